import { createElement } from 'react'
import type { TurboAvailable } from '@/models/turbo/turbo_available'
import { notificationsService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { dayStart, TimeUtils } from '@/utils/common/time_utils'

const DAY_MS = 24 * 60 * 60 * 1000

/** The rules for the start of a turbo option, shared by its cards and the screens that order it. */
export class TurboTimePicker {
  private constructor() {}

  /** The start to send: the chosen time, except for the night option or no time, which start tomorrow at 00:00. */
  static getDateForService(available: TurboAvailable, time: Date | undefined): Date {
    if (time !== undefined && !available.isTurboNight) return time
    return TimeUtils.getNextDayDate()
  }

  /** True when the time is after today at the current hour and minute 59 (at 14:20: after 14:59:00). */
  static isTimeAvailable(time: Date): boolean {
    const now = new Date()
    const bound = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), 59, 0)
    return time.getTime() > bound.getTime()
  }

  static async notifyNotAvailableTime(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Недопустимое значение',
      message: 'Значение должно быть НЕ РАНЕЕ предстоящего часа',
    })
  }

  /** The time when it is allowed; otherwise the alert, and nothing. */
  static async checkForTime(context: ViewContext, time: Date): Promise<Date | undefined> {
    if (TurboTimePicker.isTimeAvailable(time)) return time
    await TurboTimePicker.notifyNotAvailableTime(context)
    return undefined
  }

  /** The time picker (24 hours) on the day of `date`; a picked time goes through `checkForTime`. */
  static async selectTimeForService(context: ViewContext, date: Date): Promise<Date | undefined> {
    const { TurboTimeSheet } = await import('@/widgets/turbo/turbo_pickers')
    const picked = await notificationsService.showBottomSheetWidgetNotification<{ hour: number; minute: number }>(
      context,
      createElement(TurboTimeSheet, { initial: date }),
    )
    if (!picked) return undefined
    const time = new Date(date.getFullYear(), date.getMonth(), date.getDate(), picked.hour, picked.minute, 0)
    return TurboTimePicker.checkForTime(context, time)
  }

  /**
   * The date picker from today to 30 days from now; a picked day goes on to the time picker, starting at 00:00.
   * Cancelling the date picker gives `initial` back.
   */
  static async selectDateForService(context: ViewContext, initial: Date): Promise<Date | undefined> {
    const { TurboDateSheet } = await import('@/widgets/turbo/turbo_pickers')
    const first = dayStart(new Date())
    const last = new Date(Date.now() + 30 * DAY_MS)
    const day = await notificationsService.showBottomSheetWidgetNotification<Date>(
      context,
      createElement(TurboDateSheet, { initial, first, last }),
    )
    if (!day) return initial
    return TurboTimePicker.selectTimeForService(context, dayStart(day))
  }

  /** The start a fresh card shows: the next full hour. */
  static initialStart(): Date {
    return TimeUtils.getNextHourDateTime()
  }
}
