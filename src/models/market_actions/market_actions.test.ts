/*
 * Tests promotions from the parsing of one record up to repository calls over HTTP. The first
 * groups feed literal JSON to the models and check dates, lenient fields, sorting and the answer
 * wrappers. The last group signs in a contract, since the queries take the town and department
 * from the session, and then calls the repository against the mock server. A test there can
 * replace one server route to shape the answer or capture the query.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest, signIn } from '@/models/common/records_test_kit'
import {
  MarketAction,
  MarketActionsAnswerData,
  MarketActionsData,
  MarketActionsRequestResult,
} from '@/models/market_actions/market_action'
import { MarketActionsSearchArgs, MarketActionsSendData } from '@/models/market_actions/market_actions_args'
import { MarketActionsRepository } from '@/models/market_actions/market_actions_repository'

withTestBackendSettings()

/**
 * Months count from zero, so 2 is March. This is local midnight, so the dates must be read as
 * local days for the comparison to hold in any time zone.
 */
const FIFTH_OF_MARCH = new Date(2021, 2, 5).getTime()

describe('MarketAction dates', () => {
  it('reads a year-first "date" and a day-first "date_from" of the same day as that day', () => {
    // Both orders and both separators name one day. If day and month were swapped, "05.03.2021"
    // would give 3 May and miss the expected time.
    const action = MarketAction.fromJson({
      id: 'a-1',
      date: '2021.03.05',
      date_from: '05.03.2021',
      date_to: '05-03-2021',
    })
    expect(action.date?.getTime()).toBe(FIFTH_OF_MARCH)
    expect(action.dateFrom?.getTime()).toBe(FIFTH_OF_MARCH)
    expect(action.dateTo?.getTime()).toBe(FIFTH_OF_MARCH)
    expect(MarketAction.fromJson({ date: '2021-03-05' }).date?.getTime()).toBe(FIFTH_OF_MARCH)
    expect(action.dateFromTitle).toBe('05.03.2021')
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['two parts', '05.03'],
    ['four parts', '05.03.2021.1'],
    ['words', 'пятое марта'],
    ['letters as parts', 'a.b.c'],
    ['a number', 20210305],
  ])('gives no date and "Не указано" for a date that is %s', (_case, value) => {
    // The same value goes to all three keys, so both the year-first and the day-first parser face
    // it. A number gives no date here, while a number as "id" makes the whole record fail.
    const action = MarketAction.fromJson({ date: value, date_from: value, date_to: value })
    expect([action.date, action.dateFrom, action.dateTo]).toEqual([undefined, undefined, undefined])
    expect(action.dateToTitle).toBe('Не указано')
  })

  it('rolls an impossible day over, as the calendar does', () => {
    // February 2023 has 28 days, so day 31 runs three days over and lands on 3 March.
    expect(MarketAction.fromJson({ date_to: '31.02.2023' }).dateTo).toEqual(new Date(2023, 2, 3))
  })
})

describe('MarketAction fields', () => {
  // The text "1" means yes but the number 1 means no. Null stays `undefined`, which keeps "not
  // told" apart from "no".
  it.each([
    ['ok', true],
    ['OK', true],
    ['True', true],
    ['1', true],
    ['да', false],
    [1, false],
    [true, true],
    [null, undefined],
  ])('reads "ordered" %j as %j', (ordered, expected) => {
    expect(MarketAction.fromJson({ ordered }).ordered).toBe(expected)
  })

  it.each([
    ['1', 1],
    ['2 990,50', 0],
    [199.9, 199.9],
    [null, undefined],
  ])('reads "cost" %j as %j', (cost, expected) => {
    expect(MarketAction.fromJson({ cost }).cost).toBe(expected)
  })

  it.each([
    ['an id that is a number', { id: 41 }, /"id" must be a text/],
    ['a cost that is a boolean', { cost: true }, TypeError],
    ['a title that is a list', { title: [] }, /"title" must be a text/],
  ])('fails on %s', (_case, json, error) => {
    // The third column is either a pattern for the message or an error class; `toThrow` accepts
    // both.
    expect(() => MarketAction.fromJson(json)).toThrow(error)
  })

  it('has a banner only when its address is not empty, and writes the nine keys', () => {
    expect(MarketAction.fromJson({ banner: '' }).hasBanner).toBe(false)
    expect(MarketAction.fromJson({ banner: 'https://zelvina.demo/b.png' }).hasBanner).toBe(true)
    // `Object.keys` keeps insertion order, so the order of the keys is checked as well. Only
    // "date" was given: the other eight are written as null, not dropped.
    expect(Object.keys(MarketAction.fromJson({ date: '2021.03.05' }).toJson())).toEqual([
      'id',
      'date',
      'date_from',
      'date_to',
      'title',
      'actionHtml',
      'banner',
      'ordered',
      'cost',
    ])
    // The text has no "Z" or offset because it is local time; a UTC form could show the day
    // before.
    expect(MarketAction.fromJson({ date: '2021.03.05' }).toJson().date).toBe('2021-03-05T00:00:00.000')
  })
})

describe('MarketActionsData', () => {
  // Accepts a missing page, so that an absent "data" shows up as a failed comparison and not as an
  // error in this helper.
  const titles = (data: MarketActionsData | undefined) => data?.list.map((action) => action.title)

  it('orders a page newest first, keeps the order of the same date, and puts the undated ones last', () => {
    // The May date is latest and comes first. The two April dates differ by 0, so the stable sort
    // keeps their order. "скоро" is no date, so that entry counts as undated: against a dated one
    // the comparison gives 1, against the other undated one 1 - 1 = 0.
    const data = MarketActionsData.fromJson({
      list: [
        { title: 'без даты 1' },
        { title: 'апрель 1', date: '2024.04.10' },
        { title: 'май', date: '2024-05-02' },
        { title: 'без даты 2', date: 'скоро' },
        { title: 'апрель 2', date: '2024.04.10' },
      ],
    })
    expect(titles(data)).toEqual(['май', 'апрель 1', 'апрель 2', 'без даты 1', 'без даты 2'])
  })

  it('reads an absent list as an empty page, and fails on a list of something else', () => {
    // The list reader gives `undefined` for the absent key, and the constructor's default turns
    // that into an empty array.
    expect(MarketActionsData.fromJson({}).list).toEqual([])
    expect(() => MarketActionsData.fromJson({ list: ['акция'] })).toThrow(/expected a JSON object/)
    expect(() => MarketActionsData.fromJson({ list: {} })).toThrow(/expected a JSON list/)
  })

  it('gives a page only when the answer carries "data"', () => {
    expect(MarketActionsAnswerData.fromJson({ status: 'ok' }).data).toBeUndefined()
    expect(MarketActionsAnswerData.fromJson({ status: 'ok', data: null }).data).toBeUndefined()
    // The status word plays no part in whether there is a page: "any" works as well as "ok" once
    // "data" is there.
    expect(titles(MarketActionsAnswerData.fromJson({ status: 'any', data: { list: [{ title: 'a' }] } }).data)).toEqual([
      'a',
    ])
    expect(() => MarketActionsAnswerData.fromJson([])).toThrow(/expected a JSON object/)
    expect(() => MarketActionsAnswerData.fromJson({})).toThrow(/neither "status" nor "data"/)
  })

  it.each<[string, unknown, boolean | undefined]>([
    ['"OK"', 'OK', true],
    ['true', true, true],
    ['another word', 'no', false],
    ['a number', 1, false],
    ['null', null, undefined],
    ['no "status"', undefined, undefined],
  ])('reads a request answer with %s leniently', (_case, status, read) => {
    // An `undefined` status becomes an object without the key, so the last case tests a missing
    // key and the one before it a null.
    const result = MarketActionsRequestResult.fromJson(status === undefined ? {} : { status })
    expect(result.status).toBe(read)
    // An absent status is written as null, because `JSON.stringify` would drop an `undefined` one.
    expect(result.toJson()).toEqual({ status: read ?? null })
  })
})

describe('promotions queries and the repository', () => {
  // One array serves the whole group. The last test expects exactly its own two entries, so the
  // log has to start empty for each test.
  const requests = requestLogEachTest(undefined)

  it('asks for the town and department of the current contract, leaving out what it has not', () => {
    // `build` reads the session when it is called, so each sign-in must come before the query it
    // should affect.
    signIn({ contractId: 700101, town: 'Симферополь', departmentId: 12 })
    expect(MarketActionsSearchArgs.build(2).toJson()).toEqual({
      town: 'Симферополь',
      departmentId: 12,
      limit: 20,
      page: 2,
    })
    signIn({ contractId: 700101 })
    expect(MarketActionsSearchArgs.build(1).toJson()).toEqual({ limit: 20, page: 1 })
    // With nobody signed in the query is still built and carries only the limit and the page.
    signIn(undefined)
    expect(MarketActionsSearchArgs.build(3).toJson()).toEqual({ limit: 20, page: 3 })
  })

  it('sends "isClient" false when the mark is missing', () => {
    expect(new MarketActionsSendData({ actionId: 'a-41' }).toJson().isClient).toBe(false)
  })

  it("loads a page of the current contract's town, in both data modes, from the backend", async () => {
    signIn({ contractId: 700101, town: 'Симферополь', departmentId: 12 })
    // Filled by the handler below. If no request reached it, the text would stay empty and the
    // last comparison would fail.
    let query = ''
    // A handler added with `use` is tried before the server's initial ones, so this answer
    // replaces the demo page.
    server.use(
      http.get('*/api/info/actions', ({ request }) => {
        query = new URL(request.url).search
        return HttpResponse.json({ status: 'ok', data: { list: [{ id: 'a', title: 'Акция', date: '2024.05.02' }] } })
      }),
    )
    const page = await MarketActionsRepository.repo().fetchActions(20, 2)
    expect(page?.list.map((action) => action.id)).toEqual(['a'])
    // The raw query text is compared, which fixes the order of the parameters and the
    // percent-encoding of the Cyrillic town.
    expect(query).toBe(`?town=${encodeURIComponent('Симферополь')}&departmentId=12&limit=20&page=2`)
  })

  it("reads the demo backend's page newest first, with the undated promotion last", async () => {
    signIn({ contractId: 700101 })
    const page = await MarketActionsRepository.repo().fetchActions(20, 1)
    // Filtering keeps the page's order, so the pairs below check the sorting as well as the
    // titles. The empty text stands in for an absent id, which `includes` would not accept by
    // type.
    const shown = page?.list.filter((action) => ['a-42', 'a-41', 'a-40', 'a-39'].includes(action.id ?? ''))
    expect(page?.list).toHaveLength(20)
    expect(page?.list[0]?.id).toBe('a-42')
    expect(page?.list.at(-1)?.id).toBe('a-39')
    expect(shown?.map((action) => [action.id, action.dateToTitle])).toEqual([
      ['a-42', 'Не указано'],
      ['a-41', '31.07.2024'],
      ['a-40', '30.06.2024'],
      ['a-39', 'Не указано'],
    ])
    expect(page?.list.filter((action) => action.hasBanner).map((action) => action.id)).toEqual(['a-42', 'a-41'])
  })

  it('gives no page for an answer without "data", and the result of a request to take part', async () => {
    signIn({ contractId: 700101 })
    // A status alone is a readable answer, so the call gives `undefined` and does not throw; an
    // answer with neither key would fail.
    server.use(http.get('*/api/info/actions', () => HttpResponse.json({ status: 'empty' })))
    expect(await MarketActionsRepository.repo().fetchActions(20, 1)).toBeUndefined()
    // Only the list route was replaced above, so this request still gets the server's usual
    // answer.
    const result = await MarketActionsRepository.repo().requestAction(
      new MarketActionsSendData({ actionId: 'a-41', fio: 'Иванова М. П.', phone: '+7 (978) 555-12-34' }),
    )
    expect(result.status).toBe(true)
    // Also shows that asking to take part is sent as a GET, and that each repository call makes
    // one request.
    expect(requests).toEqual(['GET info/actions', 'GET app/info/actionRequest'])
  })
})
