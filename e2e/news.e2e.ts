/*
 * Walks through the news screens as a visitor and as a subscriber, checking what the app requests
 * as well as what it shows. Recorders and forced answers are set up before the screen concerned is
 * opened, so that its first request is already covered. Card lookups go through topPage, and the
 * steps to reach the hub and to scroll the list are shared. The last part takes screenshots of the
 * same screens, first with normal answers and then with failed ones.
 */
import { expect, test, type Page, type Request, type TestInfo } from '@playwright/test'
import {
  demoAnswer,
  dialog,
  failNext,
  forEachLook,
  logIn,
  openApp,
  openScreen,
  recordOpenedUrls,
  screenshotsOfBothEditions,
  topPage,
} from './support'

/** The news hub, the site news with an article and its banner, and the cabinet news. */

/** The pages of site news the app asked for, in order. */
function newsPages(page: Page): string[] {
  // The caller gets this same array while the listener goes on adding to it, so a later look sees
  // later requests. Call this before the list opens, or the first page is missed.
  const asked: string[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // Comparing the path alone leaves out the query, which is where the page number is. A request
    // without that number is recorded as '', so it still spoils an exact comparison.
    if (url.pathname === '/api/info/news') asked.push(url.searchParams.get('page') ?? '')
  })
  return asked
}

const siteCards = (page: Page) => topPage(page).locator('.news-site-card')
/**
 * The text may match anywhere in the card, its body included, so the title passed in has to be one
 * that no other card quotes.
 */
const siteCard = (page: Page, title: string) => siteCards(page).filter({ hasText: title })
const cabinetCards = (page: Page) => topPage(page).locator('.news-cabinet-card')

/** From the tab bar's menu to the news hub. */
async function openHub(page: Page): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.locator('.menu-screen ion-item', { hasText: 'Новости' }).click()
  // Without "exact", the name would also match longer headings such as 'Новости сайта', and the
  // list could pass for the hub.
  await expect(topPage(page).getByRole('heading', { name: 'Новости', exact: true })).toBeVisible()
}

/** Scrolls the list to its end until the article with the title is there. */
async function scrollUntil(page: Page, title: string): Promise<void> {
  const content = topPage(page).locator('ion-content').first()
  // One scroll may not do, since the list grows when the next page arrives. Each round jumps to
  // the current end and gives the card half a second; after ten seconds the search fails.
  await expect(async () => {
    await content.evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    )
    await expect(siteCard(page, title)).toHaveCount(1, { timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

test('a visitor reads the site news to the second page, opens an article and its banner', async ({ page }) => {
  // Triples the time limit, as this one test goes through the hub, three pages of the list, an
  // article and the photo viewer.
  test.slow()
  const asked = newsPages(page)
  await openApp(page, '/')
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
  await openHub(page)
  // No cabinet news without a login.
  await expect(topPage(page).locator('.zelvina-screen-tile__title')).toHaveText(['Новости сайта', 'Акции на сайте'])
  await topPage(page).getByText('Новости сайта', { exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Новости сайта' })).toBeVisible()
  await expect(siteCards(page)).toHaveCount(5)
  await scrollUntil(page, 'Видеонаблюдение для двора')
  // Five cards from the first page and two from the second; an article added twice would raise the
  // count above seven.
  await expect(siteCards(page)).toHaveCount(7)
  // The end of the second page asks for the third, which comes back empty: the list ends, and asks no more.
  const content = topPage(page).locator('ion-content').first()
  const toEnd = () =>
    content.evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    )
  // The end is scrolled to again until the third request is seen. The array only grows, so a
  // fourth request or a repeated page could never match, however long this retries.
  await expect(async () => {
    await toEnd()
    expect(asked).toEqual(['1', '2', '3'])
  }).toPass({ timeout: 10_000 })
  // Already at the end, another scroll down would move nothing. Going to the top first makes the
  // list reach its end anew, and the pause leaves time for an unwanted request to show up in the
  // array.
  await content.evaluate((element) =>
    (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  )
  await toEnd()
  await page.waitForTimeout(300)
  expect(asked).toEqual(['1', '2', '3'])

  // The long article is cut on its card, whole on its page.
  const card = siteCard(page, 'Скорость до 500 Мбит/с')
  await card.scrollIntoViewIfNeeded()
  // This phrase belongs to the part that is cut off. Its absence here and its presence on the
  // article page below tell the short text from the whole one.
  await expect(card).not.toContainText('карта покрытия')
  await card.getByRole('button', { name: 'Подробнее...' }).click()
  const article = topPage(page)
  await expect(article.getByRole('heading', { name: 'Новость с сайта' })).toBeVisible()
  await expect(article.getByRole('heading', { name: 'Скорость до 500 Мбит/с в Симферополе' })).toBeVisible()
  await expect(article).toContainText('карта покрытия')
  const slides = article.locator('.news-site-item__slides')
  await slides.scrollIntoViewIfNeeded()
  await expect(slides.locator('.zelvina-swiper__dot')).toHaveCount(3)
  // Measured after scrolling, in CSS pixels. boundingBox gives null for an element that isn't
  // visible, and reading the height would then throw.
  expect((await slides.boundingBox())!.height).toBeLessThanOrEqual(250)
  // Moves on through the Swiper instance attached to the element, which avoids imitating a drag.
  // nth counts from zero, so nth(1) below is the second of the three dots.
  await slides.locator('.swiper').evaluate((element) => {
    ;(element as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext()
  })
  await expect(slides.locator('.zelvina-swiper__dot').nth(1)).toHaveClass(/--active/)

  const banner = article.locator('.zelvina-banner')
  await banner.scrollIntoViewIfNeeded()
  await expect(banner.locator('.zelvina-banner__image--loaded')).toBeVisible()
  await banner.click()
  // Other pages can stay in the document under the viewer, so it is picked by the photo view
  // inside it and by not being marked hidden.
  const viewer = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.zelvina-photo-view') })
  await expect(viewer.getByRole('heading', { name: 'Фото' })).toBeVisible()
  const picture = viewer.locator('.swiper-slide-active .zelvina-photo-view__picture--loaded')
  await expect(picture).toBeVisible()
  expect(await picture.getAttribute('src')).toContain('/demo-media/news_speed.svg')
  await viewer.getByRole('button', { name: 'Назад' }).click()
  // A count of zero requires the viewer to be removed from the document; one that was merely
  // hidden would fail.
  await expect(page.locator('.zelvina-photo-view')).toHaveCount(0)
  await expect(topPage(page).getByRole('heading', { name: 'Новость с сайта' })).toBeVisible()
})

test('a subscriber reads the cabinet news: the important one marked, a link opened outside the app', async ({
  page,
}) => {
  const opened = await recordOpenedUrls(page)
  const queries: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api/forward/news') queries.push(url.search)
  })
  await logIn(page)
  await openHub(page)
  await expect(topPage(page).locator('.zelvina-screen-tile__title')).toHaveText([
    'Новости сайта',
    'Новости личного кабинета',
    'Акции на сайте',
  ])
  await topPage(page).getByText('Новости личного кабинета', { exact: true }).click()
  await expect(cabinetCards(page)).toHaveCount(3)
  // The exact array checks two things: the query's parameters, and that showing the list took a
  // single request.
  expect(queries).toEqual(['?juridical=false&limit=50'])
  await expect(cabinetCards(page).first().getByRole('img', { name: 'Важная новость' })).toBeVisible()
  // The first card has the mark and the whole page has one, so together these two checks leave the
  // other two cards unmarked.
  await expect(topPage(page).getByRole('img', { name: 'Важная новость' })).toHaveCount(1)
  await expect(topPage(page).getByText('Перейти по ссылке')).toHaveCount(1)
  await topPage(page).getByText('Перейти по ссылке').click()
  // The address may be recorded a moment after the click, so the recorder is passed as a function
  // and called anew on each try.
  await expect.poll(opened).toEqual(['https://zelvina.demo/app'])
})

test('injected handlers, scripts and script links in the news do nothing', async ({ page }) => {
  const opened = await recordOpenedUrls(page)
  // The picture's address is meant to fail, so that its error handler would fire if it were kept.
  // The handler, the script and the link all write to the same window field, which lets one check
  // at the end cover all three.
  const hostile =
    '<p>Безопасно</p><img src="/no-such-picture.png" onerror="window.pwned = (window.pwned || 0) + 1">' +
    '<script>window.pwned = (window.pwned || 0) + 1</script>' +
    '<a href="javascript:window.pwned = 1">ссылка</a>'
  // Both answers are forced before the login, because the login goes straight to the cabinet news
  // and would otherwise load the ordinary list.
  await demoAnswer(page, 'news', {
    body: { status: 'ok', data: { list: [{ id: 'x', title: 'Опасная новость', articleHtml: hostile }] } },
  })
  // This link calls alert and leaves the window field alone, so it is the empty list of opened
  // addresses at the end that covers it.
  await demoAnswer(page, 'cabinetNews', {
    body: [{ id: 1, title: 'Опасная заметка', juridical: false, abstract: hostile, link: 'javascript:alert(1)' }],
  })
  await logIn(page, '/news_cabinet')
  await expect(cabinetCards(page)).toHaveCount(1)
  await expect(cabinetCards(page)).toContainText('Безопасно')
  await topPage(page).getByText('Перейти по ссылке').click()
  await topPage(page).getByText('ссылка', { exact: true }).click()
  await openScreen(page, 'news_site')
  // The forced answer is every page's, so the list goes on growing: the first card is the one read.
  await siteCard(page, 'Опасная новость').first().getByRole('button', { name: 'Подробнее...' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Опасная новость' })).toBeVisible()
  await topPage(page).getByText('ссылка', { exact: true }).click()
  // There is no event to wait for when nothing should happen, so a fixed pause gives a late
  // handler the time to run.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined()
  // Looks at the markup itself: the handler and the script must be absent from it, not just have
  // had no effect.
  await expect(page.locator('.zelvina-html [onerror], .zelvina-html script')).toHaveCount(0)
  expect(await opened()).toEqual([])
})

test('titles of a million characters open cut on the cards and on the article, as the texts are', async ({ page }) => {
  // One unbroken run of a letter has no space to cut at, so the shortening can't rely on word
  // ends.
  const title = 'Ж'.repeat(1_000_000)
  await demoAnswer(page, 'news', {
    body: { status: 'ok', data: { list: [{ id: 'x', title, articleHtml: '<p>Текст</p>', date: '2024-05-02' }] } },
  })
  await demoAnswer(page, 'cabinetNews', { body: [{ id: 1, title, juridical: false, abstract: '<p>Заметка</p>' }] })
  await logIn(page, '/news_cabinet')
  // 299 letters and the ellipsis make 300 characters. The pattern is anchored at both ends, so a
  // longer title fails, and so does one cut without the ellipsis.
  await expect(cabinetCards(page).locator('.news-cabinet-card__title')).toHaveText(/^Ж{299}…$/)
  await openScreen(page, 'news_site')
  await expect(siteCards(page).first().locator('.news-site-card__title')).toHaveText(/^Ж{299}…$/)
  await siteCards(page).first().locator('.news-site-card__title').click()
  await expect(topPage(page).locator('.news-site-item__title')).toHaveText(/^Ж{299}…$/)
})

/** The hub, the list, an article and the cabinet news in every look of an edition. */
async function shots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  await logIn(page, `${base}/`)
  const looks = async (name: string) => {
    await forEachLook(page, async (look) => {
      await page.waitForTimeout(400)
      // Name, edition and look are all in the file name, so no shot of a run overwrites another:
      // the hub's are news_hub_, then the edition and the look.
      await page.screenshot({ path: testInfo.outputPath(`news_${name}_${edition}_${look}.png`) })
    })
    // The loop leaves the page in whichever look came last. Size and palette are put back so that
    // the steps before the next shots start from the same light layout.
    await page.setViewportSize({ width: 412, height: 915 })
    await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'))
  }
  // The second edition's menu has no news: the hub opens by its id.
  await openScreen(page, 'news')
  await expect(topPage(page).getByRole('heading', { name: 'Новости', exact: true })).toBeVisible()
  await looks('hub')
  await openScreen(page, 'news_site')
  await expect(siteCards(page).first()).toBeVisible()
  await looks('site')
  await siteCard(page, 'Скорость до 500 Мбит/с').getByRole('button', { name: 'Подробнее...' }).click()
  // Waits for the banner's picture to load, or the shot could catch an empty frame.
  await expect(topPage(page).locator('.zelvina-banner__image--loaded')).toBeVisible()
  await looks('article')
  await topPage(page).locator('.news-site-item__slides').scrollIntoViewIfNeeded()
  await looks('article_slides')
  await openScreen(page, 'news_cabinet')
  await expect(cabinetCards(page).first()).toBeVisible()
  await looks('cabinet')

  // The failures' states.
  await failNext(page, 'news', 'server')
  await failNext(page, 'cabinetNews', 'server')
  await openScreen(page, 'news_site')
  await expect(topPage(page).getByRole('button', { name: 'Повторить' })).toBeVisible()
  await looks('site_error')
  await openScreen(page, 'news_cabinet')
  // The site list reports its failure on the page, with a button to retry, while the cabinet news
  // also raises a dialog. It is closed first, so that the shots show the message left on the page
  // beneath.
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toContainText('Не удалось получить новости личного кабинета.')
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByText(/Попробуйте обновить страницу/)).toBeVisible()
  await looks('cabinet_error')
}

// Runs when the test file is loaded and hands over the function without calling it; the edition
// and its base address are supplied by the caller.
screenshotsOfBothEditions(shots)
