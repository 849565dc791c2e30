import { JsonFields } from '@/models/json/json_fields'

const RECORD = 'NotificationsSettingsParams'

/** The channels through which the subscriber wants to be notified. */
export class NotificationsSettingsParams {
  constructor(
    readonly phone?: boolean,
    readonly email?: boolean,
    readonly push?: boolean,
  ) {}

  static fromJson(json: unknown): NotificationsSettingsParams {
    const map = JsonFields.map(json, RECORD)
    return new NotificationsSettingsParams(
      JsonFields.bool(map, 'phone', RECORD),
      JsonFields.bool(map, 'email', RECORD),
      JsonFields.bool(map, 'push', RECORD),
    )
  }

  /** The body of the channel change: "phone", "email" and "push", in this order. */
  toJson(): Record<string, unknown> {
    return { phone: this.phone ?? null, email: this.email ?? null, push: this.push ?? null }
  }
}
