/*
 * Checks the rules for a turbo start and the cards that use them against a clock fixed at 14:20:35
 * on 12 May 2026. The notifications service is replaced by a stub that records each sheet and
 * alert and answers from a queue, so no real picker is drawn. A test fills `sheetAnswers` in the
 * order the pickers will open, runs the flow, then reads the result and the recorded calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { setServiceHandles } from '@/services/handles'
import { detachedContext } from '@/services/notifications/view_context'
import { ionButtonWithText } from '@/test/dialog_harness'
import { TurboTimePicker } from '@/widgets/turbo/turbo_time_picker'
import { TurboBonusSpeedAvailableWidget, TurboSpeedAvailableWidget } from '@/widgets/turbo/turbo_widgets'

/**
 * The night option is the one expected to ignore a chosen start. The 39.5 of the third option also
 * shows how a fractional price is written.
 */
const day = new TurboAvailable(1, 11, 'ТУРБО-СУТКИ', undefined, undefined, 99)
const night = new TurboAvailable(1, 12, 'Турбо-ночь', undefined, undefined, 49)
const other = new TurboAvailable(1, 13, 'Турбо на 3 часа', undefined, undefined, 39.5)
const context = detachedContext('turbo')

/** What the pickers answer next, and the alerts and sheets shown. */
let sheetAnswers: unknown[]
/**
 * Each entry joins title and message as "title: message", so one string checks both.
 */
let alerts: string[]
/**
 * The props of each opened sheet, in opening order: in the date flow the date sheet comes first
 * and the time sheet second.
 */
let sheets: { initial?: Date; first?: Date; last?: Date }[]

// Only `Date` is faked. Real timers keep running, which `waitFor` needs for its polling.
beforeEach(() => {
  // 12 May 2026, 14:20:35 local time.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 4 is May and the 5 used further down is June.
  vi.setSystemTime(new Date(2026, 4, 12, 14, 20, 35))
  sheetAnswers = []
  alerts = []
  sheets = []
  setServiceHandles({
    notificationsService: {
      // Receives the React element without rendering it; its props show which dates the picker was
      // opened with.
      showBottomSheetWidgetNotification: async (_context: unknown, view: { props: Record<string, Date> }) => {
        sheets.push(view.props)
        // An empty queue gives `undefined`, which is the same answer as a cancelled sheet.
        return sheetAnswers.shift()
      },
      showAlertDialog: async (_context: unknown, options: { title: string; message: string }) => {
        alerts.push(`${options.title}: ${options.message}`)
      },
    } as never,
  })
})

// Gives back the real clock so the fixed date does not outlast the test.
afterEach(() => vi.useRealTimers())

const NOT_AVAILABLE = 'Недопустимое значение: Значение должно быть НЕ РАНЕЕ предстоящего часа'

describe('TurboTimePicker', () => {
  // At 14:20 the bound is 14:59:00 and must be passed, not just reached: 14:59:00 is refused and
  // 14:59:01 taken. Whole dates are compared, so 10:00 tomorrow is fine although its hour is
  // earlier, and 23:00 yesterday is not.
  it.each([
    [new Date(2026, 4, 12, 14, 59), false],
    [new Date(2026, 4, 12, 14, 59, 1), true],
    [new Date(2026, 4, 12, 15, 0), true],
    [new Date(2026, 4, 13, 10, 0), true],
    [new Date(2026, 4, 11, 23, 0), false],
  ])('takes %s: %s', (time, available) => {
    expect(TurboTimePicker.isTimeAvailable(time)).toBe(available)
  })

  it('sends the chosen start, but tomorrow 00:00 for the night option or without a start', () => {
    const chosen = new Date(2026, 4, 12, 18, 0)
    const tomorrow = new Date(2026, 4, 13)
    // The chosen time must come back as the same object, while the tomorrow cases build a new date
    // and are compared by value.
    expect(TurboTimePicker.getDateForService(day, chosen)).toBe(chosen)
    expect(TurboTimePicker.getDateForService(night, chosen)).toEqual(tomorrow)
    expect(TurboTimePicker.getDateForService(other, undefined)).toEqual(tomorrow)
  })

  it('refuses a picked 14:59 with the alert and takes 15:00', async () => {
    // The 35 seconds show that they are not carried over: the accepted result below is exactly
    // 15:00:00.
    const start = new Date(2026, 4, 12, 15, 0, 35)
    sheetAnswers = [
      { hour: 14, minute: 59 },
      { hour: 15, minute: 0 },
    ]
    await expect(TurboTimePicker.selectTimeForService(context, start)).resolves.toBeUndefined()
    expect(alerts).toEqual([NOT_AVAILABLE])
    await expect(TurboTimePicker.selectTimeForService(context, start)).resolves.toEqual(new Date(2026, 4, 12, 15, 0))
    expect(sheets[0]?.initial).toBe(start)
  })

  it('offers the days from today to 30 days on, goes on to the time from 00:00, and keeps the start on cancel', async () => {
    const start = new Date(2026, 4, 12, 15, 0)
    // The day is answered as noon on purpose: it is cut to 00:00 before the time sheet opens, and
    // the picked hour then gives 10:00 on 13 May.
    sheetAnswers = [new Date(2026, 4, 13, 12, 0), { hour: 10, minute: 0 }]
    await expect(TurboTimePicker.selectDateForService(context, start)).resolves.toEqual(new Date(2026, 4, 13, 10, 0))
    // The first day is cut to midnight, but the last is now plus 30 days with its time kept, hence
    // 11 June at 14:20:35.
    expect(sheets[0]).toMatchObject({ first: new Date(2026, 4, 12), last: new Date(2026, 5, 11, 14, 20, 35) })
    expect(sheets[1]?.initial).toEqual(new Date(2026, 4, 13))
    // Both answers are used up, so this date sheet counts as cancelled and the very same start
    // object comes back.
    await expect(TurboTimePicker.selectDateForService(context, start)).resolves.toBe(start)
  })
})

describe('the turbo cards', () => {
  it('start a day card at the next full hour and keep it when a refused time is picked', async () => {
    const onConnect = vi.fn()
    render(<TurboSpeedAvailableWidget available={day} onConnect={onConnect} />)
    expect(screen.getByText('12.05.2026')).toBeTruthy()
    expect(screen.getByText('15:00')).toBeTruthy()
    expect(screen.getByText('99 ₽', { exact: false })).toBeTruthy()
    sheetAnswers = [{ hour: 14, minute: 59 }]
    await act(async () => fireEvent.click(ionButtonWithText('15:00')!))
    // The time picker's module is loaded with a dynamic import, so the alert may come after the
    // click has been handled; hence the wait.
    await waitFor(() => expect(alerts).toEqual([NOT_AVAILABLE]))
    expect(screen.getByText('15:00')).toBeTruthy()
    await act(async () => fireEvent.click(ionButtonWithText('Подключить')!))
    // The card still holds its initial start, one hour after the clock with the seconds kept,
    // although only 15:00 is shown. A stored 14:59 would show up here.
    expect(onConnect).toHaveBeenCalledWith(expect.anything(), day, new Date(2026, 4, 12, 15, 0, 35))
  })

  it('give the night card no start and the connect step none', async () => {
    const onConnect = vi.fn()
    render(<TurboSpeedAvailableWidget available={night} onConnect={onConnect} />)
    expect(screen.queryByText('Начало действия режима')).toBeNull()
    await act(async () => fireEvent.click(ionButtonWithText('Подключить')!))
    // The card passes on `undefined` rather than a date; `getDateForService` is what turns a
    // missing start into tomorrow at 00:00.
    expect(onConnect).toHaveBeenCalledWith(expect.anything(), night, undefined)
  })

  it('start the bonus day card at tomorrow 00:00 and price in bonus points', () => {
    render(
      <>
        <TurboBonusSpeedAvailableWidget available={day} onConnect={() => undefined} />
        <TurboBonusSpeedAvailableWidget available={other} onConnect={() => undefined} />
      </>,
    )
    // `getByText` fails on more than one match, so this date and 00:00 can belong to only one of
    // the two cards.
    expect(screen.getByText('13.05.2026')).toBeTruthy()
    expect(screen.getByText('00:00')).toBeTruthy()
    // The text search treats a no-break space as a plain one, so the raw `textContent` is compared
    // to prove that the number and its unit cannot be split across lines.
    expect(screen.getByText('99 Б', { exact: false }).textContent).toBe('99\u00a0Б')
    expect(screen.getByText('39,5 Б', { exact: false })).toBeTruthy()
    // Any other option starts at the next full hour, on the bonus screen too.
    expect(screen.getByText('15:00')).toBeTruthy()
  })
})
