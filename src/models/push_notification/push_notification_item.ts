import { JsonReader } from '@/api/helpers/json_reader'
import { pushNotificationId } from '@/models/push_notification/push_notification_id'

/** A visible title and body. */
export class PushNotification {
  constructor(
    readonly title: string | null = null,
    readonly body: string | null = null,
  ) {}

  static fromJson(json: unknown): PushNotification {
    const map = JsonReader.map(json, 'PushNotification')
    return new PushNotification(
      JsonReader.text(map, 'title', 'PushNotification'),
      JsonReader.text(map, 'body', 'PushNotification'),
    )
  }

  /** From a data value: an object, or JSON text of one; nothing for anything else. */
  static fromData(value: unknown): PushNotification | undefined {
    if (value === undefined || value === null) return undefined
    if (typeof value === 'string') return PushNotification.fromJson(JSON.parse(value))
    if (typeof value === 'object' && !Array.isArray(value)) return PushNotification.fromJson(value)
    return undefined
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, body: this.body }
  }
}

export enum PushPriority {
  urgent = 'urgent',
  high = 'high',
  medium = 'medium',
  low = 'low',
}

const PRIORITIES = Object.values(PushPriority)

/** The data keys the operator sends with a push. */
export class PushNotificationData {
  constructor(
    readonly clickAction: string | null = null,
    /** The backend's notification id as decimal text. */
    readonly id: string | null = null,
    readonly status: string | null = null,
    readonly dataNotification: PushNotification | undefined = undefined,
    readonly priority: PushPriority | undefined = undefined,
  ) {}

  /** Any map of plain values, read through its JSON form. */
  static fromJson(value: unknown): PushNotificationData {
    const map = JsonReader.map(JSON.parse(JSON.stringify(value ?? null)), 'PushNotificationData')
    const priority = JsonReader.text(map, 'priority', 'PushNotificationData')
    if (priority !== null && !PRIORITIES.includes(priority as PushPriority)) {
      throw new RangeError(`\`${priority}\` is not one of the supported values: ${PRIORITIES.join(', ')}`)
    }
    return new PushNotificationData(
      JsonReader.text(map, 'click_action', 'PushNotificationData'),
      JsonReader.text(map, 'id', 'PushNotificationData'),
      JsonReader.text(map, 'status', 'PushNotificationData'),
      PushNotification.fromData(map.data_notification),
      (priority ?? undefined) as PushPriority | undefined,
    )
  }

  /** The id as the backend's notification id, when it is all digits (`pushNotificationId`). */
  get notificationId(): number | undefined {
    return pushNotificationId(this.id)
  }

  toJson(): Record<string, unknown> {
    return {
      click_action: this.clickAction,
      id: this.id,
      status: this.status,
      data_notification: this.dataNotification?.toJson() ?? null,
      priority: this.priority ?? null,
    }
  }
}

/** A received message as the push service hands it over. */
export interface RemoteMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null }
  readonly data: Readonly<Record<string, unknown>>
}

function dataText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  return JsonReader.text(data as Record<string, unknown>, key, 'PushNotificationItem')
}

/** One received push: the visible part (when it has both a title and a body) and the data. */
export class PushNotificationItem {
  constructor(
    readonly notification: PushNotification | undefined,
    readonly data: PushNotificationData,
  ) {}

  static fromRemote(message: RemoteMessage): PushNotificationItem {
    const title = message.notification?.title ?? dataText(message.data, 'title')
    const body = message.notification?.body ?? dataText(message.data, 'body')
    const notification = title !== null && body !== null ? new PushNotification(title, body) : undefined
    return new PushNotificationItem(notification, PushNotificationData.fromJson(message.data))
  }

  toJson(): Record<string, unknown> {
    return { notification: this.notification?.toJson() ?? null, data: this.data.toJson() }
  }

  toString(): string {
    return `Notif: ${JSON.stringify(this.notification?.toJson() ?? null)}, data: ${JSON.stringify(this.data.toJson())}`
  }
}
