/*
 * Exercises traffic reading from raw JSON up to the repository calls. Hand-made records go through
 * the readers and are then grouped into calendar days, while the repository tests send real calls
 * to mocked HTTP handlers and compare the logged requests. Dates are mostly built from local
 * calendar parts, so the expected days do not depend on the zone of the machine; the one test with
 * fixed UTC texts names its zone. The repository suites differ in the signed-in contract, which
 * decides whether a request is made at all.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { DateRange } from '@/models/date_range/date_range'
import { FlowType } from '@/models/flow/flow_item'
import { TrafficCategoriesData, TrafficData, TrafficElement } from '@/models/traffic/traffic_data'
import { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'
import { TrafficRepository } from '@/models/traffic/traffic_repository'

withTestBackendSettings()

/**
 * Defaults matter in the ordering test: a record made without `bytesIn` carries 1.
 */
const record = (operationDate: string | null, bytesIn = 1, ident?: string) => ({
  operationDate,
  bytesIn,
  bytesOut: 2,
  ident,
})

/** The days as "dd.mm" of the local calendar with the local hours of their records. */
const daysOf = (data: TrafficCategoriesData) =>
  data.categories.map((day) => [
    `${day.date.getDate()}.${day.date.getMonth() + 1}`,
    day.elements.map((element) => element.operationDate!.getHours()),
  ])

describe('TrafficElement', () => {
  it('reads any JSON numbers, a missing date and the ident, and writes the four keys in order', () => {
    const element = TrafficElement.fromJson({ bytesIn: 1023.6, bytesOut: 5, ident: '10.24.17.5' })
    // The fraction 1023.6 must survive, as byte counts are read as doubles and not as whole
    // numbers.
    expect([element.operationDate, element.bytesIn, element.bytesOut, element.hasIdent]).toEqual([
      undefined,
      1023.6,
      5,
      true,
    ])
    // An absent date is written as null, not dropped, so the keys stay the same for every record.
    expect(element.toJson()).toEqual({ operationDate: null, bytesIn: 1023.6, bytesOut: 5, ident: '10.24.17.5' })
    expect(TrafficElement.fromJson({ operationDate: '2024-03-05T14:00:00Z' }).operationDate).toEqual(
      new Date(Date.UTC(2024, 2, 5, 14)),
    )
  })

  // `hasIdent` turns null and undefined into an empty text before comparing, so all three rows
  // take the same path.
  it.each([[{ ident: '' }], [{ ident: null }], [{}]])('of %j has no ident', (json) => {
    expect(TrafficElement.fromJson(json).hasIdent).toBe(false)
  })

  // A pattern is matched against the error's message, a class against its type. The last row wraps
  // a valid record in a list, so only the outer shape is wrong.
  it.each([
    ['bytes as text', { bytesIn: '1024' }, /"bytesIn" must be a number/],
    ['a date that is not ISO text', { operationDate: '05.03.2024' }, SyntaxError],
    ['an answer that is no object', [record(null)], TypeError],
  ])('fails on %s', (_case, json, failure) => {
    expect(() => TrafficElement.fromJson(json)).toThrow(failure)
  })

  it('fails a whole detail for one bad record and a detail that is no list', () => {
    // The first record is valid, yet nothing of the list is returned: a detail is read whole or
    // not at all.
    expect(() => TrafficData.fromList([record(null), { bytesOut: true }])).toThrow(/"bytesOut"/)
    expect(() => TrafficData.fromList({ items: [] })).toThrow()
  })
})

describe('TrafficCategoriesData.fromData', () => {
  // Local parts go out as UTC text and come back as the same moment, so `getHours()` gives the
  // hour passed in here. Months count from zero: 2 is March.
  const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).toISOString()

  it('gives no days for an empty detail', () => {
    expect(TrafficCategoriesData.fromData(TrafficData.fromList([])).count).toBe(0)
  })

  // The 6th comes first in the input, so its day is created first and only the sort of the days
  // puts the 5th ahead. The two 01:00 records differ only in `bytesIn`, 1 and 2, which makes a
  // swap visible.
  it('orders days ascending and each day by time, keeping the answer order of equal moments', () => {
    const data = TrafficData.fromList([
      record(at(6, 9)),
      record(at(5, 20)),
      record(at(6, 1), 1),
      record(at(5, 8)),
      record(at(6, 1), 2),
    ])
    const days = TrafficCategoriesData.fromData(data)
    expect(daysOf(days)).toEqual([
      ['5.3', [8, 20]],
      ['6.3', [1, 1, 9]],
    ])
    // The 6th arrives as 09:00, 01:00 (1), 01:00 (2) and sorts to 01:00 (1), 01:00 (2), 09:00. The
    // last 1 is the default of the 09:00 record.
    expect(days.categories[1]!.elements.map((element) => element.bytesIn)).toEqual([1, 2, 1])
    expect(days.categories[0]!.date).toEqual(new Date(2024, 2, 5))
  })

  it('leaves a record without a date out of the days, and the detail keeps it', () => {
    const data = TrafficData.fromList([record(at(5, 8)), record(null, 1536), record(at(5, 9))])
    const days = TrafficCategoriesData.fromData(data)
    expect(daysOf(days)).toEqual([['5.3', [8, 9]]])
    expect(data.items).toHaveLength(3)
    expect(TrafficCategoriesData.fromData(TrafficData.fromList([record(null)])).count).toBe(0)
  })

  // The first and third records share 5 March in UTC and the second is two minutes after the
  // first, across midnight. In another zone these moments could fall into different days, hence
  // the explicit `timeZone`.
  it('groups by the days of a named zone, starting each at its midnight there', () => {
    const data = TrafficData.fromList([
      record('2024-03-05T23:59:00Z'),
      record('2024-03-06T00:01:00Z'),
      record('2024-03-05T00:00:00Z'),
    ])
    const days = TrafficCategoriesData.fromData(data, { timeZone: 'UTC' })
    expect(days.categories.map((day) => [day.date.toISOString(), day.elements.length])).toEqual([
      ['2024-03-05T00:00:00.000Z', 2],
      ['2024-03-06T00:00:00.000Z', 1],
    ])
  })
})

describe('TrafficRepository', () => {
  const requests = requestLogEachTest({ contractId: 700101 })
  // Both ends are midnights, and the last day counts in full, which is why 31 days are expected
  // below.
  const march = new DateRange(new Date(2024, 2, 1), new Date(2024, 2, 31))

  it("reads the current contract's totals and detail of a period, and orders the detail by e-mail", async () => {
    const repo = TrafficRepository.repo
    const totals = await repo.fetchAgregateTraffic(march)
    const detail = await repo.fetchTraffic(march)
    // Sums over `items` and not over the days, so the undated record is counted too, as it is in
    // the backend's totals. A missing byte count adds 0.
    const sum = (key: 'bytesIn' | 'bytesOut') => detail.items.reduce((total, item) => total + (item[key] ?? 0), 0)
    expect([totals.bytesIn, totals.bytesOut]).toEqual([sum('bytesIn'), sum('bytesOut')])
    // A month of one to three sessions a day, and one record the backend could not date.
    expect(TrafficCategoriesData.fromData(detail).count).toBe(31)
    expect(detail.items.filter((item) => item.operationDate === undefined)).toHaveLength(1)
    const body = new TrafficDataForEmail({
      start: march.start!,
      stop: march.stop!,
      selectedStart: march.start!,
      selectedStop: march.stop!,
      contractId: '700101',
      contractNm: '10045871',
      email: 'm.ivanova@mail.example',
    })
    const order = await repo.sendEmail(body)
    // Only the form of the order number is checked, since its digits come from the backend.
    expect([order.type, order.notifInfo]).toEqual([FlowType.kvo, expect.stringMatching(/^Заявка КВО: КВО-\d+$/)])
    // The calls are awaited one after another, so the log has a fixed order; an extra or repeated
    // request would fail this comparison.
    expect(requests).toEqual([
      'GET forward/traffic/700101/detailagregate',
      'GET forward/traffic/700101/detail',
      'POST traffic/email',
    ])
  })

  it('fails answers of the wrong shape', async () => {
    // Each answer has the shape the other reading needs: an object where a list is expected, and a
    // list where one object is.
    server.use(
      http.get('*/api/forward/traffic/:id/detail', () => HttpResponse.json({ items: [] })),
      http.get('*/api/forward/traffic/:id/detailagregate', () => HttpResponse.json([])),
    )
    await expect(TrafficRepository.repo.fetchTraffic(march)).rejects.toThrow(/expected a JSON list/)
    await expect(TrafficRepository.repo.fetchAgregateTraffic(march)).rejects.toThrow(TypeError)
  })
})

describe('TrafficRepository without a current contract', () => {
  const requests = requestLogEachTest({})

  // The range has both dates, so only the absent contract can cause the failure. `periodOf` runs
  // while the arguments of the backend call are evaluated, and its error reaches the caller as a
  // rejected promise.
  it('fails both readings before any request', async () => {
    const range = new DateRange(new Date(2024, 2, 1), new Date(2024, 2, 3))
    await expect(TrafficRepository.repo.fetchTraffic(range)).rejects.toThrow('Договор не выбран')
    await expect(TrafficRepository.repo.fetchAgregateTraffic(range)).rejects.toThrow('Договор не выбран')
    expect(requests).toEqual([])
  })
})
