/*
 * Orders turbo options through TurboSpeedProvider under a frozen clock and checks the local start
 * time and zone offset that reach the backend. Each case sets the clock, calls connectTurbo
 * without rendering a screen, then reads two shared arrays: alerts, filled by a stub notification
 * service, and starts, filled by a listener on outgoing POST requests. A refused start must leave
 * one alert and no request; an accepted one must send the expected text. The expected local times
 * hold in whatever zone the run uses, while the exact offset is checked for two named zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { TurboScreenSendData } from '@/models/turbo/turbo_screen_send_data'
import { TurboSpeedProvider } from '@/screens/turbo_speed/turbo_speed_provider'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'

// The start of a turbo purchase in real zones: also run with TZ=Asia/Vladivostok and TZ=America/St_Johns (see the
// test projects). St John's moves its clock forward on 10 March 2024 and back on 3 November 2024.

withTestBackendSettings()

const runtime = globalThis as { process?: { env: Record<string, string | undefined> } }
/**
 * An empty or absent TZ falls through to the zone the runtime reports.
 */
const zone = runtime.process?.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone

const context = detachedContext('turbo_speed')
const day = new TurboAvailable(410101, 6301, 'Турбо-сутки', undefined, undefined, 50, 300101)
const night = new TurboAvailable(410101, 6302, 'Турбо-ночь', undefined, undefined, 30, 300101)
/**
 * Months are counted from 1 here, so at(2021, 3, 5, 13, 20) is 5 March, 13:20 on the local clock
 * of the zone under test.
 */
const at = (y: number, m: number, d: number, h: number, min: number, s = 0) => new Date(y, m - 1, d, h, min, s)

let alerts: string[]
let lines: string[]
let starts: string[]

beforeEach(() => {
  // Faking Date alone leaves setTimeout real, so request handling and vi.waitFor still make
  // progress while the clock is set.
  vi.useFakeTimers({ toFake: ['Date'] })
  lines = captureConsole()
  signIn({ contractId: 700101 })
  alerts = []
  starts = []
  // The body is read from a clone because a request body can be consumed once, and the mock
  // handler still needs the original.
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((body: { start: string }) => starts.push(body.start))
  })
  setServiceHandles({
    notificationsService: {
      showAlertDialog: async (_c: unknown, { title }: AlertDialogOptions) => void alerts.push(title ?? ''),
    } as never,
  })
})

afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe(`the turbo start in ${zone}`, () => {
  // The two clock-change rows guard against adding 24 hours to midnight: in St John's that would
  // give 23:00 on 3 November 2024 and 01:00 on 11 March 2024 instead of the next midnight.
  it.each([
    // name, now, option, chosen start, the local start sent (none: refused), its offset in St John's
    ['a day start in the current hour', at(2021, 3, 5, 13, 20), day, at(2021, 3, 5, 13, 59), null, ''],
    [
      'a day start at the next full hour',
      at(2021, 3, 5, 13, 20),
      day,
      at(2021, 3, 5, 14, 0),
      '2021-03-05T14:00:00',
      '-03:30',
    ],
    [
      'the next hour with half a minute left',
      at(2021, 3, 5, 13, 59, 30),
      day,
      at(2021, 3, 5, 14, 0),
      '2021-03-05T14:00:00',
      '-03:30',
    ],
    ['a start at the very hour it is', at(2021, 3, 5, 14, 0), day, at(2021, 3, 5, 14, 0), null, ''],
    ['the night ordered at 23:30', at(2021, 3, 5, 23, 30), night, undefined, '2021-03-06T00:00:00', '-03:30'],
    [
      'the night, whatever start is given',
      at(2021, 7, 15, 9, 0),
      night,
      at(2021, 7, 15, 8, 0),
      '2021-07-16T00:00:00',
      '-02:30',
    ],
    ['the night on a day of 25 hours', at(2024, 11, 3, 23, 30), night, undefined, '2024-11-04T00:00:00', '-03:30'],
    ['the night on a day of 23 hours', at(2024, 3, 10, 12, 0), night, undefined, '2024-03-11T00:00:00', '-02:30'],
  ] as const)('%s', async (_case, now, option, chosen, sent, stJohns) => {
    vi.setSystemTime(now)
    const model = new TurboSpeedProvider(new TurboScreenSendData(300101, 410101))
    await model.connectTurbo(context, option, chosen)
    if (sent === null) {
      expect(alerts).toEqual(['Недопустимое значение'])
      expect(starts).toEqual([])
      return
    }
    // The listener parses the body asynchronously, so the start may arrive in the array after
    // connectTurbo has resolved.
    await vi.waitFor(() => expect(starts).toHaveLength(1))
    expect(alerts, lines.join('\n')).toEqual(['Подключение выполнено'])
    const start = starts[0]!
    expect(start.slice(0, 19)).toBe(sent)
    // The first 19 characters are the local date and time, as in 2021-03-05T14:00:00; what remains
    // is the offset, such as -03:30.
    const offset = start.slice(19)
    if (zone === 'Asia/Vladivostok') expect(offset).toBe('+10:00')
    else if (zone === 'America/St_Johns') expect(offset).toBe(stJohns)
    else expect(offset).toMatch(/^[+-]\d{2}:\d{2}$/)
  })
})
