/*
 * Checks how an opened notification shows its moment, title and text. The clock is fixed before
 * each test, because "today" and "yesterday" depend on the current day.
 */
import { screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NotificationItem } from '@/models/notifications/notification_item'
import { NotificationOpenedSendData } from '@/models/notifications/notification_opened_send_data'
import NotificationOpenedScreen from '@/screens/notification_opened/notification_opened_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig } from '@/test/screen_rig'

/**
 * Months count from 0, so this is 5 March 2024, 14:30 local time.
 */
const NOW = new Date(2024, 2, 5, 14, 30)
/**
 * Takes local wall time and writes it as a UTC stamp, so the expected text holds in whichever time
 * zone the tests run.
 */
const local = (day: number, hour: number, minute: number) => new Date(2024, 2, day, hour, minute).toISOString()

beforeEach(async () => {
  // Only `Date` is faked; timers keep running, so code that waits on them does not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  captureConsole()
  await screenRig()
})
// Gives the real clock back, so that the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers())

const shown = () => document.querySelector('.notification-opened__date')?.textContent

describe('NotificationOpenedScreen', () => {
  it.each([
    ['today', 'Сегодня, 09:05', local(5, 9, 5)],
    ['yesterday', 'Вчера, 18:40', local(4, 18, 40)],
    ['earlier', '01.03.2024, 00:00', local(1, 0, 0)],
  ])('writes a notification of %s as %j', (_, text, createStamp) => {
    const item = NotificationItem.fromJson({ id: 1, title: 'Работы', message: 'Текст', createStamp })
    renderScreen(<NotificationOpenedScreen asTab={false} sendData={new NotificationOpenedSendData(item)} />)
    expect(shown()).toBe(text)
    expect(screen.getByRole('heading', { name: 'Работы' })).toBeInTheDocument()
    expect(screen.getByText('Текст')).toBeInTheDocument()
  })

  it('leaves out an empty title, and shows the current moment without a creation stamp', () => {
    const item = NotificationItem.fromJson({ id: 1, title: '', message: 'Только текст' })
    renderScreen(<NotificationOpenedScreen asTab sendData={new NotificationOpenedSendData(item)} />)
    // Without a stamp the date falls back to now, which is the fixed 14:30.
    expect(shown()).toBe('Сегодня, 14:30')
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.getByText('Только текст')).toBeInTheDocument()
  })
})
