import { differenceInCalendarDays, isSameDay } from 'date-fns'
import type { SupportTicketMessage } from '@/models/tech_support/support_ticket_message'
import { TimeUtils } from '@/utils/common/time_utils'

/**
 * Whether the message at `index` of a chat (newest first) opens its day: it is the oldest message, or the next older
 * one is of another calendar day. Messages without a date count as one day of their own.
 */
export function opensDay(messages: readonly SupportTicketMessage[], index: number): boolean {
  const date = messages[index]?.date
  if (index + 1 >= messages.length) return true
  const older = messages[index + 1]?.date
  if (date === undefined || older === undefined) return date !== older
  return !isSameDay(date, older)
}

/**
 * The header of a day, counted in calendar days of the device from today: "Сегодня" (also for a date ahead of
 * today), "Вчера", or the date as 31.12.2024; nothing for a message without a date.
 */
export function dayHeaderText(date: Date | undefined, now: Date = new Date()): string | undefined {
  if (date === undefined) return undefined
  const days = differenceInCalendarDays(now, date)
  if (days < 1) return 'Сегодня'
  if (days < 2) return 'Вчера'
  return TimeUtils.getFormattedDate(date)
}

/** One row of the chat as it is drawn: a message and the header of its day when it opens one. */
export interface ChatRowData {
  readonly message: SupportTicketMessage
  readonly header: string | undefined
}

/** The rows of a chat (given newest first) from the oldest message down to the newest. */
export function chatRows(newestFirst: readonly SupportTicketMessage[], now: Date = new Date()): ChatRowData[] {
  const rows: ChatRowData[] = []
  for (let index = newestFirst.length - 1; index >= 0; index--) {
    const message = newestFirst[index]!
    rows.push({ message, header: opensDay(newestFirst, index) ? dayHeaderText(message.date, now) : undefined })
  }
  return rows
}
