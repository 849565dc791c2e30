import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** The kind of notification list asked for; `all` is the empty path segment, `unread` its name. */
export enum NotifGetTypes {
  all = 'all',
  unread = 'unread',
}

const RECORD = 'NotificationItem'
const UNREAD = new Set(['new', 'sent', 'received'])

/** A stamp with its offset when it names one, else as UTC, which the backend writes without saying so. */
function stamp(map: JsonMap, key: string): Date | undefined {
  return JsonConverterUtil.dateZonedOrUtc(JsonFields.text(map, key, RECORD)) ?? undefined
}

function stampText(date: Date | undefined): string | null {
  return date === undefined ? null : JsonConverterUtil.dateUtcToString(date)
}

/** One notification of the subscriber; only its status changes in the app. */
export class NotificationItem {
  constructor(
    readonly id?: number,
    readonly username?: string,
    readonly title?: string,
    readonly message?: string,
    readonly readStamp?: Date,
    readonly receiveStamp?: Date,
    readonly createStamp?: Date,
    public status?: string,
  ) {}

  static fromJson(json: unknown): NotificationItem {
    const map = JsonFields.map(json, RECORD)
    return new NotificationItem(
      JsonFields.int(map, 'id', RECORD),
      JsonFields.text(map, 'username', RECORD),
      JsonFields.text(map, 'title', RECORD),
      JsonFields.text(map, 'message', RECORD),
      stamp(map, 'readStamp'),
      stamp(map, 'receiveStamp'),
      stamp(map, 'createStamp'),
      JsonFields.text(map, 'status', RECORD),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      title: this.title ?? null,
      message: this.message ?? null,
      readStamp: stampText(this.readStamp),
      receiveStamp: stampText(this.receiveStamp),
      createStamp: stampText(this.createStamp),
      status: this.status ?? null,
    }
  }

  get isNew(): boolean {
    return this.status === 'new'
  }
  get isSent(): boolean {
    return this.status === 'sent'
  }
  get isReceived(): boolean {
    return this.status === 'received'
  }
  get isRead(): boolean {
    return this.status === 'read'
  }
  get isDeleted(): boolean {
    return this.status === 'deleted'
  }
  get isUnread(): boolean {
    return this.status !== undefined && UNREAD.has(this.status)
  }

  /**
   * The moment shown, to the second: the creation stamp (a stamp without a zone and the same stamp with "Z" show
   * alike, one with an offset shows the moment it names); the current moment when there is no stamp.
   */
  get date(): Date {
    if (!this.createStamp) return new Date()
    const time = this.createStamp.getTime()
    return new Date(time - (((time % 1000) + 1000) % 1000))
  }
}

/** A page, or several joined pages, of notifications; deleted ones are dropped when read. */
export class NotificationsData {
  constructor(public notifications?: NotificationItem[]) {}

  static fromList(json: unknown): NotificationsData {
    const items = JsonFields.listOfMaps(json, 'NotificationsData', (map) => NotificationItem.fromJson(map))
    return new NotificationsData(items.filter((item) => !item.isDeleted))
  }

  toJson(): Record<string, unknown> {
    return { notifications: this.notifications?.map((item) => item.toJson()) ?? null }
  }

  /** The items held, those set to "deleted" here included. */
  get count(): number {
    return this.notifications?.length ?? 0
  }

  findById(id: number): NotificationItem | undefined {
    return this.notifications?.find((item) => item.id === id)
  }

  getUnreadOnly(): NotificationItem[] {
    return this.notifications?.filter((item) => item.isUnread) ?? []
  }

  getActiveOnly(): NotificationItem[] {
    return this.notifications?.filter((item) => !item.isDeleted) ?? []
  }

  /** Appends the items of a further page whose ids are not held yet; false only for no page at all. */
  addNotifData(other: NotificationsData | undefined): boolean {
    if (!other) return false
    const added = other.notifications ?? []
    if (added.length === 0) return true
    const held = new Set((this.notifications ?? []).map((item) => item.id))
    this.notifications = [...(this.notifications ?? []), ...added.filter((item) => !held.has(item.id))]
    return true
  }
}
