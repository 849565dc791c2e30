/*
 * Checks how site articles and cabinet notices are read from JSON and written back, then how the
 * news repository asks the backend for them. The record suites pass plain values straight to the
 * `fromJson` and `fromList` readers, with no request made. The repository suite goes through
 * `NewsRepository.repo` to mocked HTTP routes and compares the requests sent as well as the parsed
 * results.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { UsingMode } from '@/services/handles'
import { requestLogEachTest, signIn } from '@/models/common/records_test_kit'
import { CabinetNewsData, CabinetNewsItem } from '@/models/news_item/cabinet_news_item'
import { NewsData, NewsItem } from '@/models/news_item/news_item'
import { NewsRepository } from '@/models/news_item/news_repository'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

describe('site news records', () => {
  // The count alone cannot tell an empty page from a missing one, so each row also states whether
  // `data` exists: `{ data: {} }` and `{ data: null }` both count 0, but only the first yields a
  // page object. A null entry takes a place, so the last row counts 3.
  it.each<[string, unknown, number, boolean]>([
    ['an empty list', { status: 'ok', data: { list: [] } }, 0, true],
    ['no "data"', { status: 'ok' }, 0, false],
    ['"data" null', { status: 'ok', data: null }, 0, false],
    ['"data" without a list', { status: 'ok', data: {} }, 0, true],
    ['a null place among the articles', { status: 'ok', data: { list: [{ id: 'a' }, null, { id: 'b' }] } }, 3, true],
  ])('reads a page with %s', (_case, json, count, hasData) => {
    const answer = NewsData.fromJson(json)
    expect(answer.count).toBe(count)
    expect(answer.data !== undefined).toBe(hasData)
    expect(answer.status).toBe('ok')
  })

  it('keeps a null place as an empty one, in the order received', () => {
    const list = NewsData.fromJson({ data: { list: [{ id: 'a' }, null, { id: 'b' }] } }).data?.list
    expect(list?.map((item) => item?.id ?? null)).toEqual(['a', null, 'b'])
  })

  // Months count from 0 in the `Date` constructor, so `new Date(2021, 2, 5)` is 5 March at local
  // midnight. Text that does not parse gives undefined instead of an error.
  it.each<[string, unknown, Date | undefined]>([
    ['with "-"', '2021-03-05', new Date(2021, 2, 5)],
    ['with "."', '2021.03.05', new Date(2021, 2, 5)],
    ['in words', '5 марта 2021', undefined],
    ['of two parts', '2021.03', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('reads a date %s', (_case, date, expected) => {
    expect(NewsItem.fromJson({ date }).date).toEqual(expected)
  })

  // One bad value inside a single article rejects the whole page; no article is skipped. The empty
  // object is refused by the explicit check in `NewsData.fromJson`, since both of its fields are
  // optional on their own.
  it.each<[string, unknown]>([
    ['an id sent as a number', { data: { list: [{ id: 41 }] } }],
    ['a date sent as a number', { data: { list: [{ date: 20210305 }] } }],
    ['a slide that is not a text', { data: { list: [{ slides: ['a.png', 7] }] } }],
    ['a list that is an object', { data: { list: {} } }],
    ['an answer that is a list', []],
    ['an answer with neither "status" nor "data"', {}],
  ])('fails the whole answer on %s', (_case, json) => {
    expect(() => NewsData.fromJson(json)).toThrow(TypeError)
  })

  it('has a banner and slides only when they are not empty', () => {
    expect(NewsItem.fromJson({ banner: '' }).hasBanner).toBe(false)
    expect(NewsItem.fromJson({ banner: 'https://zelvina.demo/b.png' }).hasBanner).toBe(true)
    expect(NewsItem.fromJson({ slides: [] }).hasSlides).toBe(false)
    // Missing slides stay undefined and are not turned into an empty list, so `toJson` can write
    // null for them.
    expect(NewsItem.fromJson({}).slides).toBeUndefined()
    expect(NewsItem.fromJson({ slides: ['a.png'] }).hasSlides).toBe(true)
  })

  it('writes the keys it reads, the day as local ISO text', () => {
    const item = NewsItem.fromJson({ id: 'n', title: 'Т', date: '2021.03.05', slides: ['a.png'] })
    expect(new NewsData('ok', undefined).toJson()).toEqual({ status: 'ok', data: null })
    // The expected day has no "Z" or offset because it was read as local midnight, so the text
    // holds in whatever time zone the test runs.
    expect(item.toJson()).toEqual({
      id: 'n',
      subject: null,
      title: 'Т',
      articleHtml: null,
      date: '2021-03-05T00:00:00.000',
      banner: null,
      slides: ['a.png'],
    })
  })
})

describe('cabinet news records', () => {
  const notice = {
    id: 5,
    title: 'Работы',
    juridical: false,
    important: true,
    abstract: '<p>Текст</p>',
    link: 'https://zelvina.demo/a',
    published: '2024-05-02T07:30:00Z',
  }

  it('reads a notice whole and writes its keys in order', () => {
    const item = CabinetNewsData.fromList([notice]).items[0]!
    expect(item.published?.toISOString()).toBe('2024-05-02T07:30:00.000Z')
    expect(item.hasLink).toBe(true)
    // `toEqual` ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(notice))
    expect(item.toJson()).toEqual({ ...notice, published: '2024-05-02T07:30:00.000Z' })
    expect(CabinetNewsData.fromList([notice, notice]).toJson().items).toHaveLength(2)
  })

  it('reads a notice without "important", "published" or a link as not important, undated and without link', () => {
    // A null `important` becomes false through the constructor's default, and an empty `link` is
    // kept as text but does not count as a link.
    const item = CabinetNewsItem.fromJson({ id: 6, title: 'Т', important: null, link: '' })
    expect([item.important, item.published, item.hasLink]).toEqual([false, undefined, false])
    expect(CabinetNewsData.fromList([]).count).toBe(0)
  })

  // Unlike the site's articles, a null entry here is an error and not an empty place.
  it.each<[string, unknown]>([
    ['a "juridical" sent as text', [{ ...notice, juridical: 'false' }]],
    ['an id that is not whole', [{ ...notice, id: 1.5 }]],
    ['a null notice', [notice, null]],
    ['a "published" that is no date and time', [{ ...notice, published: 'вчера' }]],
    ['an answer that is an object', { items: [notice] }],
  ])('fails the whole answer on %s', (_case, json) => {
    expect(() => CabinetNewsData.fromList(json)).toThrow()
  })
})

describe('news repository', () => {
  const requests = requestLogEachTest(undefined)

  // Both modes expect the same requests because `DebugNewsRepository` inherits both methods
  // unchanged.
  it.each([UsingMode.RELEASE, UsingMode.DEBUG])('asks the backend in the %s mode', async (mode) => {
    let queries: string[] = []
    // These handlers take precedence over the server's initial ones. They record the query
    // strings, which the entries of `requests` leave out.
    server.use(
      http.get('*/api/info/news', ({ request }) => {
        queries.push(new URL(request.url).search)
        return HttpResponse.json({ status: 'ok', data: { list: [{ id: 'n-1' }] } })
      }),
      http.get('*/api/forward/news', ({ request }) => {
        queries.push(new URL(request.url).search)
        return HttpResponse.json([])
      }),
    )
    queries = []
    const page = await NewsRepository.repo(mode).fetchNews(2)
    const cabinet = await NewsRepository.repo(mode).fetchCabinetNews()
    expect(page.count).toBe(1)
    expect(cabinet.count).toBe(0)
    // No page size for the site, at most 50 private clients' notices and never a page for the cabinet.
    expect(queries).toEqual(['?page=2', '?juridical=false&limit=50'])
    expect(requests).toEqual(['GET info/news', 'GET forward/news'])
  })

  it('logs the page it got under "news", and lets a failure reach the caller', async () => {
    signIn({ contractId: 700101 })
    // Capturing has to start before the fetch, which writes the log line while it runs.
    const lines = captureConsole()
    const page = await NewsRepository.repo().fetchNews(1)
    expect(page.count).toBeGreaterThan(0)
    expect(lines.some((line) => line.startsWith('[news]: {"status":"ok","data":{"list":[{"id":"n-301"'))).toBe(true)
    // The error arrives in a body with HTTP status 200, so the rejection must come from reading
    // `error_code`, whose 7 becomes the error's `code`.
    server.use(http.get('*/api/forward/news', () => HttpResponse.json({ error_code: 7, error_msg: 'Нет' })))
    await expect(NewsRepository.repo().fetchCabinetNews()).rejects.toMatchObject({ code: 7 })
  })
})
