/*
 * Follows the subscriber's money through the app with demo data: a card payment on the provider's
 * page inside a frame, automatic and promised payments, and the two histories. A test signs in,
 * opens a screen and compares what is shown with the requests gathered by collectCalls, which has
 * to start listening before the actions it is to record. Failures and large answers are put into
 * the demo backend before the screen that loads them is opened. Several checks read a list or a
 * count once, without waiting, and depend on the awaited step just before them.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { collectCalls, dialog, failNext, logIn, openScreen, pullToRefresh, secondEditionUrl } from './support'

/** The subscriber's money: online payment through the provider's page, automatic and promised payments, histories. */

/** The page on top of the stack (covered pages stay in the document). */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
/**
 * Covered pages stay in the document and may hold the same field, so the last match is taken.
 */
const amountField = (page: Page) => page.locator('.payment-card__field input').last()
const tab = (page: Page, name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name })

/**
 * Sees a dialog through from showing to gone. Waiting for it to leave matters where the same title
 * comes up several times in a row, as with the wrong amounts: the next call must not find the
 * previous dialog.
 */
async function closeDialog(page: Page, title: string, text?: string): Promise<void> {
  const shown = dialog(page, title)
  await expect(shown).toBeVisible()
  if (text !== undefined) await expect(shown).toContainText(text)
  await shown.getByRole('button', { name: 'Закрыть' }).click()
  await expect(shown).toHaveCount(0)
}

/** Signs the demo subscriber in on the first contract, with no dialog left open. */
async function signIn(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  // A modal left open would take the taps meant for the screen below.
  await expect(page.locator('ion-modal')).toHaveCount(0)
}

/** Attaches a screenshot to the report; with SHOTS set, also writes it to test-results/shots/ to be looked at. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The cards slide and fade in over half a second.
  await page.waitForTimeout(600)
  const body = await page.screenshot(process.env.SHOTS ? { path: `test-results/shots/${name}.png` } : {})
  await testInfo.attach(`${name}.png`, { body, contentType: 'image/png' })
}

/**
 * A frame locator is resolved at each use, so the same function also serves a second payment,
 * whose frame is a new element.
 */
const frame = (page: Page) => page.frameLocator('iframe.browser-screen__frame')

/**
 * Returns once the provider's heading is visible in the frame. By then the payment request has
 * been sent, so callers may look it up in the recorded calls right away.
 */
async function startPayment(page: Page, amount: string): Promise<void> {
  await tab(page, 'Оплата').click()
  await expect(page.getByRole('heading', { name: 'Оплата банковской картой' })).toBeVisible()
  await amountField(page).fill(amount)
  await page.getByRole('button', { name: 'Перейти к оплате' }).click()
  await expect(frame(page).getByRole('heading', { name: 'Демо-банк' })).toBeVisible()
}

test('150,5 paid on the provider page: the payment is accepted, the balance reloaded and the main tab shown', async ({
  page,
}, testInfo) => {
  // Listening begins before sign-in, so the balance requests made by the start are counted too.
  const calls = collectCalls(page)
  await signIn(page)
  await startPayment(page, '150,5')
  await shot(page, testInfo, 'provider-page')

  const start = calls.find((call) => call.method === 'POST' && call.path === 'forward/contract/700101/onlinepayment')
  // If no request was found, the body becomes an empty object and the test fails on the amount
  // below with a readable message, not on parsing.
  const body = JSON.parse(start?.body ?? '{}') as Record<string, unknown>
  // The sum typed with a comma, "150,5", has to be sent as the number 150.5.
  expect(body.amount).toBe(150.5)
  // The text carries the contract's number, 10045871, whereas the request path uses its
  // identifier, 700101.
  expect(body.description).toBe('Оплата услуг связи из КВО по договору 10045871')
  // A browser build's return addresses lead to the app's own origin, where the frame can read them.
  expect(body.approveURL).toBe(new URL('/payment_return/kvo_payment_success', page.url()).href)
  // This looks for the key itself, so a periodId sent as null would fail as well.
  expect(body).not.toHaveProperty('periodId')

  // Counted just before paying, because signing in has already loaded the balance; a fixed number
  // would not prove a reload after the payment.
  const balancesBefore = calls.filter((call) => call.path === 'forward/contract/700101/balances').length
  await frame(page).getByRole('link', { name: 'Оплатить' }).click()
  await closeDialog(page, 'Оплата прошла успешно', 'Ваш баланс будет обновлен в ближайшее время')
  await expect(tab(page, 'Главная')).toHaveClass(/tab-selected/)
  await expect(page.locator('iframe')).toHaveCount(0)
  // Read once, without waiting: the reload has to be under way by the time the main tab is shown
  // and the frame is gone.
  expect(calls.filter((call) => call.path === 'forward/contract/700101/balances').length).toBeGreaterThan(
    balancesBefore,
  )
  // One result per payment: only one success event was posted.
  const events = calls.filter((call) => call.path === 'event').map((call) => JSON.parse(call.body).stat.type)
  // Other events may be posted along the way, so they are narrowed down to the payment's own type
  // before counting.
  expect(events.filter((type) => type === 'balance_add')).toHaveLength(1)
})

test('a cancelled and a declined payment say so and stay on the payment screen', async ({ page }) => {
  await signIn(page)
  await startPayment(page, '200')
  await frame(page).getByRole('link', { name: 'Отменить оплату' }).click()
  await closeDialog(page, 'Оплата не завершена', 'Похоже, произошла отмена оплаты')
  await expect(page.getByRole('heading', { name: 'Оплата банковской картой' })).toBeVisible()

  // The amount is not typed again: the 200 entered before the cancelled payment is still in the
  // field.
  await page.getByRole('button', { name: 'Перейти к оплате' }).click()
  await frame(page).getByRole('link', { name: 'Банк отклонил платеж' }).click()
  await closeDialog(page, 'Оплата не завершена', 'Похоже, оплата отклонена')
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('a wrong amount is refused before any request', async ({ page }) => {
  const calls = collectCalls(page)
  await signIn(page)
  await tab(page, 'Оплата').click()
  // An empty field and "1e3" are inputs that plain number conversion would accept, as 0 and 1000.
  // "-10" is negative, and "12,345" has three digits after the comma.
  for (const amount of ['', '1e3', '-10', '12,345']) {
    await amountField(page).fill(amount)
    await page.getByRole('button', { name: 'Перейти к оплате' }).click()
    await closeDialog(page, 'Неверно введена сумма', 'Попробуйте ввести число еще раз')
  }
  // Well-formed, with two decimals, but far above the limit, so the dialog has the same title and
  // a different text.
  await amountField(page).fill('12345678901234567,89')
  await page.getByRole('button', { name: 'Перейти к оплате' }).click()
  await closeDialog(
    page,
    'Неверно введена сумма',
    'Сумма одного платежа не может быть больше 1\u00A0000\u00A0000\u00A0₽',
  )
  // Checked once at the end, which covers the five amounts together.
  expect(calls.filter((call) => call.method === 'POST' && call.path.endsWith('/onlinepayment'))).toEqual([])
})

test('taps 80 ms apart on a slow payment request send one request and open one payment page', async ({ page }) => {
  const calls = collectCalls(page)
  await signIn(page)
  await tab(page, 'Оплата').click()
  await amountField(page).fill('100')
  // With the answer held back for 300 ms, the taps at about 0, 80, 160 and 240 ms fall while the
  // request is still open.
  await failNext(page, 'startPayment', { delayMs: 300 })
  // Taps by script, so that none lands on the provider's page once it covers the button.
  await page.getByRole('button', { name: 'Перейти к оплате' }).evaluate(async (button: HTMLElement) => {
    // Fifteen taps take some 1.2 seconds, so the later ones come after the delayed answer and test
    // that stage as well.
    for (let tap = 0; tap < 15; tap++) {
      button.click()
      await new Promise((resolve) => setTimeout(resolve, 80))
    }
  })
  await expect(frame(page).getByRole('heading', { name: 'Демо-банк' })).toBeVisible()
  expect(calls.filter((call) => call.method === 'POST' && call.path.endsWith('/onlinepayment'))).toHaveLength(1)
  await expect(page.locator('iframe.browser-screen__frame')).toHaveCount(1)
  // The page with the button and one payment page above it; a second opening would make three.
  await expect(page.locator('.stack-navigator > .ion-page')).toHaveCount(2)
})

test('after a result the payment page closes without loading the provider’s page again', async ({ page }) => {
  const providerLoads: string[] = []
  // Attached before sign-in, so the first load of the provider's page is already recorded.
  page.on('request', (request) => {
    if (request.url().includes('/demo-pay/index.html')) providerLoads.push(request.url())
  })
  await signIn(page)
  await startPayment(page, '200')
  expect(providerLoads).toHaveLength(1)
  await frame(page).getByRole('link', { name: 'Отменить оплату' }).click()
  await closeDialog(page, 'Оплата не завершена', 'Похоже, произошла отмена оплаты')
  await expect(page.locator('iframe')).toHaveCount(0)
  // The history left the frame's steps behind: the address is the payment tab's home again.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home')
  // The list of loads is checked without waiting, so a reload coming late needs this time to show
  // up.
  await page.waitForTimeout(500)
  expect(providerLoads).toHaveLength(1)

  // A second payment opens and closes the same way.
  await page.getByRole('button', { name: 'Перейти к оплате' }).click()
  await expect(frame(page).getByRole('heading', { name: 'Демо-банк' })).toBeVisible()
  await frame(page).getByRole('link', { name: 'Банк отклонил платеж' }).click()
  await closeDialog(page, 'Оплата не завершена', 'Похоже, оплата отклонена')
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home')
  await page.waitForTimeout(500)
  // Two in all, one for each payment, so closing the second page did not load the provider's page
  // again either.
  expect(providerLoads).toHaveLength(2)
})

test('a payment frame led to another page of the app shows nothing of the app and asks nothing', async ({ page }) => {
  // The calls the framed page would make: the app below it goes on with its own in the background.
  const framedCalls: string[] = []
  page.on('request', (request) => {
    // Keeps requests that come from a frame other than the main one and go to the app's interface,
    // so the outer app's own traffic does not count.
    if (request.frame() !== page.mainFrame() && /^https:\/\/lk\.[^/]+\/api\//.test(request.url()))
      framedCalls.push(request.url())
  })
  await signIn(page)
  await startPayment(page, '100')
  await page
    .frameLocator('iframe.browser-screen__frame')
    .locator('body')
    .evaluate(() => {
      // Run inside the frame, so window is the framed page's and the path is resolved against its
      // address; the outer app stays where it is.
      window.location.href = '/profile'
    })
  // The payment frame is the one frame expected besides the main one, so the first other frame is
  // taken.
  const framed = page.frames().find((candidate) => candidate !== page.mainFrame())!
  await expect.poll(() => framed.url()).toContain('/profile')
  await framed.waitForLoadState('load')
  // The two checks below look for things that must not happen and do not wait, so an app starting
  // in the frame is given a second to betray itself.
  await page.waitForTimeout(1000)
  expect(await framed.locator('ion-app, #launch-view, .ion-page').count()).toBe(0)
  expect(framedCalls).toEqual([])
})

test('automatic payment: the sum changes within the maximum, a failure restores it, and it switches off', async ({
  page,
}, testInfo) => {
  const calls = collectCalls(page)
  await signIn(page)
  await tab(page, 'Оплата').click()
  await page.getByRole('button', { name: 'Мои автоплатежи' }).click()
  const card = topPage(page).locator('.payment-screen__card').first()
  await expect(card).toContainText('700 ₽')
  await expect(card).toContainText('Раз в месяц')
  await shot(page, testInfo, 'autopayments')

  // The pencil puts the focus into the sum field: typed digits land there.
  await card.getByRole('button', { name: 'Изменить сумму' }).click()
  await expect(card.locator('ion-input input')).toBeFocused()
  // 6000 is above the maximum of 5000 named in the dialog, so it is to be refused.
  await page.keyboard.type('6000')
  await card.getByRole('button', { name: 'Применить' }).click()
  await closeDialog(page, 'Неверно введена сумма', 'превышать 5000 руб.')

  // The field is still open after the refusal, so the pencil is not needed again; fill replaces
  // what was typed.
  await card.locator('ion-input input').fill('900')
  await card.getByRole('button', { name: 'Применить' }).click()
  await expect(card).toContainText('900 ₽')
  // find returns the first edit request. Its sum being 900 also shows that the refused 6000 was
  // not sent, as that request would have come first.
  const edit = calls.find((call) => call.path.endsWith('/onlinepayment/edit'))
  expect(JSON.parse(edit?.body ?? '{}')).toMatchObject({ autopaymentId: 3301, contractId: 700101, sum: 900 })

  await failNext(page, 'autopaymentEdit', 'server')
  await card.getByRole('button', { name: 'Изменить сумму' }).click()
  await card.locator('ion-input input').fill('1200')
  await card.getByRole('button', { name: 'Применить' }).click()
  await closeDialog(page, 'Не удалось изменить сумму')
  // The failed change to 1200 must leave the last accepted sum on the card, not the one typed.
  await expect(card).toContainText('900 ₽')
  // Removes the failure set for the edit before the next action, so that switching off is tested
  // against normal answers.
  await page.evaluate(() => window.kvoDemo!.failures.clear())

  await card.getByRole('button', { name: 'Отключить' }).click()
  // The only automatic payment is gone, so the screen turns to its empty text.
  await expect(page.getByText('Данных нет')).toBeVisible()
  const off = calls.find((call) => call.path.endsWith('/onlinepayment/delete'))
  const offBody = JSON.parse(off?.body ?? '{}') as Record<string, unknown>
  expect(offBody).toMatchObject({ autopaymentId: 3301, contractId: 700101 })
  // Switching off names the payment and the contract; a sum has no place in that request.
  expect(offBody).not.toHaveProperty('sum')
})

test('the promised payment is confirmed once and then shown in force', async ({ page }, testInfo) => {
  const calls = collectCalls(page)
  await signIn(page)
  await tab(page, 'Оплата').click()
  await page.getByRole('button', { name: 'Воспользоваться услугой' }).click()
  await expect(page.getByText('Доступен обещанный платеж')).toBeVisible()
  await expect(topPage(page).getByText('Начало действия')).toBeVisible()
  await expect(topPage(page)).toContainText('500 ₽')
  await shot(page, testInfo, 'promised-offer')
  await page.getByRole('button', { name: 'Подключить', exact: true }).click()
  const question = dialog(page, 'Подключить обещанный платеж?')
  await expect(question).toContainText('500')
  // The button is looked up inside the dialog because the offer below has one with the same name.
  await question.getByRole('button', { name: 'Подключить', exact: true }).click()
  await closeDialog(page, 'Обещанный платеж подключен')
  await expect(page.getByText('Действует обещанный платеж')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Подключить', exact: true })).toHaveCount(0)
  const taken = calls.filter((call) => call.method === 'POST' && call.path.endsWith('/confidentialpayment'))
  // The tap on the offer just asks and the tap in the dialog sends, so one request is expected for
  // the two taps.
  expect(taken).toHaveLength(1)
})

test('history of operations: chart and list, legend shares, and the filter sheet', async ({ page }, testInfo) => {
  await signIn(page)
  await openScreen(page, 'history_operations')
  await expect(page.locator('.history__group-name', { hasText: 'Списания' })).toBeVisible()
  await expect(page.locator('.history__group-name', { hasText: 'Поступления' })).toBeVisible()
  await expect(page.locator('canvas').first()).toBeVisible()
  await shot(page, testInfo, 'history-chart')

  await page.getByRole('button', { name: 'Показать доли' }).first().click()
  await expect(page.locator('.history__legend-value').first()).toContainText('%')

  await page.getByRole('button', { name: 'Списком' }).click()
  // "Все" is the title before anything is filtered; after the filter below it changes to the
  // chosen type.
  await expect(page.locator('.history__title')).toHaveText('Все')
  await expect(page.locator('.history__element').first()).toBeVisible()
  await shot(page, testInfo, 'history-list')

  await page.getByRole('button', { name: 'Фильтр' }).click()
  const sheet = page.locator('.history__filter')
  await expect(sheet.getByText('Параметры')).toBeVisible()
  await shot(page, testInfo, 'history-filter')
  await sheet.locator('ion-select').first().click()
  // The entries open in a popover outside the sheet, hence the search in the whole page.
  await page.locator('ion-popover ion-item', { hasText: 'Поступления' }).click()
  await sheet.getByRole('button', { name: 'Показать' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.locator('.history__title')).toHaveText('Поступления')
  await expect(page.locator('.history__element').first()).toContainText('₽')
})

test('history of operations whose types fail: "Повторить" and a pull each bring the operations', async ({ page }) => {
  test.slow()
  await signIn(page)
  const failed = page.getByText('Не удалось загрузить операции')
  const charts = page.locator('.history__group-name', { hasText: 'Списания' })
  // Both ways of recovering go through the same steps, each starting from a newly set failure and
  // a newly opened screen.
  for (const recover of ['retry', 'pull'] as const) {
    await failNext(page, 'financeTypes', 'server')
    await openScreen(page, 'history_operations')
    await expect(failed).toBeVisible()
    // A failed load must not look like a search that found nothing.
    await expect(page.getByText('Операции с такими параметрами поиска не найдены')).toHaveCount(0)
    // Clears the one failure by its name before recovering, otherwise the same error could come
    // back.
    await page.evaluate(() => window.kvoDemo!.failures.clear('financeTypes'))
    if (recover === 'retry') await topPage(page).getByRole('button', { name: 'Повторить' }).click()
    else await pullToRefresh(page)
    await expect(charts).toBeVisible()
    await expect(failed).toHaveCount(0)
    // Leaves the screen, so that the next round opens it anew and loads the types again.
    await topPage(page).getByRole('button', { name: 'Назад' }).click()
  }
})

test('an operation without a description reads "Без описания" in the list as in the legend', async ({ page }) => {
  await signIn(page)
  // The description key is left out altogether, which is the case under test.
  const operation = { typeName: 'Списания', typeExtIdent: 'expences', value: -10, operationDate: '02.01.2025' }
  await failNext(page, 'finances', { body: [operation] })
  await openScreen(page, 'history_operations')
  await expect(page.locator('.history__legend-row', { hasText: 'Без описания' })).toBeVisible()
  await page.getByRole('button', { name: 'Списком' }).click()
  // With an array, toHaveText also fixes the number of rows: exactly one, with this text.
  await expect(page.locator('.history__description')).toHaveText(['Без описания'])
})

test('a history of 5,000 operations scrolls without long tasks', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => {
    // Days run from 01 to 28 and start over, index 27 giving 28 and index 28 giving 01, so the
    // dates are valid. Values go from -1 to -500.
    const operations = Array.from({ length: 5000 }, (_, index) => ({
      description: `Операция ${index}`,
      typeName: 'Списания',
      typeExtIdent: 'expences',
      value: -(index % 500) - 1,
      unit: 'руб.',
      operationDate: `${String((index % 28) + 1).padStart(2, '0')}.01.2025`,
    }))
    window.kvoDemo!.failures.set('finances', { body: operations })
  })
  await openScreen(page, 'history_operations')
  await page.getByRole('button', { name: 'Списком' }).click()
  await expect(page.locator('.history__element').first()).toBeVisible()
  // Taken after the first row is visible, since count() does not wait; under 100 rows for 5,000
  // operations means that a part of them is drawn.
  const drawn = await page.locator('.history__element').count()
  expect(drawn).toBeLessThan(100)

  // The observer starts after the list is drawn, so the work of opening it is left out and the
  // scrolling is measured. Durations are kept on window, where a later evaluate can read them.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] }
    w.longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration)
    }).observe({ type: 'longtask' })
  })
  // Ionic's content scrolls an inner element, which getScrollElement returns through a promise.
  // The handle keeps that element for the loop below, so it is not looked up at each step.
  const scroller = await page.evaluateHandle(() =>
    (
      document.querySelector('ion-content.zelvina-scaffold__content') as unknown as {
        getScrollElement(): Promise<HTMLElement>
      }
    ).getScrollElement(),
  )
  // Forty steps of 3,000 pixels, 120,000 in all. The 16 ms pause is about one frame at 60 per
  // second, which lets the page draw between the steps.
  for (let step = 0; step < 40; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, 3000))
    await page.waitForTimeout(16)
  }
  // After the jumps there must still be rows on the page, not a blank window.
  await expect(page.locator('.history__element').last()).toBeVisible()
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
  // Browsers report tasks from 50 ms on; shorter ones than 200 ms are tolerated here.
  expect(longTasks.filter((duration) => duration > 200)).toEqual([])
})

test('a history of 100,000 operations, one described in a million characters, opens and filters at once', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await signIn(page)
  await page.evaluate(() => {
    // Index 0 carries the million characters and the one December date, while the rest fall in
    // January 2025. That makes it the newest operation, and it is expected as the first row of the
    // list below. Even indexes are receipts and odd ones are charges.
    const operations = Array.from({ length: 100_000 }, (_, index) => ({
      description: index === 0 ? 'Ж'.repeat(1_000_000) : `Операция № ${index}`,
      typeName: index % 2 ? 'Списания' : 'Поступления',
      typeExtIdent: index % 2 ? 'expences' : 'incomes',
      value: index % 2 ? -(index % 500) - 1 : (index % 700) + 1,
      unit: 'руб.',
      operationDate: index === 0 ? '31.12.2025' : `${String((index % 28) + 1).padStart(2, '0')}.01.2025`,
    }))
    window.kvoDemo!.failures.set('finances', { body: operations })
  })
  await openScreen(page, 'history_operations')
  // Seconds on a busy machine; the unit tests compare the work per operation of two sizes, and the page draws
  // only the rows in view.
  await expect(page.locator('.history__group-name', { hasText: 'Списания' })).toBeVisible({ timeout: 60_000 })
  await expect(page.locator('canvas').first()).toBeVisible()
  // Nearly every operation has a description of its own, so a legend with a row for each would run
  // to tens of thousands.
  expect(await page.locator('.history__legend-row').count()).toBeLessThan(100)

  await page.getByRole('button', { name: 'Списком' }).click()
  await expect(page.locator('.history__element').first()).toBeVisible()
  expect(await page.locator('.history__element').count()).toBeLessThan(100)
  const longest = await page.locator('.history__description').first().textContent()
  // The row holds 300 characters of the million, so the cut is made in the text itself and not
  // just by styling.
  expect(longest).toHaveLength(300)

  await page.getByRole('button', { name: 'Фильтр' }).click()
  const sheet = page.locator('.history__filter')
  // The second select of the sheet offers the descriptions; the first one offers the types.
  await sheet.locator('ion-select').nth(1).click()
  const entries = page.locator('ion-popover ion-item')
  await expect(entries.filter({ hasText: 'Операция №' }).first()).toBeVisible()
  // The entries are capped as well: at most 101 for 100,000 operations. The wait for a first entry
  // above keeps this from passing on a popover that is still empty.
  expect(await entries.count()).toBeLessThanOrEqual(101)
})

test('actions history: pages of 15, then 30, then 32 and no more', async ({ page }, testInfo) => {
  const calls = collectCalls(page)
  await signIn(page)
  await openScreen(page, 'actions_history')
  const cards = page.locator('.actions-history__card')
  await expect(cards).toHaveCount(15)
  await shot(page, testInfo, 'actions-history')
  const more = page.getByRole('button', { name: 'Загрузить больше' })
  await more.click()
  await expect(cards).toHaveCount(30)
  await more.click()
  await expect(cards).toHaveCount(32)
  // A further tap when all 32 are shown: it asks for another page and must add nothing.
  await more.click()
  // The button being enabled again marks the end of that request; without this wait the count of
  // 32 would pass before the answer.
  await expect(more).toBeEnabled()
  await expect(cards).toHaveCount(32)
  const pages = calls.filter((call) => call.path === 'event/mdemo')
  // The first load and three taps make four requests, the last of which brought no new cards.
  expect(pages).toHaveLength(4)

  await cards.first().locator('ion-item').click()
  await expect(cards.first()).toContainText('Статус операции: Выполнено')
})

test('actions history whose first load fails offers "Повторить", which loads the first page', async ({ page }) => {
  await signIn(page)
  await failNext(page, 'actionsHistory', 'server')
  await openScreen(page, 'actions_history')
  // The error dialog is closed first, since it lies over the text and the button checked next.
  await closeDialog(page, 'Ошибка (500)')
  await expect(page.getByText('Не удалось загрузить историю действий')).toBeVisible()
  await page.evaluate(() => window.kvoDemo!.failures.clear('actionsHistory'))
  await topPage(page).getByRole('button', { name: 'Повторить' }).click()
  // Fifteen cards are one page, so the retry starts from the beginning and does not load twice.
  await expect(page.locator('.actions-history__card')).toHaveCount(15)
  // The footer reads as written, not in capitals.
  const footer = page.getByRole('button', { name: 'Загрузить больше' })
  // The computed style is read because a text match would not notice capitals made by CSS.
  expect(await footer.evaluate((element) => getComputedStyle(element).textTransform)).toBe('none')
})

test.describe('landscape and second edition', () => {
  test('payment and history in landscape', async ({ page }, testInfo) => {
    // Set before sign-in, so the app starts in landscape and is not turned later.
    await page.setViewportSize({ width: 915, height: 412 })
    await signIn(page)
    await tab(page, 'Оплата').click()
    await expect(page.getByRole('heading', { name: 'Оплата банковской картой' })).toBeVisible()
    await shot(page, testInfo, 'payment-landscape')
    await openScreen(page, 'history_operations')
    await expect(page.locator('.history__group-name').first()).toBeVisible()
    await shot(page, testInfo, 'history-landscape')
  })

  test('the second edition shows the same payment screen and history', async ({ page }, testInfo) => {
    // The address is asked for inside the test, when it runs, and becomes the prefix of the start
    // page.
    await signIn(page, secondEditionUrl())
    await tab(page, 'Оплата').click()
    await expect(page.getByRole('heading', { name: 'Обещанный платеж' })).toBeVisible()
    await shot(page, testInfo, 'payment-second')
    await openScreen(page, 'history_operations')
    await expect(page.locator('.history__group-name').first()).toBeVisible()
    await shot(page, testInfo, 'history-second')
  })
})
