/*
 * Checks how history records are turned into outcomes and titles, how their JSON is read, and how
 * pages are fetched and joined. The first two groups work on records built in place. The last goes
 * through `StatisticsRepository` to the demo server and notes each started request, so it can
 * check both the addresses asked for and that no request was made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoActionsHistory } from '@demo/statistics'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import {
  StatHistoryData,
  StatHistoryItem,
  StatHistoryItemStatus as S,
  StatHistoryResultStatuses,
  statHistoryItemStatusText,
} from '@/models/statistics/stat_history_data'
import { StatisticsRepository } from '@/models/statistics/statistics_repository'
import { StatType, statTypeText } from '@/models/statistics/stat_type'

withTestBackendSettings()

const results = (asyncFlow?: number, syncOperation?: number) => new StatHistoryResultStatuses(asyncFlow, syncOperation)

describe('StatHistoryItem outcome', () => {
  // The columns are the case name, the numeric states, the status text, the expected outcome, the
  // title and the alert title. The last two differ only for a failed order and a declined one,
  // which is why both are listed.
  it.each<[string, StatHistoryResultStatuses | undefined, string | undefined, S, string, string]>([
    ['the order flow wins over the text', results(1), 'неуспех', S.success, 'Выполнено', 'Выполнено'],
    [
      'an unknown flow state',
      results(7),
      'успех',
      S.not_found,
      'Не удалось определить статус',
      'Не удалось определить статус',
    ],
    [
      'both members null, text not read',
      results(),
      'успех',
      S.not_found,
      'Не удалось определить статус',
      'Не удалось определить статус',
    ],
    ['a failed order', results(2), undefined, S.failed, 'Ошибка обработки заявки', 'Ошибка'],
    ['a failed operation', results(undefined, 0), undefined, S.failed, 'Ошибка', 'Ошибка'],
    ['an order in process', results(0), undefined, S.process, 'В обработке', 'В обработке'],
    ['a declined order', results(3), undefined, S.declined, 'Отменено', 'Отменено пользователем'],
    ['the text "неуспех"', undefined, 'неуспех', S.failed, 'Ошибка', 'Ошибка'],
    ['a text in capitals', undefined, 'В ОБРАБОТКЕ', S.process, 'В обработке', 'В обработке'],
    [
      'a text with a leading blank',
      undefined,
      ' успех',
      S.not_found,
      'Не удалось определить статус',
      'Не удалось определить статус',
    ],
    [
      'nothing at all',
      undefined,
      undefined,
      S.not_found,
      'Не удалось определить статус',
      'Не удалось определить статус',
    ],
  ])('%s', (_, resultStatuses, status, outcome, title, alert) => {
    // The constructor takes its arguments by position: six undefined values stand before the
    // status text and the numeric states, the only inputs that the outcome depends on.
    const item = new StatHistoryItem(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      status,
      resultStatuses,
    )
    expect(item.resultStatus).toBe(outcome)
    expect(item.statusTitle).toBe(title)
    expect(item.statusAlertTitle).toBe(alert)
    expect(item.statusTileTitle).toBe(`Статус операции: ${title}`)
  })
})

describe('StatHistoryItem reading', () => {
  it('reads an unknown type as unknown, leaves a missing one absent and writes it as null', () => {
    expect(StatHistoryItem.fromJson({ type: 'teleport' }).type).toBe(StatType.unknown)
    // An empty object is a valid record, so a missing type must not be confused with the unknown
    // type checked above.
    const bare = StatHistoryItem.fromJson({})
    expect(bare.type).toBeUndefined()
    expect(bare.toJson().type).toBeNull()
  })

  it('prints the type and the outcome by their member names', () => {
    expect(statTypeText(StatType.ticket_create)).toBe('StatType.ticket_create')
    expect(statHistoryItemStatusText(S.not_found)).toBe('StatHistoryItemStatus.not_found')
  })

  it('decodes "data" encoded twice and takes the date fields as UTC', () => {
    // The inner call makes the JSON text and the outer one wraps it as a JSON string, so a single
    // decoding would give a text instead of a map.
    const data = JSON.stringify(JSON.stringify({ items: [{ title: 'Сумма', value: 500 }] }))
    const item = StatHistoryItem.fromJson({ data, operationDate: '2024-03-05T09:05:30.700' })
    expect(item.data?.items?.[0]?.title).toBe('Сумма')
    // The input names no zone, yet the expected moment is built in UTC, so the check holds in any
    // time zone of the machine. Month 2 is March, counted from 0, and the .700 of the input is
    // expected to be dropped.
    expect(item.operationDate?.getTime()).toBe(Date.UTC(2024, 2, 5, 9, 5, 30))
  })

  it.each([
    ['a number as the title', { title: 5 }, /"title"/],
    ['a text as the flow id', { idents: { flowId: '12' } }, /"flowId"/],
    ['a fraction as the flow state', { resultStatuses: { asyncFlow: 1.5 } }, /"asyncFlow"/],
  ])('fails the page on %s', (_, json, message) => {
    // One bad record makes the whole page throw, and the message has to name the field in quotes.
    // The record goes in through `fromList` to show that it is not skipped.
    expect(() => StatHistoryData.fromList([json])).toThrow(message)
  })

  it('joins pages without removing anything', () => {
    // Thirty identical empty records: if joining removed duplicates, the counts of 30 and 32 below
    // would fail.
    const held = StatHistoryData.fromList(Array.from({ length: 30 }, () => ({})))
    expect(held.addData(undefined)).toBe(false)
    expect(held.addData(new StatHistoryData([]))).toBe(true)
    expect(held.count).toBe(30)
    expect(held.addData(StatHistoryData.fromList([{}, {}]))).toBe(true)
    expect(held.count).toBe(32)
  })
})

describe('ReleaseStatisticsRepository.fetchHistory', () => {
  // Shared by the tests of this group and emptied in place before each one, so requests of an
  // earlier test are not counted.
  const seen: Request[] = []
  beforeEach(() => {
    seen.length = 0
    // A clone is kept, so the recorded request does not share its body stream with the one being
    // handled.
    server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
  })
  // Without this the listener of the first test would stay on and record requests of the next test
  // as well, each of them twice.
  afterEach(() => server.events.removeAllListeners())

  it('asks for 15 after the offset whatever limit is given, and reads the demo history', async () => {
    // Only these few members are given; the `never` casts let the partial objects pass the type
    // check.
    setServiceHandles({
      authService: { account: new Account('mdemo', 'demo-access-1', 'r', new Date(4e12)) } as never,
      appInfoService: { infoHeaders: {} } as never,
    })
    const page = await StatisticsRepository.repo.fetchHistory(40, 0)
    // The smaller of the two numbers keeps the check valid when the demo history holds fewer than
    // 15 records.
    expect(page.count).toBe(Math.min(15, demoActionsHistory.length))
    expect(page.items!.slice(0, 4).map((item) => item.resultStatus)).toEqual([
      S.success,
      S.process,
      S.failed,
      S.declined,
    ])
    await StatisticsRepository.repo.fetchHistory(40, 30)
    // Cuts everything up to and including "/api/", five characters long, so the check does not
    // depend on the host. The limit stays 15 although 40 was passed, while the offsets 0 and 30 go
    // through unchanged.
    expect(seen.map((r) => r.url.slice(r.url.indexOf('/api/') + 5))).toEqual([
      'event/mdemo?type=all&limit=15&offset=0',
      'event/mdemo?type=all&limit=15&offset=30',
    ])
  })

  it('fails without a stored account before any request', async () => {
    setServiceHandles({ authService: { account: undefined } as never })
    await expect(StatisticsRepository.repo.fetchHistory(15, 0)).rejects.toThrow()
    // The rejection alone could also come from a failed answer; the empty list shows that no
    // request was started.
    expect(seen).toHaveLength(0)
  })
})
