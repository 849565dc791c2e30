import { JsonReader } from '@/api/helpers/json_reader'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** The backend's record of a device registered for push. */
export class NotifRegister {
  constructor(
    readonly deviceId: string | null,
    readonly deviceToken: string | null,
    readonly username: string | null,
    readonly timeRegister: Date | null,
    readonly status: string | null,
  ) {}

  static fromJson(json: unknown): NotifRegister {
    const map = JsonReader.map(json, 'NotifRegister')
    const time = JsonReader.text(map, 'timeRegister', 'NotifRegister')
    return new NotifRegister(
      JsonReader.text(map, 'deviceId', 'NotifRegister'),
      JsonReader.text(map, 'deviceToken', 'NotifRegister'),
      JsonReader.text(map, 'username', 'NotifRegister'),
      time === null ? null : JsonConverterUtil.dateFromUtcString(time),
      JsonReader.text(map, 'status', 'NotifRegister'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      deviceToken: this.deviceToken,
      username: this.username,
      timeRegister: this.timeRegister === null ? null : JsonConverterUtil.dateUtcToString(this.timeRegister),
      status: this.status,
    }
  }

  /** The JSON text for the log: the device id and the status only (no login, no push token). */
  toLogText(): string {
    return JSON.stringify({ deviceId: this.deviceId, status: this.status })
  }
}
