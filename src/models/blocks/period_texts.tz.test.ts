/*
 * Checks the texts and rules that depend on dates: block sentences, discount labels, the split of
 * discounts by start, and the date a connection sends. The helpers build local dates, turn them
 * into UTC text and read them through `fromJson`, so each expectation covers the way from UTC back
 * to local time. Expected days are local ones and must hold in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { BlockItem, BlockItemsData } from '@/models/blocks/block_item'
import { ServiceDiscount, ServiceDiscountsFilteredData } from '@/models/discounts/service_discount'
import { ServiceConnectData } from '@/models/services/service_connect_data'

// Dates here are local times; the file also runs in zones with a clock change (St John's) and far east (Vladivostok).

const iso = (date: Date) => date.toISOString()

/**
 * A null date stays null in the JSON. `extra` is spread last, so a case can replace the default
 * reason or add fields.
 */
function block(start: Date | null, stop: Date | null, extra: Record<string, unknown> = {}): BlockItem {
  return BlockItem.fromJson({
    reason: 'Задолженность',
    start: start && iso(start),
    stop: stop && iso(stop),
    ...extra,
  })
}

describe('BlockItem texts', () => {
  // Months count from 0, so `new Date(2024, 2, 10)` is 10 March, and as an exclusive stop it shows
  // 09.03. In the row that stops on 11 March, 10 March has only 23 hours where the clock moves
  // forward: going back 24 hours from midnight would give 23:00 on 9 March, the wrong day.
  it.each([
    [
      new Date(2024, 2, 5),
      new Date(2024, 2, 10),
      'Блокировка по причине "Задолженность" с 05.03.2024 по 09.03.2024 включительно',
    ],
    // The clock moves forward on 10 March 2024 in North America: the last day is still the day before the stop.
    [
      new Date(2024, 2, 5),
      new Date(2024, 2, 11),
      'Блокировка по причине "Задолженность" с 05.03.2024 по 10.03.2024 включительно',
    ],
    [
      new Date(2024, 9, 20),
      new Date(2024, 10, 4),
      'Блокировка по причине "Задолженность" с 20.10.2024 по 03.11.2024 включительно',
    ],
    [
      new Date(2024, 2, 5),
      new Date(2500, 0, 1),
      'Блокировка по причине "Задолженность" с 05.03.2024 по 31.12.2499 включительно',
    ],
    [new Date(2024, 2, 5), null, 'Бессрочная блокировка с 05.03.2024. Причина: Задолженность'],
    [new Date(2024, 2, 5), new Date(2500, 0, 2), 'Бессрочная блокировка с 05.03.2024. Причина: Задолженность'],
    [null, new Date(2024, 2, 10), 'Блокировка по причине "Задолженность" с - по 09.03.2024 включительно'],
  ])('from %s to %s reads as the block text', (start, stop, text) => {
    expect(block(start, stop).blockText).toBe(text)
  })

  // The limit itself, midnight of 1 January 2500, still counts as a dated stop; one second more
  // makes the block termless.
  it('is a stop at the open-ended date not termless, a later one termless', () => {
    expect(block(null, new Date(2500, 0, 1)).isTermlessBlock).toBe(false)
    expect(block(null, new Date(2500, 0, 1, 0, 0, 1)).isTermlessBlock).toBe(true)
  })

  // Either sign is enough: the flag, or the word in the reason in any letter case. A null reason
  // with no flag gives false.
  it.each([
    [{ customerBlock: false, reason: 'ДОБРОВОЛЬНАЯ блокировка' }, true],
    [{ customerBlock: true, reason: 'Задолженность' }, true],
    [{ customerBlock: false, reason: 'Задолженность' }, false],
    [{ reason: null }, false],
  ])('%j is a user block: %s', (extra, user) => {
    expect(block(null, null, extra).isUserBlock).toBe(user)
  })

  it('writes local dates without a zone mark and finds the block of a service', () => {
    // The date goes in as UTC text, yet `toJson` gives back local midnight.
    const item = block(new Date(2024, 2, 5, 0, 0), null, { serviceInstId: 7 })
    expect(item.toJson().start).toBe('2024-03-05T00:00:00.000')
    const list = new BlockItemsData([BlockItem.fromJson({ id: 1 }), item])
    expect(list.blockByServiceId(7)).toBe(item)
    expect(list.blockByServiceId(undefined)).toBeUndefined()
    expect(BlockItemsData.fromList([]).toString()).toBe('No blockings')
  })
})

describe('ServiceDiscount periods', () => {
  const discount = (start: Date | null, stop: Date | null) =>
    ServiceDiscount.fromJson({ start: start && iso(start), stop: stop && iso(stop) })

  // Unlike a block's last day, a discount's stop is shown as it is: a stop on 4 June reads 04.06.
  // In the last row the first dash stands for the missing start.
  it.each([
    [new Date(2024, 2, 5), null, 'Бессрочно с 05.03.2024'],
    [new Date(2024, 2, 5), new Date(2024, 5, 4), '05.03.2024 - 04.06.2024'],
    [new Date(2024, 2, 5), new Date(2500, 0, 1), '05.03.2024 - 01.01.2500'],
    [null, new Date(2024, 5, 4), '- - 04.06.2024'],
  ])('from %s to %s is labelled %s', (start, stop, label) => {
    expect(discount(start, stop).periodLabel).toBe(label)
  })

  it('splits discounts into started and waiting ones; one starting now or without a start is in neither', () => {
    const now = new Date(2024, 5, 1, 12).getTime()
    const started = discount(new Date(2024, 4, 1), null)
    const waiting = discount(new Date(2024, 6, 1), null)
    const atNow = ServiceDiscount.fromJson({ start: iso(new Date(now)) })
    const noStart = ServiceDiscount.fromJson({})
    // The fixed clock keeps the split independent of the real time, and lets one discount start
    // exactly at "now". The null entry is dropped.
    const split = new ServiceDiscountsFilteredData([started, waiting, atNow, noStart, null], () => now)
    expect(split.active).toEqual([started])
    expect(split.future).toEqual([waiting])
    expect([split.hasActive, split.hasFuture, split.hasOnlyFull]).toEqual([true, true, false])
    // Without a list nothing is active or waiting, and `hasOnlyFull` is true.
    expect(new ServiceDiscountsFilteredData(undefined).hasOnlyFull).toBe(true)
  })
})

describe('dates sent in bodies', () => {
  // The day in the text may differ from the local one: midnight of 1 March in Vladivostok (UTC+10)
  // is 14:00 on 29 February in UTC.
  it('sends the start of a connection in UTC', () => {
    const start = new Date(2024, 2, 1)
    expect(new ServiceConnectData({ start }).toJson().start).toBe(iso(start))
  })
})
