import { expect, test, type Page, type Request } from '@playwright/test'
import { smallTargets } from './accessibility_support'
import { dialog, failNext, logIn, openApp, openScreen, topPage } from './support'

/** A failed page of a paged list is asked for once; the list keeps its pages and offers "Повторить". */

/** The requests of the app whose address passes the test, counted as they go out. */
function countRequests(page: Page, matches: (url: URL) => boolean): () => number {
  let count = 0
  page.on('request', (request: Request) => {
    if (matches(new URL(request.url()))) count += 1
  })
  return () => count
}

/** Scrolls the page's list to its end, again and again for a while, as a subscriber reaching for more would. */
async function keepScrollingToTheEnd(page: Page, rounds = 10): Promise<void> {
  const content = topPage(page).locator('ion-content').first()
  for (let round = 0; round < rounds; round++) {
    await content.evaluate(async (element) => {
      const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      scroller.scrollTop = 0
      scroller.dispatchEvent(new Event('scroll'))
      scroller.scrollTop = scroller.scrollHeight
      scroller.dispatchEvent(new Event('scroll'))
    })
    await page.waitForTimeout(150)
  }
}

test('with page 2 of the site news failing, it is asked for once until "Повторить", then once more', async ({
  page,
}) => {
  const secondPage = countRequests(
    page,
    (url) => url.pathname === '/api/info/news' && url.searchParams.get('page') === '2',
  )
  await openApp(page, '/')
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
  await openScreen(page, 'news_site')
  const cards = topPage(page).locator('.news-site-card')
  await expect(cards).toHaveCount(5)
  expect(secondPage()).toBe(0)

  await failNext(page, 'news', 'server')
  await keepScrollingToTheEnd(page)
  await expect.poll(secondPage).toBe(1)
  const row = topPage(page).getByTestId('load-more-row')
  await expect(row).toContainText('Не удалось получить новости сайта.')
  // Its "Повторить" takes a finger's tap, as every control does.
  expect(await smallTargets(page)).toEqual([])
  await keepScrollingToTheEnd(page)
  expect(secondPage()).toBe(1)
  // The pages it had stay.
  await expect(cards).toHaveCount(5)

  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await row.getByRole('button', { name: 'Повторить' }).click()
  await expect(topPage(page).locator('.news-site-card', { hasText: 'Видеонаблюдение для двора' })).toHaveCount(1)
  expect(secondPage()).toBe(2)
  await expect(row).not.toContainText('Не удалось получить новости сайта.')
})

test('with the second page of notifications failing, it is asked for once until "Повторить", then once more', async ({
  page,
}) => {
  const secondPage = countRequests(
    page,
    (url) => url.pathname === '/api/notifications/mdemo/' && url.searchParams.get('offset') === '25',
  )
  await logIn(page)
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click()
  const rows = topPage(page).getByTestId('notification-row')
  await expect(rows.first()).toBeVisible()

  await failNext(page, 'notifications', 'server')
  await keepScrollingToTheEnd(page)
  await expect.poll(secondPage).toBe(1)
  // One failure, one message.
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toHaveCount(1)
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await keepScrollingToTheEnd(page)
  expect(secondPage()).toBe(1)
  await expect(dialog(page, 'Что-то пошло не так')).toHaveCount(0)
  // The pages it had stay.
  await expect(rows.filter({ hasText: 'Плановые работы' })).toHaveCount(1)
  const footer = topPage(page).getByText('Не удалось загрузить уведомления')
  await expect(footer).toBeVisible()

  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await topPage(page).getByRole('button', { name: 'Повторить' }).click()
  await expect(footer).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: 'Загрузить больше' })).toBeVisible()
  expect(secondPage()).toBe(2)
})
