import { describe, expect, it } from 'vitest'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { TurboService } from '@/models/turbo/turbo_service'

// The turbo start and the period of an active option in a real time zone: run with TZ=Asia/Vladivostok and
// TZ=America/St_Johns (see the test projects); under any other zone only the form is checked.
const runtime = globalThis as { process?: { env: Record<string, string | undefined> } }
const zone = runtime.process?.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone

/** The offsets of 5 March and of 15 July 2021 in the zones the tests run in. */
const OFFSETS: Record<string, [string, string]> = {
  'Asia/Vladivostok': ['+10:00', '+10:00'],
  'America/St_Johns': ['-03:30', '-02:30'],
}

const option = new TurboAvailable(410101, 6301, 'Турбо-сутки')

describe(`the turbo start in ${zone}`, () => {
  it.each([
    [new Date(2021, 2, 5, 14, 0, 0, 750), '2021-03-05T14:00:00', 0],
    [new Date(2021, 6, 15, 0, 0, 0), '2021-07-15T00:00:00', 1],
  ])('is sent as local time with its own zone offset', (start, local, season) => {
    const sent = TurboConnectData.fromAvailableTurbo(option, 300101, start).toJson().start as string
    expect(sent.slice(0, 19)).toBe(local)
    const known = OFFSETS[zone]
    if (known) expect(sent.slice(19)).toBe(known[season])
    else expect(sent.slice(19)).toMatch(/^[+-]\d{2}:\d{2}$/)
  })

  it('shows the period of an active option in local time', () => {
    const service = TurboService.fromJson({ start: '2021-03-05T14:00:00Z', stop: '2021-03-05T22:00:00Z' })
    const local = (date: Date) =>
      new Intl.DateTimeFormat('ru-RU', { timeZone: zone, dateStyle: 'short', timeStyle: 'short' }).format(date)
    expect(service.timePeriodText).toBe(`с ${local(service.start!)} по ${local(service.stop!)}`)
    if (zone === 'Asia/Vladivostok') expect(service.timePeriodText).toBe('с 06.03.2021, 00:00 по 06.03.2021, 08:00')
    if (zone === 'America/St_Johns') expect(service.timePeriodText).toBe('с 05.03.2021, 10:30 по 05.03.2021, 18:30')
  })
})
