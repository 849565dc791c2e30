import { notificationsService, settingsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { reportError } from '@/api/helpers/report_error'
import type { NotifSubscription } from '@/models/notifications/notif_subscription'
import { NotificationsRepository } from '@/models/notifications/notifications_repository'
import { NotificationsSettingsParams } from '@/models/notifications/notifications_settings_params'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'

/** What a failed change says, after the switch has gone back. */
export const CHANGE_NOT_SAVED = `Изменение не сохранено. ${TRY_AGAIN_LATER}`

/** The three switches of the screen. */
export type Channel = 'push' | 'sms' | 'email'

/** A change the backend is to follow, on the screen that says when it could not. */
interface ChangeOptions {
  readonly updateAtBack?: boolean
  readonly context?: ViewContext
}

const settingsModel = createModelContext<NotificationsSettingsProvider>('NotificationsSettingsProvider')

function channelsText(params: NotificationsSettingsParams): string {
  return JSON.stringify(params.toJson())
}

/**
 * The channels the subscriber is notified through, kept in step in three places: the push subscription of the
 * login, the channel choice on the backend, and this device's preferences. Each change shows at once and is
 * written to the backend; the writes go out one after another, and a write that fails puts its switch (and the
 * preference) back to what the backend last confirmed and says so.
 */
export class NotificationsSettingsProvider extends ChangeNotifier {
  /** When on, a change of the push switch writes only the push subscription (nothing turns it on). */
  static updatePushOnlyBackend = false

  static readonly of = settingsModel.of

  private readonly logger = new Logger('NOTIFICATIONS_SETTINGS_SCREEN')
  push = false
  sms = false
  email = false
  /** The last channel choice the backend gave; the switches show only once there is one. */
  params: NotificationsSettingsParams | undefined
  /** The channel choice could not be read: the screen offers a retry. */
  loadFailed = false
  /** The push subscription was read from the backend, so the push switch tells the backend's state. */
  private subscriptionRead = false
  /** The push state the backend last confirmed; none while it has confirmed nothing. */
  private confirmedPush: boolean | undefined
  /** Counts each switch's changes, so a failure puts back only a switch nobody has changed since. */
  private readonly changes: Record<Channel, number> = { push: 0, sms: 0, email: 0 }
  /** The end of the last write queued. */
  private writes: Promise<void> = Promise.resolve()

  /** The push switch from this device's preference (off when it was never stored); nothing is written. */
  setDefault(): void {
    this.setPushParam(settingsService.isPushEnabled() ?? false)
  }

  /** Reads the push subscription, then (whatever became of that) the channel choice. */
  async fetchNotifParams(context: ViewContext): Promise<void> {
    if (this.loadFailed) {
      this.loadFailed = false
      this.notifyListeners()
    }
    await new ApiResponse<NotifSubscription>().fetchData({
      future: (async () => NotificationsRepository.repo().notifSubscriptionStatus())(),
      onComplete: (subscription) => {
        const active = subscription.active ?? false
        // The state alone: the record also names the login.
        this.logger.log(`Push subscription: ${active}`)
        this.subscriptionRead = true
        this.confirmedPush = active
        this.setPushParam(active)
      },
      onError: () => void notificationsService.showNotifError(context, undefined),
    })
    await new ApiResponse<NotificationsSettingsParams>().fetchData({
      future: (async () => NotificationsRepository.repo().fetchNotificationSettings())(),
      onComplete: (params) => this.setParams(params),
      onError: () => {
        this.loadFailed = true
        this.notifyListeners()
        void notificationsService.showNotifError(context, undefined)
      },
    })
  }

  /**
   * Takes the backend's channel choice. When its push mark differs from the subscription, the choice is written
   * back with the subscription's state; only when the subscription was read, since the stored preference alone
   * may be out of date.
   */
  setParams(params: NotificationsSettingsParams | undefined): void {
    if (!params) return
    this.logger.log(channelsText(params))
    this.params = params
    this.setPhoneParam(params.phone ?? false)
    this.setEmailParam(params.email ?? false)
    if (this.subscriptionRead && params.push !== this.push) {
      this.logger.log(`Should sync PUSH params: Server: ${this.push}; ACR: ${String(params.push ?? null)}`)
      this.queue(async () => void (await this.updateAtBack()))
    }
  }

  /** Sets the push switch and its preference; with `updateAtBack` (and the screen), the backend follows. */
  setPushParam(value: boolean, { updateAtBack, context }: ChangeOptions = {}): void {
    const previous = this.push
    this.push = value
    void settingsService.setPushNotifParam(value)
    this.notifyListeners()
    if (updateAtBack && context) this.updatePushAtBack(context, value, previous)
  }

  setPhoneParam(value: boolean, options: ChangeOptions = {}): void {
    this.setChannel('sms', value, options)
  }

  setEmailParam(value: boolean, options: ChangeOptions = {}): void {
    this.setChannel('email', value, options)
  }

  private setChannel(channel: 'sms' | 'email', value: boolean, { updateAtBack, context }: ChangeOptions): void {
    const previous = this[channel]
    this[channel] = value
    if (channel === 'sms') void settingsService.setPhoneNotifParam(value)
    else void settingsService.setEmailNotifParam(value)
    if (updateAtBack && context) this.changeChannel(context, channel, previous)
    this.notifyListeners()
  }

  /** The subscriber turned one of the switches. */
  onChanged(context: ViewContext, channel: Channel, value: boolean): void {
    const options = { updateAtBack: true, context }
    if (channel === 'push') this.setPushParam(value, options)
    else if (channel === 'sms') this.setPhoneParam(value, options)
    else this.setEmailParam(value, options)
  }

  /**
   * Changes the push subscription and then writes the channel choice with the new state. A refused subscription
   * puts the switch back and writes no choice; a refused choice after a changed subscription leaves the switch
   * with the subscription (and says so), and the next opening writes the choice again.
   */
  private updatePushAtBack(context: ViewContext, value: boolean, previous: boolean): void {
    const change = ++this.changes.push
    this.queue(async () => {
      const response = await new ApiResponse<NotifSubscription>().fetchData({
        future: (async () => NotificationsRepository.repo().changeSubStatus(value))(),
        onError: (exception) => this.logger.log(`Push param not saved: code ${exception.code}`),
      })
      if (response.status !== Status.COMPLETED) {
        this.rollBack(context, 'push', change, this.confirmedPush ?? previous)
        return
      }
      this.logger.log('Push param saved on backend')
      this.confirmedPush = value
      if (change === this.changes.push) void settingsService.setPushNotifParam(value)
      if (NotificationsSettingsProvider.updatePushOnlyBackend) return
      if (!(await this.updateAtBack())) void notificationsService.showNotifError(context, undefined)
    })
  }

  private changeChannel(context: ViewContext, channel: 'sms' | 'email', previous: boolean): void {
    const change = ++this.changes[channel]
    this.queue(async () => {
      if (await this.updateAtBack()) return
      const confirmed = channel === 'sms' ? this.params?.phone : this.params?.email
      this.rollBack(context, channel, change, confirmed ?? previous)
    })
  }

  /** Writes the channel choice as the switches stand when its turn comes; true when the backend took it. */
  async updateAtBack(): Promise<boolean> {
    const sent = new NotificationsSettingsParams(this.sms, this.email, this.push)
    const response = await new ApiResponse<NotificationsSettingsParams>().fetchData({
      future: (async () => NotificationsRepository.repo().updateNotificationsParams(sent))(),
      onComplete: (kept) => {
        this.logger.log('Success update')
        this.params = kept
        this.notifyListeners()
      },
    })
    return response.status === Status.COMPLETED
  }

  /**
   * Puts a switch whose change failed back to what the backend last confirmed, with its preference, and says so.
   * A switch changed again since keeps its newer value: that change's own write follows.
   */
  private rollBack(context: ViewContext, channel: Channel, change: number, confirmed: boolean): void {
    if (change === this.changes[channel]) {
      if (channel === 'push') this.setPushParam(confirmed)
      else if (channel === 'sms') this.setPhoneParam(confirmed)
      else this.setEmailParam(confirmed)
    }
    void notificationsService.showNotifError(context, undefined, { message: CHANGE_NOT_SAVED })
  }

  /** Runs a write after the ones queued before it; a write's own failure is its business, never the queue's. */
  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => void reportError(error))
  }

  /** Completes when every write queued so far has ended (for the screen's tests). */
  whenWritten(): Promise<void> {
    return this.writes
  }
}

export const NotificationsSettingsProviderContext = settingsModel.Context
