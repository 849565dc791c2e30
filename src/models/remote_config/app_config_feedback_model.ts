/*
 * Turns the `feedback` configuration value into two optional text lists and back into a JSON map.
 * `fromConfig` takes the raw value from a reader and passes it to `readConfigValue`, which decodes
 * a map or its JSON text through `fromJson` and turns to `defaultData` for other values or when
 * `fromJson` throws.
 */
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { readConfigValue } from '@/models/remote_config/config_reader'
import { isJsonMap, readTextList, type JsonMap } from '@/models/remote_config/json_value'
import { remoteConfigReader, type RemoteConfigReader } from '@/services/remote_config/remote_config_reader'
import { jsonKind } from '@/utils/converter/json_kind'

/** The feedback form's subjects (the first is preselected) and call-back times (entry `feedback`). */
export class AppConfigFeedbackModel {
  constructor(
    readonly subjects?: string[],
    readonly times?: string[],
  ) {}

  static fromJson(json: unknown): AppConfigFeedbackModel {
    if (!isJsonMap(json)) throw new TypeError(`Feedback settings are not a map, got ${jsonKind(json)}`)
    // One element that is not a string rejects the whole record, because `readTextList` throws. A
    // missing or null list only leaves its own field undefined: `{ subjects: ['Другое'] }` gives
    // no times, not the built-in four.
    return new AppConfigFeedbackModel(readTextList(json, 'subjects'), readTextList(json, 'times'))
  }

  toJson(): JsonMap {
    return { subjects: this.subjects ? [...this.subjects] : null, times: this.times ? [...this.times] : null }
  }

  static fromConfig(reader: RemoteConfigReader = remoteConfigReader()): AppConfigFeedbackModel {
    const value = reader.getItemByKey(RemoteConfigKey.feedback).value
    return readConfigValue('feedback', value, AppConfigFeedbackModel.fromJson, AppConfigFeedbackModel.defaultData)
  }

  static defaultData(): AppConfigFeedbackModel {
    return AppConfigFeedbackModel.fromJson({
      subjects: [
        'Благодарность',
        'Вопрос. Личный кабинет',
        'Вопрос. Цены, тарифы',
        'Запрос. Подключение услуг',
        'Претензия. Личный кабинет',
        'Претензия. Счета, порядок оплаты',
        'Претензия. Качество услуг',
        'Другое',
      ],
      times: ['В любое время', '9:00 - 12:00', '12:00 - 15:00', '15:00 - 21:00'],
    })
  }
}
