/*
 * Drives the screens that show a web page in an iframe, the speed test and the surveys, and checks
 * what stands in the frame as well as what closing it does to the app. What is on screen is read
 * through the top page and the frame, the stack of pages through `window.kvoDemo`, and the
 * requests through the list `collectCalls` fills. That list is started before the sign-in, and a
 * count taken from it is compared before and after a step.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  collectCalls,
  dialog,
  forEachLook,
  logIn,
  openApp,
  secondEditionUrl,
  settled,
  shot,
  topPage,
  type BackendCall,
} from './support'

/** Pages of the operator in the in-app browser: the speed test and the surveys, on the demo build's own pages. */

const frame = (page: Page) => page.frameLocator('iframe.browser-screen__frame')

/** A page that has just come takes taps once it has settled, the framed page's among them. */
async function tapInFrame(page: Page, target: Locator): Promise<void> {
  // The target may belong to the framed document, which loads in its own time. Its visibility is
  // awaited first, since the page around it could already count as settled while the frame is
  // still empty.
  await expect(target).toBeVisible()
  await settled(page)
  await target.click()
}
const tab = (page: Page, title: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: title })
const back = (page: Page) => topPage(page).getByRole('button', { name: 'Назад' }).click()

function stack(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() =>
    window.kvoDemo!.services.navigationService.router.navigator.pages.map((p: { name?: string }) => p.name),
  )
}

/** The titles of the screens opened, as the screen-change statistics posted them. */
function openedTitles(calls: readonly BackendCall[]): string[] {
  return calls
    .filter((call) => call.path === 'event')
    .map((call) => JSON.parse(call.body) as { stat: { type: string; data: unknown } })
    .filter((event) => event.stat.type === 'app_open')
    .map(({ stat }) => {
      // `data` comes either as an object or as JSON text in its own right, which needs a second
      // parse: `{"newValue":"Опрос"}` gives `Опрос` in both forms. An event without `newValue`
      // stays in the list as an empty string.
      const data = (typeof stat.data === 'string' ? JSON.parse(stat.data) : stat.data) as { newValue?: string }
      return data.newValue ?? ''
    })
}

/** Signs in on the second contract, which has surveys open, and takes the invitation home offers to them. */
async function logInToSurveys(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`, '10052213')
  await dialog(page, 'Пожалуйста, пройдите опрос').getByRole('button', { name: 'Пройти' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Опросы', exact: true })).toBeVisible()
}

const surveyNames = (page: Page) => topPage(page).locator('.surveys-screen__name')

test('the speed test opens its page in the browser, and closing it returns to the menu', async ({ page }, testInfo) => {
  await openApp(page, '/')
  await tab(page, 'Еще').click()
  await page.locator('ion-item', { hasText: 'Проверка скорости' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Проверка скорости' })).toBeVisible()
  await expect(frame(page).getByRole('heading', { name: 'Проверка скорости' })).toBeVisible()
  // The framed page sits above the speed test's own screen, yet one press of back below has to
  // take both away and leave home alone.
  expect(await stack(page)).toEqual(['/home', '/speedtest', '/payment_process'])
  await tapInFrame(page, frame(page).getByRole('button', { name: 'Начать' }))
  await expect(frame(page).locator('#download')).toHaveText('94,6')
  await forEachLook(page, (look) => shot(page, testInfo, `speedtest_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })

  await back(page)
  await expect.poll(() => stack(page)).toEqual(['/home'])
  await expect(page.locator('ion-item', { hasText: 'Проверка скорости' })).toBeVisible()
})

test('the second edition has the speed test switched off: its screen says it is not available', async ({
  page,
}, testInfo) => {
  await openApp(page, `${secondEditionUrl()}/speedtest`)
  await expect(topPage(page).getByText('Недоступно в данный момент')).toBeVisible()
  // Zero frames would also be counted before the screen has drawn anything, so the text above has
  // to be awaited first.
  await expect(page.locator('iframe')).toHaveCount(0)
  await forEachLook(page, (look) => shot(page, testInfo, `speedtest_off_${look}`))
})

for (const edition of ['main', 'second'] as const) {
  test(`${edition} edition: a survey taken in the browser leaves the list when its page is closed`, async ({
    page,
  }, testInfo) => {
    const calls = collectCalls(page)
    await logInToSurveys(page, edition === 'second' ? secondEditionUrl() : '')
    await expect(surveyNames(page)).toHaveText([
      'Оцените качество интернета',
      'Какие каналы добавить?',
      'Удобно ли пользоваться приложением?',
    ])
    await forEachLook(page, (look) => shot(page, testInfo, `${edition}_surveys_${look}`))
    await page.setViewportSize({ width: 412, height: 915 })
    const asked = () => calls.filter((call) => call.path.endsWith('/surveys')).length
    // Taken once the list is on screen, so the request that filled it is already counted: with 1
    // here, closing the survey must bring it to exactly 2.
    const before = asked()

    await topPage(page).getByRole('button', { name: 'Пройти' }).first().click()
    // Without `exact` the name `Опрос` would also match the heading `Опросы` of the list the tap
    // came from.
    await expect(topPage(page).getByRole('heading', { name: 'Опрос', exact: true })).toBeVisible()
    await expect(frame(page).getByRole('heading', { name: 'Оцените качество интернета' })).toBeVisible()
    await forEachLook(page, (look) => shot(page, testInfo, `${edition}_survey_page_${look}`))
    await page.setViewportSize({ width: 412, height: 915 })
    await settled(page)
    await frame(page).getByLabel('Хорошо').check()
    await tapInFrame(page, frame(page).getByRole('button', { name: 'Отправить ответ' }))
    await expect(frame(page).getByText('Спасибо, ответ принят!')).toBeVisible()
    // The page is known by its own title, not as the payment page.
    await expect.poll(() => openedTitles(calls)).toContain('Опрос')
    // Checked after the poll, as an empty list of titles would pass this too.
    expect(openedTitles(calls)).not.toContain('Оплата')

    await back(page)
    await expect(surveyNames(page)).toHaveText(['Какие каналы добавить?', 'Удобно ли пользоваться приложением?'])
    expect(asked()).toBe(before + 1)
  })
}

test('a survey without a link says that its data is missing', async ({ page }) => {
  await logInToSurveys(page)
  await topPage(page).getByRole('button', { name: 'Пройти' }).last().click()
  const missing = dialog(page, 'Данные отсутствуют')
  await expect(missing).toContainText('Ссылка на опрос отсутсвует или некорректна. Повторите позднее')
  await expect(page.locator('iframe')).toHaveCount(0)
  // No browser page was pushed: the dialog stands over the list itself.
  expect(await stack(page)).toEqual(['/home', '/surveys'])
})
