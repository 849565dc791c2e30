import { isNativePlatform } from '@/platform/device/platform'

/** The app's one notification channel, for foreground and background notifications alike. */
export interface NotificationChannel {
  readonly id: string
  readonly name: string
  readonly description: string
  /** Android's importance scale, 0 to 5. */
  readonly importance: 1 | 2 | 3 | 4 | 5
  /** Android's priority scale, -2 to 2. */
  readonly priority: -2 | -1 | 0 | 1 | 2
  readonly ticker: string
  /** The drawable resource of the small icon (Android). */
  readonly smallIcon: string
}

export const APP_NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'zelvina-media',
  name: 'Личный кабинет',
  description: 'Уведомления от КВО Зелвина-медиа',
  importance: 5,
  priority: 2,
  ticker: 'ticker',
  smallIcon: 'app_icon',
}

/** What the facility asks and shows on iOS; the app asks for and presents alerts, sounds and badges. */
export interface IosNotificationSettings {
  readonly requestAlert: boolean
  readonly requestSound: boolean
  readonly requestBadge: boolean
}

export const IOS_NOTIFICATION_SETTINGS: IosNotificationSettings = {
  requestAlert: true,
  requestSound: true,
  requestBadge: true,
}

export interface LocalNotificationsInit {
  readonly androidSmallIcon: string
  readonly ios: IosNotificationSettings
  /** A tap on a notification, with the payload it was shown with. */
  readonly onSelect?: (payload: string | undefined) => void
}

/** One notification; a second one with the same id takes the place of the first. */
export interface LocalNotification {
  readonly id: number
  readonly title?: string
  readonly body?: string
  readonly payload?: string
}

/** The device's local notifications. */
export interface LocalNotifications {
  initialize(init: LocalNotificationsInit): Promise<void>
  /** Completes once the platform has taken the notification; platform failures reject. */
  show(notification: LocalNotification, channel: NotificationChannel): Promise<void>
}

/** Through `@capacitor/local-notifications`: the channel is created on Android, taps come back with the payload. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications)
  }

  async initialize(init: LocalNotificationsInit): Promise<void> {
    const plugin = await this.plugin()
    const wanted = init.ios.requestAlert || init.ios.requestSound || init.ios.requestBadge
    if (wanted) await plugin.requestPermissions()
    await plugin.createChannel({
      id: APP_NOTIFICATION_CHANNEL.id,
      name: APP_NOTIFICATION_CHANNEL.name,
      description: APP_NOTIFICATION_CHANNEL.description,
      importance: APP_NOTIFICATION_CHANNEL.importance,
      lights: false,
      vibration: true,
    })
    if (init.onSelect) {
      const onSelect = init.onSelect
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload
        onSelect(typeof payload === 'string' ? payload : undefined)
      })
    }
  }

  async show(notification: LocalNotification, channel: NotificationChannel): Promise<void> {
    const plugin = await this.plugin()
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: channel.id,
          smallIcon: channel.smallIcon,
          autoCancel: true,
          ongoing: false,
          extra: notification.payload === undefined ? undefined : { payload: notification.payload },
        },
      ],
    })
  }
}

/**
 * The browser has no notification shade for the app: notifications are kept, one per id, and nothing is shown.
 */
export class WebLocalNotifications implements LocalNotifications {
  protected init: LocalNotificationsInit | undefined
  private readonly byId = new Map<number, LocalNotification>()

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.init = init
  }

  async show(notification: LocalNotification, _channel?: NotificationChannel): Promise<void> {
    this.byId.set(notification.id, notification)
  }

  /** The notifications shown so far, the latest of each id. */
  get shown(): readonly LocalNotification[] {
    return [...this.byId.values()]
  }
}

/** For tests: also taps a notification, and can be told to fail. */
export class FakeLocalNotifications extends WebLocalNotifications {
  failure: Error | undefined
  readonly channels: NotificationChannel[] = []

  get initialized(): LocalNotificationsInit | undefined {
    return this.init
  }

  override async show(notification: LocalNotification, channel: NotificationChannel): Promise<void> {
    if (this.failure) throw this.failure
    this.channels.push(channel)
    await super.show(notification)
  }

  /** A tap on the notification of this id, as the platform reports it. */
  tap(id: number): void {
    const notification = this.shown.find((shown) => shown.id === id)
    this.init?.onSelect?.(notification?.payload)
  }
}

/** The facility of the running platform. */
export function createLocalNotifications(): LocalNotifications {
  return isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications()
}
