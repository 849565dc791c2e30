import { describe, expect, it } from 'vitest'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

// The local-time converters in a real time zone. Meant to run with a fixed TZ (e.g. TZ=Asia/Vladivostok,
// TZ=America/St_Johns); under any TZ the expectations are computed from Intl for that zone, and for the zones of
// KNOWN they are also checked against fixed texts.

// Without TZ, Intl's default zone is the one Date uses for local time.
// (process is read through globalThis: the app's type settings have no Node types.)
const runtime = globalThis as { process?: { env: Record<string, string | undefined> } }
const envZone = runtime.process?.env.TZ || undefined
const zone = envZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone

/** 15 January and 15 July 2024, 21:30:05.250 UTC: a winter and a summer instant, late enough to change the day. */
const WINTER = Date.UTC(2024, 0, 15, 21, 30, 5, 250)
const SUMMER = Date.UTC(2024, 6, 15, 21, 30, 5, 250)

interface ZoneCase {
  winter: string
  summer: string
  /** dateUtcToString of the local "2024-03-01T01:30:00" */
  localMarchUtc: string
  /** dateToStringNoMilliseconds of the local "2024-01-01T00:05:00" */
  localNewYearQuery: string
}

const KNOWN: Record<string, ZoneCase> = {
  'Asia/Vladivostok': {
    winter: '2024-01-16T07:30:05+10:00',
    summer: '2024-07-16T07:30:05+10:00',
    localMarchUtc: '2024-02-29T15:30:00.000Z',
    localNewYearQuery: '2023-12-31T14:5:0Z',
  },
  'Europe/Moscow': {
    winter: '2024-01-16T00:30:05+03:00',
    summer: '2024-07-16T00:30:05+03:00',
    localMarchUtc: '2024-02-29T22:30:00.000Z',
    localNewYearQuery: '2023-12-31T21:5:0Z',
  },
  'Asia/Kathmandu': {
    winter: '2024-01-16T03:15:05+05:45',
    summer: '2024-07-16T03:15:05+05:45',
    localMarchUtc: '2024-02-29T19:45:00.000Z',
    localNewYearQuery: '2023-12-31T18:20:0Z',
  },
  UTC: {
    winter: '2024-01-15T21:30:05+00:00',
    summer: '2024-07-15T21:30:05+00:00',
    localMarchUtc: '2024-03-01T01:30:00.000Z',
    localNewYearQuery: '2024-1-1T0:5:0Z',
  },
  'America/St_Johns': {
    winter: '2024-01-15T18:00:05-03:30',
    summer: '2024-07-15T19:00:05-02:30',
    localMarchUtc: '2024-03-01T05:00:00.000Z',
    localNewYearQuery: '2024-1-1T3:35:0Z',
  },
  'America/Los_Angeles': {
    winter: '2024-01-15T13:30:05-08:00',
    summer: '2024-07-15T14:30:05-07:00',
    localMarchUtc: '2024-03-01T09:30:00.000Z',
    localNewYearQuery: '2024-1-1T8:5:0Z',
  },
}

const fieldsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: envZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  timeZoneName: 'longOffset',
})

/** The local text of `time` in `zone` as Intl sees it: fields, and the offset from "GMT+05:45" / "GMT". */
function intlLocal(time: number): { fields: string; offset: string } {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    fieldsFormat.formatToParts(new Date(time)).find((p) => p.type === type)?.value ?? ''
  const gmt = part('timeZoneName').replace('GMT', '')
  return {
    fields: `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`,
    offset: gmt === '' ? '+00:00' : gmt,
  }
}

// Every month of 2024, plus the minutes around the usual spring and autumn changes of the clock.
const INSTANTS = [
  ...Array.from({ length: 12 }, (_, month) => Date.UTC(2024, month, 15, 21, 30, 5, 250)),
  Date.UTC(2024, 2, 10, 9, 59, 59),
  Date.UTC(2024, 2, 10, 10, 0, 0),
  Date.UTC(2024, 2, 31, 0, 59, 59),
  Date.UTC(2024, 2, 31, 1, 0, 0),
  Date.UTC(2024, 9, 27, 0, 59, 59),
  Date.UTC(2024, 9, 27, 1, 0, 0),
  Date.UTC(2024, 10, 3, 8, 59, 59),
  Date.UTC(2024, 10, 3, 9, 0, 0),
]

describe(`local time in ${zone}`, () => {
  it.each(INSTANTS)('localDateWithZone writes %d as Intl does', (time) => {
    const { fields, offset } = intlLocal(time)
    expect(JsonConverterUtil.localDateWithZone(new Date(time))).toBe(fields + offset)
  })

  it.each(Array.from({ length: 12 }, (_, month) => Date.UTC(2024, month, 15, 21, 30, 5, 250)))(
    'dateFromUtcString reads the local fields of %d without zone as that instant',
    (time) => {
      expect(JsonConverterUtil.dateFromUtcString(intlLocal(time).fields)?.getTime()).toBe(time - 250)
    },
  )

  it('universalDate and dateFromUnix give the same instant, whatever the zone', () => {
    expect(JsonConverterUtil.universalDate(String(WINTER))?.getTime()).toBe(WINTER)
    expect(JsonConverterUtil.dateFromUnix(SUMMER).getTime()).toBe(SUMMER)
  })

  it('dateStringToLocal reads the written fields as UTC, not as local time', () => {
    expect(JsonConverterUtil.dateStringToLocal('2023-05-07T10:00:00.500')?.getTime()).toBe(
      Date.UTC(2023, 4, 7, 10, 0, 0),
    )
  })
})

const known = KNOWN[zone]

describe.runIf(known)(`fixed texts in ${zone}`, () => {
  const expected = known!

  it('is really running in that zone', () => {
    const defaultZone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'longOffset' })
    for (const time of [WINTER, SUMMER]) {
      const offset = defaultZone.formatToParts(new Date(time)).find((p) => p.type === 'timeZoneName')?.value
      expect(offset?.replace('GMT', '') || '+00:00').toBe(intlLocal(time).offset)
    }
  })

  it('localDateWithZone writes the local fields and the offset', () => {
    expect(JsonConverterUtil.localDateWithZone(new Date(WINTER))).toBe(expected.winter)
    expect(JsonConverterUtil.localDateWithZone(new Date(SUMMER))).toBe(expected.summer)
  })

  it('a local date-time goes to the body and query forms in UTC', () => {
    const march = JsonConverterUtil.dateFromUtcString('2024-03-01T01:30:00')
    expect(JsonConverterUtil.dateUtcToString(march)).toBe(expected.localMarchUtc)
    const newYear = JsonConverterUtil.dateFromUtcString('2024-01-01T00:05:00')!
    expect(JsonConverterUtil.dateToStringNoMilliseconds(newYear)).toBe(expected.localNewYearQuery)
  })
})
