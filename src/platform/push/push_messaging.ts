import { registerPlugin } from '@capacitor/core'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'
import { isNativePlatform } from '@/platform/device/platform'

/** A push message as the app reads it. */
export interface PushMessage {
  readonly id?: string
  readonly title?: string
  readonly body?: string
  readonly data: Readonly<Record<string, unknown>>
}

export type PushListener<T> = (value: T) => void

/** Push messaging (Firebase Cloud Messaging): permission, the device token and the messages. */
export interface PushMessaging {
  /** Asks for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>
  /** The device token, or nothing when the push service gives none. */
  getToken(): Promise<string | undefined>
  deleteToken(): Promise<void>
  /** Each new token; the returned step stops listening. */
  onTokenRefresh(listener: PushListener<string>): Promise<() => void>
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener<PushMessage>): Promise<() => void>
  /** A tap on a notification the platform showed. */
  onNotificationOpened(listener: PushListener<PushMessage>): Promise<() => void>
  /** The message whose notification started the app, when one did and it is not handed to `onNotificationOpened`. */
  getInitialMessage(): Promise<PushMessage | undefined>
}

interface PluginNotification {
  id?: string
  title?: string
  body?: string
  data?: unknown
}

function messageOf(notification: PluginNotification): PushMessage {
  const data = typeof notification.data === 'object' && notification.data !== null ? notification.data : {}
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: data as Record<string, unknown>,
  }
}

let messagingPlugin: FirebaseMessagingPlugin | undefined

/** Through the native side of `@capacitor-firebase/messaging`, on devices only (the package's web code is not used). */
export class CapacitorPushMessaging implements PushMessaging {
  /** Never handed through a promise: the bridge's proxy would take `then` for a plugin method. */
  private plugin(): FirebaseMessagingPlugin {
    messagingPlugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
    return messagingPlugin
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await this.plugin().requestPermissions()
    return receive === 'granted'
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this.plugin().getToken()
    return token ? token : undefined
  }

  async deleteToken(): Promise<void> {
    await this.plugin().deleteToken()
  }

  async onTokenRefresh(listener: PushListener<string>): Promise<() => void> {
    const handle = await this.plugin().addListener('tokenReceived', ({ token }) => {
      if (token) listener(token)
    })
    return () => void handle.remove()
  }

  async onMessage(listener: PushListener<PushMessage>): Promise<() => void> {
    const handle = await this.plugin().addListener('notificationReceived', ({ notification }) =>
      listener(messageOf(notification)),
    )
    return () => void handle.remove()
  }

  async onNotificationOpened(listener: PushListener<PushMessage>): Promise<() => void> {
    const handle = await this.plugin().addListener('notificationActionPerformed', ({ notification }) =>
      listener(messageOf(notification)),
    )
    return () => void handle.remove()
  }

  /** The plugin keeps the tap that started the app and hands it to the first `onNotificationOpened` listener. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined
  }
}

const nothing = () => undefined

/** The browser build has no push messaging: no permission, no token, no messages. */
export class WebPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    return false
  }

  async getToken(): Promise<string | undefined> {
    return undefined
  }

  async deleteToken(): Promise<void> {}

  async onTokenRefresh(): Promise<() => void> {
    return nothing
  }

  async onMessage(): Promise<() => void> {
    return nothing
  }

  async onNotificationOpened(): Promise<() => void> {
    return nothing
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined
  }
}

/**
 * For tests, and the browser stand-in of demo builds: a scripted token, the message that started the app, and
 * messages delivered on demand.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined
  granted = true
  initialMessage: PushMessage | undefined
  /** How often permission was asked. */
  permissionRequests = 0
  private readonly tokenListeners = new Set<PushListener<string>>()
  private readonly messageListeners = new Set<PushListener<PushMessage>>()
  private readonly openedListeners = new Set<PushListener<PushMessage>>()

  constructor(token?: string) {
    this.token = token
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1
    return this.granted
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage
  }

  /** How many listeners of each kind are subscribed. */
  get listenerCounts(): { token: number; message: number; opened: number } {
    return { token: this.tokenListeners.size, message: this.messageListeners.size, opened: this.openedListeners.size }
  }

  async getToken(): Promise<string | undefined> {
    return this.token
  }

  async deleteToken(): Promise<void> {
    this.token = undefined
  }

  async onTokenRefresh(listener: PushListener<string>): Promise<() => void> {
    this.tokenListeners.add(listener)
    return () => this.tokenListeners.delete(listener)
  }

  async onMessage(listener: PushListener<PushMessage>): Promise<() => void> {
    this.messageListeners.add(listener)
    return () => this.messageListeners.delete(listener)
  }

  async onNotificationOpened(listener: PushListener<PushMessage>): Promise<() => void> {
    this.openedListeners.add(listener)
    return () => this.openedListeners.delete(listener)
  }

  refreshToken(token: string): void {
    this.token = token
    this.tokenListeners.forEach((listener) => listener(token))
  }

  deliver(message: PushMessage): void {
    this.messageListeners.forEach((listener) => listener(message))
  }

  open(message: PushMessage): void {
    this.openedListeners.forEach((listener) => listener(message))
  }
}

let standIn: PushMessaging | undefined

/** Puts a stand-in in place of the browser's push messaging (demo builds, so browser tests can deliver messages). */
export function setBrowserPushMessaging(messaging: PushMessaging | undefined): void {
  standIn = messaging
}

/** Push messaging of the running platform. */
export function createPushMessaging(): PushMessaging {
  if (isNativePlatform()) return new CapacitorPushMessaging()
  return standIn ?? new WebPushMessaging()
}
