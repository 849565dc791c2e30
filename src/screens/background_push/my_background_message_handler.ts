import { ApiResponse } from '@/api/helpers/api_response'
import { Account } from '@/models/account/account'
import { NotificationsRepository } from '@/models/notifications/notifications_repository'
import { PushNotificationItem, type RemoteMessage } from '@/models/push_notification/push_notification_item'
import {
  APP_NOTIFICATION_CHANNEL,
  IOS_NOTIFICATION_SETTINGS,
  createLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications'
import { CapacitorKeyValueStore, type KeyValueStore } from '@/platform/preferences/key_value_store'
import { secretCipher, type SecretCipher } from '@/platform/secure_storage/secret_cipher'
import { Keys } from '@/services/preferences/keys'
import { LoggerBase } from '@/utils/logger/logger'

/** What the entry reaches, in a context of its own: the store, the key of the stored account, notifications. */
export interface BackgroundPushDeps {
  readonly store?: KeyValueStore
  readonly cipher?: SecretCipher
  readonly notifications?: () => LocalNotifications
  readonly receive?: (notificationId: number, accountToken: string | undefined) => Promise<unknown>
}

/** The stored account's text: the preferences keep each value as JSON text. */
function storedText(raw: string): string {
  try {
    const value: unknown = JSON.parse(raw)
    return typeof value === 'string' ? value : raw
  } catch {
    return raw
  }
}

/** The message's notification id; a message whose id is not all digits goes no further. */
function notificationId(item: PushNotificationItem): number {
  const id = item.data.notificationId
  if (id === undefined) throw new RangeError('The message carries no notification id of digits')
  return id
}

/**
 * The push service's entry for a message that arrives while the app is in the background or not running. It runs
 * without the app's services: it reads the stored account itself, shows a local notification for a data-only
 * message (the platform shows the others) and reports the message as received for that account. Every failure is
 * written to the console and ends the run.
 */
export async function myBackgroundMessageHandler(message: RemoteMessage, deps: BackgroundPushDeps = {}): Promise<void> {
  try {
    const item = PushNotificationItem.fromRemote(message)
    const id = notificationId(item)
    // The id alone: the data carries the message's texts.
    LoggerBase.print(`OnBackground message [${id}]`)

    const store = deps.store ?? new CapacitorKeyValueStore()
    const raw = await store.get(Keys.account)
    if (raw === null) return
    const cipher = deps.cipher ?? secretCipher()
    const account = Account.fromJson(JSON.parse(await cipher.decrypt(storedText(raw), Keys.account)))

    const visible = message.notification
    if (!visible || (!visible.title && !visible.body)) {
      const notifications = (deps.notifications ?? createLocalNotifications)()
      void notifications.initialize({
        androidSmallIcon: APP_NOTIFICATION_CHANNEL.smallIcon,
        ios: IOS_NOTIFICATION_SETTINGS,
      })
      await notifications.show(
        { id, title: item.notification?.title ?? undefined, body: item.notification?.body ?? undefined },
        APP_NOTIFICATION_CHANNEL,
      )
    }

    const receive =
      deps.receive ??
      ((notification: number, accountToken: string | undefined) =>
        NotificationsRepository.repo().receiveNotif(notification, { accountToken }))
    void new ApiResponse<unknown>().fetchData({ future: receive(id, account.accessToken ?? undefined) })
  } catch (error) {
    // The error's kind and the trace's frames only: a reading error may quote a value of the message's data.
    LoggerBase.print(`exception: ${error instanceof Error ? error.name : typeof error}`)
    LoggerBase.print(`stack: ${error instanceof Error ? (error.stack ?? '').split('\n').slice(1).join('\n') : ''}`)
  }
}
