/*
 * Checks that traffic days follow the local calendar when it differs from that of UTC, and that
 * the mailed period does too. Two records two minutes apart, on either side of local midnight, are
 * read once and shared by the grouping tests. Each of those tests builds its own days from them,
 * so records added in one test do not show up in another.
 */
import { describe, expect, it } from 'vitest'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'
import { TrafficCategoriesData, TrafficData } from '@/models/traffic/traffic_data'
import { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'

// Run with TZ=Asia/Vladivostok and TZ=America/St_Johns (see the test projects): in both, 23:59 and 00:01 of two
// local days lie on one day in UTC. Under UTC itself they are two days either way.
const late = new Date(2024, 2, 4, 23, 59)
const early = new Date(2024, 2, 5, 0, 1)
/**
 * The later record is listed first, so the ascending days expected below come from sorting and not
 * from the input order.
 */
const detail = TrafficData.fromList(
  [early, late].map((date) => ({ operationDate: date.toISOString(), bytesIn: 1, bytesOut: 1 })),
)

describe('traffic days in a zone away from UTC', () => {
  it('splits 23:59 and 00:01 of consecutive local days into two days', () => {
    const days = TrafficCategoriesData.fromData(detail)
    expect(days.categories.map((day) => day.date)).toEqual([new Date(2024, 2, 4), new Date(2024, 2, 5)])
  })

  it('keeps them on one day when the days are those of UTC', () => {
    const days = TrafficCategoriesData.fromData(detail, { timeZone: 'UTC' })
    // At UTC+10 the records are 13:59 and 14:01 on 4 March in UTC; at UTC-3:30 they are 03:29 and
    // 03:31 on 5 March. Either way they form one UTC day. Computing this keeps the test valid
    // under UTC itself, where they are two.
    const oneUtcDay = late.getUTCDate() === early.getUTCDate()
    expect(days.categories.map((day) => day.elements.length)).toEqual(oneUtcDay ? [2] : [1, 1])
    expect(days.categories[0]!.date.toISOString()).toMatch(/T00:00:00\.000Z$/)
  })

  it('finds the local day of a moment late in it, and no day for a day without records', () => {
    const days = TrafficCategoriesData.fromData(detail)
    // `toBe` asks for the very object held in the days, not an equal copy. The last millisecond of
    // the 4th still cuts down to that day's midnight.
    expect(days.isContains(new Date(2024, 2, 4, 23, 59, 59, 999))).toBe(days.categories[0])
    expect(days.isContains(new Date(2024, 2, 5, 0, 0))).toBe(days.categories[1])
    expect(days.isContains(new Date(2024, 2, 3, 23, 59))).toBeUndefined()
    expect(days.isContains(new Date(2024, 2, 6))).toBeUndefined()
  })

  it('adds a record to its local day, or makes the day when there is none', () => {
    const days = TrafficCategoriesData.fromData(detail)
    const [sameDay, newDay] = TrafficData.fromList(
      [new Date(2024, 2, 5, 23, 58), new Date(2024, 2, 6, 0, 2)].map((date) => ({ operationDate: date.toISOString() })),
    ).items
    // The 5th already holds the 00:01 record and grows to two. The 6th has no day yet, so one is
    // pushed at the end; `addElement` does not sort, and the order stays ascending here because
    // the 6th is the latest.
    days.addElement(sameDay!)
    days.addElement(newDay!)
    expect(days.categories.map((day) => [day.date, day.elements.length])).toEqual([
      [new Date(2024, 2, 4), 1],
      [new Date(2024, 2, 5), 2],
      [new Date(2024, 2, 6), 1],
    ])
    expect(days.isContains(new Date(2024, 2, 6, 12))?.elements).toEqual([newDay])
  })

  it('mails the 1st to the 3rd with the stop at the start of the 4th and the chosen stop as the 3rd', () => {
    const [start, stop] = [new Date(2024, 2, 1), new Date(2024, 2, 3)]
    const body = new TrafficDataForEmail({ start, stop, selectedStart: start, selectedStop: stop }).toJson()
    expect(body.start).toBe(JsonConverterUtil.dateToStringNoMilliseconds(start))
    // The stop moves by 86,400,000 ms. 3 March 2024 has 24 hours in both zones, so the result is
    // exactly local midnight of the 4th.
    expect(body.stop).toBe(JsonConverterUtil.dateToStringNoMilliseconds(new Date(2024, 2, 4)))
    // The chosen stop is not moved and carries no zone mark, so the literal text holds in every
    // zone.
    expect(body.selectedStop).toBe('2024-03-03T00:00:00.000')
  })
})
