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

/** How long the switches stay untouched before their change is written: a burst of taps makes one change. */
export const SETTLE_MS = 500

/**
 * The channels the subscriber is notified through, kept in step in three places: the push subscription of the
 * login, the channel choice on the backend, and this device's preferences. Each change shows at once; once the
 * switches have settled, what changed is written to the backend, the newest values only: quick taps make one write,
 * and taps made while a write runs make one more after it, so the last value wins on the screen and on the backend.
 * Writes of every settings screen go out one after another, and a screen opened anew reads only after them. A write
 * that fails puts its switch (and the preference) back to what the backend last confirmed and says so.
 */
export class NotificationsSettingsProvider extends ChangeNotifier {
  /** When on, a change of the push switch writes only the push subscription (nothing turns it on). */
  static updatePushOnlyBackend = false
  /** The end of the last write queued, by any settings screen of the process. */
  private static writes: Promise<void> = Promise.resolve()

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
  /** What the backend has not been sent yet: the push subscription, the channel choice. */
  private readonly unsent = { subscription: false, choice: false }
  /** The subscription changed in this run of writes, and the choice is to follow it. */
  private subscriptionChanged = false
  /** The wait for the switches to settle. */
  private settling: ReturnType<typeof setTimeout> | undefined
  /** A run of writes is queued or under way: changes that settle meanwhile join it. */
  private writing = false
  /** The screen that says when a write failed. */
  private context: ViewContext | undefined

  /** The push switch from this device's preference (off when it was never stored); nothing is written. */
  setDefault(): void {
    this.setPushParam(settingsService.isPushEnabled() ?? false)
  }

  /** Reads the push subscription, then (whatever became of that) the channel choice. */
  async fetchNotifParams(context: ViewContext): Promise<void> {
    this.context = context
    if (this.loadFailed) {
      this.loadFailed = false
      this.notifyListeners()
    }
    // What a screen closed a moment ago still writes is what this one is to read.
    await NotificationsSettingsProvider.writes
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
      this.unsent.choice = true
      this.startWrites()
    }
  }

  /** Sets the push switch and its preference; with `updateAtBack` (and the screen), the backend follows. */
  setPushParam(value: boolean, { updateAtBack, context }: ChangeOptions = {}): void {
    this.push = value
    void settingsService.setPushNotifParam(value)
    this.notifyListeners()
    if (updateAtBack && context) this.changed(context, 'push')
  }

  setPhoneParam(value: boolean, options: ChangeOptions = {}): void {
    this.setChannel('sms', value, options)
  }

  setEmailParam(value: boolean, options: ChangeOptions = {}): void {
    this.setChannel('email', value, options)
  }

  private setChannel(channel: 'sms' | 'email', value: boolean, { updateAtBack, context }: ChangeOptions): void {
    this[channel] = value
    if (channel === 'sms') void settingsService.setPhoneNotifParam(value)
    else void settingsService.setEmailNotifParam(value)
    if (updateAtBack && context) this.changed(context, channel)
    this.notifyListeners()
  }

  /** The subscriber turned one of the switches. */
  onChanged(context: ViewContext, channel: Channel, value: boolean): void {
    const options = { updateAtBack: true, context }
    if (channel === 'push') this.setPushParam(value, options)
    else if (channel === 'sms') this.setPhoneParam(value, options)
    else this.setEmailParam(value, options)
  }

  /** A switch was turned: it is written once the switches have been left alone for a moment. */
  private changed(context: ViewContext, channel: Channel): void {
    this.context = context
    this.changes[channel] += 1
    if (channel === 'push') this.unsent.subscription = true
    else this.unsent.choice = true
    clearTimeout(this.settling)
    this.settling = setTimeout(() => this.startWrites(), SETTLE_MS)
  }

  /** Writes what is unsent, after the writes queued before; a run already queued or under way takes it instead. */
  private startWrites(): void {
    clearTimeout(this.settling)
    this.settling = undefined
    if (this.writing) return
    this.writing = true
    this.queue(async () => {
      try {
        // A change still settling ends the run; its own run follows once it has settled.
        while (this.settling === undefined && (this.unsent.subscription || this.unsent.choice)) {
          if (this.unsent.subscription) await this.writeSubscription()
          else await this.writeChoice()
        }
      } finally {
        this.writing = false
      }
    })
  }

  /**
   * Changes the push subscription to the switch's value, when the backend does not have it already; the channel
   * choice is written after it with the new state. A refused change puts the switch back, unless it was turned again
   * meanwhile: that newer value is written next.
   */
  private async writeSubscription(): Promise<void> {
    this.unsent.subscription = false
    const value = this.push
    const change = this.changes.push
    if (value !== this.confirmedPush) {
      const response = await new ApiResponse<NotifSubscription>().fetchData({
        future: (async () => NotificationsRepository.repo().changeSubStatus(value))(),
        onError: (exception) => this.logger.log(`Push param not saved: code ${exception.code}`),
      })
      if (response.status !== Status.COMPLETED) {
        if (change === this.changes.push) this.putBack('push', this.confirmedPush ?? !value)
        return
      }
      this.logger.log('Push param saved on backend')
      this.confirmedPush = value
      this.subscriptionChanged = true
      if (change === this.changes.push) void settingsService.setPushNotifParam(value)
    }
    if (!NotificationsSettingsProvider.updatePushOnlyBackend && this.params?.push !== value) this.unsent.choice = true
  }

  /**
   * Writes the channel choice as the switches stand, when it differs from the backend's. A refused choice puts the
   * SMS and e-mail switches it changed back (one turned again meanwhile keeps its newer value, which is written
   * next); after a changed subscription the push switch stays with the subscription, and the failure is told.
   */
  private async writeChoice(): Promise<void> {
    this.unsent.choice = false
    const followsSubscription = this.subscriptionChanged
    this.subscriptionChanged = false
    const confirmed = this.params
    const sent = { sms: this.sms, email: this.email, push: this.push }
    const marks = { sms: this.changes.sms, email: this.changes.email }
    if (confirmed?.phone === sent.sms && confirmed.email === sent.email && confirmed.push === sent.push) return
    if (await this.updateAtBack()) return
    const kept = { sms: confirmed?.phone, email: confirmed?.email }
    const back = (['sms', 'email'] as const).filter(
      (channel) => sent[channel] !== kept[channel] && marks[channel] === this.changes[channel],
    )
    for (const channel of back) this.putBack(channel, kept[channel] ?? !sent[channel], { quietly: true })
    const context = this.context
    if (!context) return
    if (back.length > 0) void notificationsService.showNotifError(context, undefined, { message: CHANGE_NOT_SAVED })
    else if (followsSubscription) void notificationsService.showNotifError(context, undefined)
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

  /** Puts a switch whose change failed back to what the backend last confirmed, with its preference, and says so. */
  private putBack(channel: Channel, confirmed: boolean, { quietly = false }: { quietly?: boolean } = {}): void {
    if (channel === 'push') this.setPushParam(confirmed)
    else if (channel === 'sms') this.setPhoneParam(confirmed)
    else this.setEmailParam(confirmed)
    if (!quietly && this.context) {
      void notificationsService.showNotifError(this.context, undefined, { message: CHANGE_NOT_SAVED })
    }
  }

  /** Runs a write after the ones queued before it; a write's own failure is its business, never the queue's. */
  private queue(write: () => Promise<void>): void {
    NotificationsSettingsProvider.writes = NotificationsSettingsProvider.writes
      .then(write)
      .catch((error: unknown) => void reportError(error))
  }

  /** Writes at once what is still settling, and completes when every write queued so far has ended. */
  whenWritten(): Promise<void> {
    if (this.settling !== undefined) this.startWrites()
    return NotificationsSettingsProvider.writes
  }

  /** The screen has gone: a change still settling is written now, not lost. */
  override dispose(): void {
    if (this.settling !== undefined) this.startWrites()
    super.dispose()
  }
}

export const NotificationsSettingsProviderContext = settingsModel.Context
