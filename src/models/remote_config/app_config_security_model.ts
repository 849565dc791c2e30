/*
 * Holds the limits on repeated login attempts and the password pattern, read from the `security`
 * value and written back under the same snake_case keys. `fromConfig` fetches the raw value and
 * lets `readConfigValue` choose between `fromJson` and `defaultData`. The choice is made for the
 * record as a whole, so sent and built-in settings are never mixed.
 */
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { readConfigValue } from '@/models/remote_config/config_reader'
import { isJsonMap, readInt, readText, type JsonMap } from '@/models/remote_config/json_value'
import { remoteConfigReader, type RemoteConfigReader } from '@/services/remote_config/remote_config_reader'
import { jsonKind } from '@/utils/converter/json_kind'

/** The attempt limits, lock times (minutes) and the password rule (entry `security`). */
export class AppConfigSecurityModel {
  constructor(
    readonly maxLoginRepeatsCount?: number,
    readonly maxPinRepeatsCount?: number,
    readonly maxBioRepeatsCount?: number,
    readonly loginRepeatTimeout?: number,
    readonly pinRepeatTimeout?: number,
    readonly bioRepeatTimeout?: number,
    /** A regular expression that a new password must match somewhere. */
    readonly passwordRule?: string,
    /** The rule explained to the user. */
    readonly passwordRuleText?: string,
  ) {}

  static fromJson(json: unknown): AppConfigSecurityModel {
    if (!isJsonMap(json)) throw new TypeError(`Security settings are not a map, got ${jsonKind(json)}`)
    // The arguments are positional and the first six share one type, so a swapped pair would still
    // compile; keep them in the constructor's order. A fraction such as 2.5 makes `readInt` throw,
    // which drops the whole record, while a missing key leaves just its field undefined.
    return new AppConfigSecurityModel(
      readInt(json, 'max_login_repeats_count'),
      readInt(json, 'max_pin_repeats_count'),
      readInt(json, 'max_bio_repeats_count'),
      readInt(json, 'login_repeat_timeout'),
      readInt(json, 'pin_repeat_timeout'),
      readInt(json, 'bio_repeat_timeout'),
      readText(json, 'password_rule'),
      readText(json, 'password_rule_text'),
    )
  }

  toJson(): JsonMap {
    return {
      max_login_repeats_count: this.maxLoginRepeatsCount ?? null,
      max_pin_repeats_count: this.maxPinRepeatsCount ?? null,
      max_bio_repeats_count: this.maxBioRepeatsCount ?? null,
      login_repeat_timeout: this.loginRepeatTimeout ?? null,
      pin_repeat_timeout: this.pinRepeatTimeout ?? null,
      bio_repeat_timeout: this.bioRepeatTimeout ?? null,
      password_rule: this.passwordRule ?? null,
      password_rule_text: this.passwordRuleText ?? null,
    }
  }

  static fromConfig(reader: RemoteConfigReader = remoteConfigReader()): AppConfigSecurityModel {
    const value = reader.getItemByKey(RemoteConfigKey.security).value
    // Both functions are passed detached from the class, so they name `AppConfigSecurityModel`
    // instead of using `this`.
    return readConfigValue('security', value, AppConfigSecurityModel.fromJson, AppConfigSecurityModel.defaultData)
  }

  static defaultData(): AppConfigSecurityModel {
    // The pattern is a chain of lookaheads at the start of the text, each checking one condition
    // without consuming characters, so their order does not matter. `Abcdef1!` meets them all with
    // exactly 8 characters; `Abcde1!` has 7 and fails the last one.
    return AppConfigSecurityModel.fromJson({
      max_login_repeats_count: 5,
      max_pin_repeats_count: 3,
      max_bio_repeats_count: 10,
      login_repeat_timeout: 10,
      pin_repeat_timeout: 10,
      bio_repeat_timeout: 10,
      password_rule: '^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!@#\\$%\\^&\\*])(?=.{8,})',
      password_rule_text:
        'Пароль: не менее 1 строчной буквы латинского алфавита, не менее 1 прописной буквы латинского алфавита, не менее 1 цифры, не менее 1 символа (!,@,$,*), суммарная длина пароля не менее 8 символов.',
    })
  }
}
