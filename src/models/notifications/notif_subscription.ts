/*
 * Converts a login's push subscription between JSON and a typed record whose two fields may each
 * be absent.
 */
import { JsonFields } from '@/models/json/json_fields'

/** The push subscription of a login. */
export class NotifSubscription {
  constructor(
    readonly username?: string,
    readonly active?: boolean,
  ) {}

  static fromJson(json: unknown): NotifSubscription {
    const map = JsonFields.map(json, 'NotifSubscription')
    return new NotifSubscription(
      JsonFields.text(map, 'username', 'NotifSubscription'),
      JsonFields.bool(map, 'active', 'NotifSubscription'),
    )
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null, so an unknown `active` stays distinct from false.
    return { username: this.username ?? null, active: this.active ?? null }
  }
}
