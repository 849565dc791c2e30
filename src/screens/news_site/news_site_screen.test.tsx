/*
 * Checks the site news list from its paging model up to the rendered list and article pages, with
 * msw answering the news requests. Each test first installs an answer through `pages`, `failing`
 * or a handler of its own, and then drives the model or renders a screen. A listener shared by the
 * tests notes the page number of every news request in `asked`, so a test can prove which pages
 * were requested and that nothing more was. The answer has to be installed before a screen is
 * rendered, because the list screen fetches as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { NewsItem } from '@/models/news_item/news_item'
import { NewsSiteItemSendData } from '@/models/news_item/news_site_item_send_data'
import { NewsSiteProvider } from '@/screens/news_site/news_site_provider'
import NewsSiteScreen from '@/screens/news_site/news_site_screen'
import NewsSiteItemScreen from '@/screens/news_site_item/news_site_item_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

/**
 * The leading `*` matches any origin, so the tests do not depend on the configured backend
 * address.
 */
const NEWS = '*/api/info/news'

/**
 * Builds one raw article as the backend sends it; `fields` is spread last, so a test can replace a
 * default or set it to null.
 */
const article = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `n-${n}`,
  title: `Новость ${n}`,
  articleHtml: `<p>Текст ${n}</p>`,
  date: '2024-05-02',
  ...fields,
})

let asked: string[]

// The old listeners go first: one left from the previous test would note the same request a second
// time.
beforeEach(() => {
  asked = []
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The page is noted when the request starts, before any handler answers, so a request that is
    // held back or fails is counted too.
    if (url.pathname.endsWith('/info/news')) asked.push(url.searchParams.get('page') ?? '')
  })
})

/** The pages the backend answers in turn; a page beyond them is empty. */
function pages(...answers: unknown[][]) {
  // Handlers added by `server.use` are tried before the earlier ones, so calling `pages` after
  // `failing`, or the reverse, switches the answer in the middle of a test.
  server.use(
    http.get(NEWS, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // Pages count from 1 and the array from 0: page 2 takes `answers[1]`, and a page past the
      // last answer gets an empty list.
      return HttpResponse.json({ status: 'ok', data: { list: answers[page - 1] ?? [] } })
    }),
  )
}

const failing = () => server.use(http.get(NEWS, () => HttpResponse.json({ message: 'fail' }, { status: 500 })))

/**
 * Gives undefined before any list exists, and null for an empty place, so the two can be told
 * apart.
 */
const ids = (model: NewsSiteProvider) => model.newsList?.map((item) => item?.id ?? null)

describe('NewsSiteProvider paging', () => {
  it('moves on page by page, ends at the first empty page, and starts again at 1 on a refresh', async () => {
    pages([article(1), article(2), article(3)], [article(4), article(5)])
    const lines = captureConsole()
    const model = new NewsSiteProvider()
    await model.fetchNews()
    // `page` is the next page to ask for, not the last one received: after page 1 it is 2.
    expect([model.page, model.isEnded, ids(model)]).toEqual([2, false, ['n-1', 'n-2', 'n-3']])
    await model.fetchNews()
    expect(await model.fetchNews()).toMatchObject({ count: 0 })
    // The empty page 3 sets the end and leaves `page` at 3, since there was nothing to move past.
    expect([model.page, model.isEnded]).toEqual([3, true])
    // Ended: scrolling asks for nothing more.
    expect(await model.fetchNews()).toBeUndefined()
    expect(asked).toEqual(['1', '2', '3'])
    expect(lines).toEqual(
      expect.arrayContaining([
        '[NEWS_SCREEN]: News result: true',
        '[NEWS_SCREEN]: Prev: 3; current: 5',
        '[NEWS_SCREEN]: Count: 0',
      ]),
    )

    await model.onRefresh()
    expect(asked).toEqual(['1', '2', '3', '1'])
    expect([model.page, model.isEnded, ids(model)]).toEqual([2, false, ['n-1', 'n-2', 'n-3']])
    expect(lines).toContain('[NEWS_SCREEN]: Refresh completed')
  })

  it('asks once while a page is loading', async () => {
    pages([article(1)])
    const model = new NewsSiteProvider()
    // The three calls start in the same tick, before any answer can come, so just the first may
    // send a request.
    await Promise.all([model.fetchNews(), model.fetchNews(), model.fetchNews()])
    expect(asked).toEqual(['1'])
  })

  it('keeps an empty place of the answer as one, and counts it as a place', async () => {
    // The null stands between two articles to show that the places after it do not shift.
    pages([article(1), null, article(2)])
    const model = new NewsSiteProvider()
    await model.fetchNews()
    expect([ids(model), model.page]).toEqual([['n-1', null, 'n-2'], 2])
  })

  it('after a failed first page: an empty list in error, page 1 asked again; a failed later page keeps the list and stops the paging', async () => {
    failing()
    const lines = captureConsole()
    const model = new NewsSiteProvider()
    expect(await model.fetchNews()).toBeUndefined()
    // A failed first page leaves an empty list rather than an undefined one, and `page` stays at 1
    // so that the retry asks for the same page.
    expect([ids(model), model.page, model.hasError, model.canLoadMore]).toEqual([[], 1, true, false])
    expect(lines).toContain('[NEWS_SCREEN]: News result: false')
    pages([article(1)])
    await model.onRefresh()
    expect([ids(model), model.page, model.hasError]).toEqual([['n-1'], 2, false])
    failing()
    await model.fetchNews()
    // With articles already held, the failure goes to `pageFailed` and not to `hasError`; the
    // screen replaces the whole list on `hasError`, so the articles would vanish.
    expect([ids(model), model.page, model.hasError, model.pageFailed, model.canLoadMore]).toEqual([
      ['n-1'],
      2,
      false,
      true,
      false,
    ])
    pages([article(1)], [article(2)])
    await model.retryPage()
    expect([ids(model), model.pageFailed, model.canLoadMore]).toEqual([['n-1', 'n-2'], false, true])
    // In order: the failed first page, the refresh, the failed second page and its retry. The
    // failure did not advance the page.
    expect(asked).toEqual(['1', '1', '2', '2'])
  })

  it('drops the answer of a page asked for before a refresh: no article twice, no page skipped', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // next statement runs.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    server.use(
      http.get(NEWS, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Only the first request waits; the refresh asks for the same page 1 and must be answered
        // while the first is still held.
        if (first) {
          first = false
          await held
        }
        return HttpResponse.json({ status: 'ok', data: { list: page === 1 ? [article(1), article(2)] : [] } })
      }),
    )
    const lines = captureConsole()
    const model = new NewsSiteProvider()
    const stale = model.fetchNews()
    // The first request has to be under way before the refresh, or the refresh could be the one
    // that is held.
    await vi.waitFor(() => expect(asked).toEqual(['1']))
    await model.onRefresh()
    release()
    expect(await stale).toBeUndefined()
    expect(lines).toContain('[NEWS_SCREEN]: Superseded page dropped')
    // Had the late answer been merged, the list would hold both articles twice or `page` would
    // stand at 3, skipping page 2.
    expect([ids(model), model.page, model.isLoading]).toEqual([['n-1', 'n-2'], 2, false])
  })
})

/**
 * Renders the list with `openScreen` replaced by a spy, so a tap records the page it would open.
 * The waits run inside `act`, so that React applies the updates the fetch causes before the test
 * reads the page.
 */
async function openList() {
  const rig = await screenRig()
  const openScreen = vi.fn(async () => undefined)
  Object.assign(rig.navigation, { openScreen })
  captureConsole()
  renderScreen(<NewsSiteScreen asTab={false} />)
  await act(settle)
  await act(settle)
  return { ...rig, openScreen }
}

const cards = () => [...document.querySelectorAll('.news-site-card')] as HTMLElement[]

/** A text of `length` characters over several elements, a link and an entity among them. */
function markedUp(length: number): string {
  // The entity is five characters in the markup but one in the text, so a cut that counted markup
  // would end elsewhere. Each paragraph adds 49 characters of text to the heading's 9: for 1000
  // the loop stops after 21 paragraphs, at 1038.
  const words = 'Новые тарифы &amp; каналы для всех абонентов. '
  let html = '<h3>Заголовок</h3>'
  let text = 'Заголовок'
  while (text.length < length) {
    html += `<p>${words}<a href="https://zelvina.demo/x"><b>ссылка</b></a> </p>`
    text += 'Новые тарифы & каналы для всех абонентов. ссылка '
  }
  return html
}

describe('NewsSiteScreen', () => {
  it('shows a card per article: its date, title (or "Title") and the first 500 characters of its text', async () => {
    const long = markedUp(1000)
    // The second article covers the fallbacks: a null title becomes "Title", and a date that
    // cannot be read leaves no date line.
    pages([article(1, { articleHtml: long }), article(2, { title: null, date: 'вчера' })])
    const { openScreen } = await openList()
    expect(screen.getByText('Новости сайта')).toBeInTheDocument()
    const [first, second] = cards()
    expect(first!.querySelector('.news-site-card__date')?.textContent).toBe('2 мая 2024 г.')
    const preview = first!.querySelector('.zelvina-html')!
    // 9 characters of heading and ten paragraphs of 49 make 499, so the cut falls one character
    // into the eleventh paragraph.
    expect(preview.textContent).toHaveLength(500)
    expect(new DOMParser().parseFromString(long, 'text/html').body.textContent!.startsWith(preview.textContent!)).toBe(
      true,
    )
    // Cut between text, never inside markup: the links kept are whole.
    const links = [...preview.querySelectorAll('a')]
    // Needed because `every` is true for an empty array: without it, a preview that lost its links
    // would pass the next check.
    expect(links.length).toBeGreaterThan(0)
    expect(links.every((link) => link.getAttribute('href') === 'https://zelvina.demo/x')).toBe(true)
    expect(second!.querySelector('.news-site-card__title')?.textContent).toBe('Title')
    expect(second!.querySelector('.news-site-card__date')).toBeNull()

    // The first article is opened by its title and the second by its button, which covers both
    // ways in.
    fireEvent.click(first!.querySelector('.news-site-card__title')!)
    await act(settle)
    fireEvent.click(screen.getAllByText('Подробнее...')[1]!)
    const opened = openScreen.mock.calls.map((call) => {
      // The second argument of `openScreen` is a React element; its props are read without
      // rendering it.
      const view = (call as unknown[])[1] as { props: { asTab: boolean; sendData: NewsSiteItemSendData } }
      return [view.props.asTab, view.props.sendData.item?.id]
    })
    expect(opened).toEqual([
      [false, 'n-1'],
      [false, 'n-2'],
    ])
  })

  it('shows the failure of the first page with a retry that loads page 1 again', async () => {
    failing()
    await openList()
    expect(screen.getByText(/Не удалось получить новости сайта\.\s+Попробуйте повторить позднее/)).toBeInTheDocument()
    // Replaces the failing answer before the tap, so the retry succeeds.
    pages([article(7)])
    fireEvent.click(screen.getByText('Повторить'))
    await act(settle)
    await act(settle)
    expect(cards().map((card) => card.querySelector('.news-site-card__title')?.textContent)).toEqual(['Новость 7'])
    expect(asked).toEqual(['1', '1'])
  })
})

describe('NewsSiteItemScreen', () => {
  // Without an item `sendData` is undefined too, which is how the page looks when opened by its
  // route alone.
  async function openItem(item?: NewsItem) {
    const rig = await screenRig()
    const openPhotoView = vi.fn(async () => undefined)
    Object.assign(rig.navigation, { openPhotoView })
    renderScreen(<NewsSiteItemScreen asTab={false} sendData={item && new NewsSiteItemSendData(item)} />)
    return { openPhotoView }
  }

  it('shows the whole article with its banner, which opens the photo viewer, and its slides', async () => {
    const html = markedUp(1000)
    const { openPhotoView } = await openItem(
      NewsItem.fromJson(
        article(1, { articleHtml: html, banner: 'https://zelvina.demo/b.png', slides: ['https://zelvina.demo/1.png'] }),
      ),
    )
    expect(screen.getByText('Новость с сайта')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Новость 1' })).toBeInTheDocument()
    expect(screen.getByText('2 мая 2024 г.')).toBeInTheDocument()
    const text = document.querySelector('.zelvina-html')!.textContent!
    // The same text as the list test uses, but here it must come through uncut.
    expect(text).toBe(new DOMParser().parseFromString(html, 'text/html').body.textContent)
    expect(text.length).toBeGreaterThan(1000)
    expect(document.querySelectorAll('.news-site-item__slides img')).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'Открыть изображение' }))
    expect(openPhotoView).toHaveBeenCalledWith(expect.anything(), {
      initialIndex: 0,
      items: [{ id: 'https://zelvina.demo/b.png', url: 'https://zelvina.demo/b.png' }],
    })
  })

  it('shows neither banner, slides, title nor date where the article has none', async () => {
    // An empty banner and an empty slide list count as absent, just like the missing title and
    // date; the combined selector gives null when none of its parts is found.
    await openItem(NewsItem.fromJson({ id: 'n', articleHtml: '<p>Текст</p>', banner: '', slides: [] }))
    expect(document.querySelector('.zelvina-banner, .news-site-item__slides, .news-site-item__date, h2')).toBeNull()
    expect(screen.getByText('Текст')).toBeInTheDocument()
  })

  it('opened by its route alone, says "Информация не найдена" under its title', async () => {
    await openItem(undefined)
    expect(screen.getByText('Новость с сайта')).toBeInTheDocument()
    expect(screen.getByText('Информация не найдена')).toBeInTheDocument()
  })
})
