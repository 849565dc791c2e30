/*
 * Taps controls twice in quick succession and checks that the second tap adds nothing: no further
 * page, dialog or order. `doubleTap` does the tapping inside the page, by default under a slowed
 * CPU; what came of it is then read from the navigator's stack, from the number of modals, from a
 * button's label or from the recorded requests. Several checks look again after a pause, since a
 * duplicate may come later than the first result. Flag overrides and the replaced list of payments
 * are set before the sign-in, so that they are in place when the app asks for its data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  collectCalls,
  demoAnswer,
  dialog,
  failNext,
  logIn,
  openScreen,
  overrideFlags,
  secondEditionUrl,
  topPage,
} from './support'

/** A quick second tap on whatever opens a page, a dialog or an order: one page, one dialog, one order. */

/** The pages of the app's stack, by route name. */
function stack(page: Page): Promise<(string | undefined)[]> {
  // The names run from the bottom page to the top one, so a page opened twice shows as two equal
  // entries at the end, such as `/home`, `/bonuses`, `/bonuses`, even if the screen looks right.
  return page.evaluate(() =>
    window.kvoDemo!.services.navigationService.router.navigator.pages.map((p: { name?: string }) => p.name),
  )
}

/**
 * Two taps 20 ms apart at the middle of the control, each on whatever stands there at that moment, as a finger's
 * would: the second lands on the control itself unless the first one's page or dialog has come over it. The CPU is
 * slowed four times meanwhile (unless told otherwise), as on a modest phone, so that what the first tap opens is
 * still on its way.
 */
async function doubleTap(target: Locator, gapMs = 20, cpuRate = 4): Promise<void> {
  // The tap point is given in viewport coordinates, and `elementFromPoint` finds nothing outside
  // the viewport, so the control has to be scrolled into view before it is measured.
  await target.scrollIntoViewIfNeeded()
  // A page or tab that has just come takes taps only once it has settled.
  await target.click({ trial: true })
  // Measured once for both taps: a box at 20, 100 that is 200 wide and 40 high gives the point
  // 120, 120, and the second tap goes there even if the control has moved or gone by then. The box
  // is null for an element that is not visible.
  const box = await target.boundingBox()
  if (!box) throw new Error('The control is not on the page')
  const cdp = await target.page().context().newCDPSession(target.page())
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  try {
    // Both taps run in a single call so that the page's own timer sets the gap. Two Playwright
    // clicks would each wait for the control to be ready, and the second could then miss the
    // moment in which the first one's page is still opening. The timer makes the gap a minimum: a
    // busy page may stretch it.
    await target.page().evaluate(
      ([x, y, gap]) =>
        new Promise<void>((done) => {
          // The element is looked up again for each tap, which is what lets the second one hit a
          // page or dialog that has come over the control. `click()` sends a click event without
          // pointer or touch events, and a point with no element is passed over.
          const tap = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click()
          tap()
          setTimeout(() => {
            tap()
            done()
          }, gap)
        }),
      [box.x + box.width / 2, box.y + box.height / 2, gapMs] as const,
    )
  } finally {
    // Runs when the tapping throws as well, so that whatever follows works at normal speed. The
    // rate is reset before the session that set it is detached.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

/** Waits for the stack to settle on one page more than `before`, and for nothing more to come. */
async function expectOnePageMore(page: Page, before: (string | undefined)[], name: string): Promise<void> {
  // The poll stops at the first match and would miss a duplicate pushed a moment later. With
  // `/home` before and `/bonuses` opened, a second `/bonuses` arriving 100 ms after the first
  // passes the poll and fails the look after the pause.
  await expect.poll(() => stack(page)).toEqual([...before, name])
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual([...before, name])
}

/** The count is reached, and a second tap's late opening would have come by 300 ms later: it holds then too. */
async function expectCountStays(target: Locator, count: number): Promise<void> {
  await expect(target).toHaveCount(count)
  await target.page().waitForTimeout(300)
  await expect(target).toHaveCount(count)
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
}

/**
 * `withBonuses` turns these names into an object of flags, `{ bonuses: { enabled: true },
 * bonusesget: { enabled: true } }` and so on. The tests call it ahead of `logIn`.
 */
const BONUS_FLAGS = ['bonuses', 'bonusesget', 'bonusesspend', 'bonuseshistory', 'bonusesinvitefriend']
const withBonuses = (page: Page) =>
  overrideFlags(page, Object.fromEntries(BONUS_FLAGS.map((name) => [name, { enabled: true }])))

test.describe('pages open once', () => {
  test('the ways to earn, the bonuses tiles, a menu row and a main-screen card header', async ({ page }) => {
    // Triples the test's timeout: nine double taps follow, each under a slowed CPU and with a 300
    // ms pause after it.
    test.slow()
    await withBonuses(page)
    await logIn(page)

    const card = page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header')
    await doubleTap(card)
    await expectOnePageMore(page, ['/home'], '/product_internet')
    await back(page)

    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
    await doubleTap(page.locator('.menu-screen ion-item', { hasText: 'Бонусы' }))
    await expectOnePageMore(page, ['/home'], '/bonuses')
    await expect(topPage(page).getByTestId('bonus-main')).toHaveText('350')

    const tile = (title: string) => topPage(page).locator('.bonuses__actions [role="listitem"]', { hasText: title })
    for (const [title, name] of [
      ['Потратить бонусы', '/bonuses_spend'],
      ['Подключенные бонусные предложения', '/bonuses_connected_services'],
      ['История операций', '/history_operations'],
      ['Получить бонусы', '/bonuses_get'],
    ] as const) {
      await doubleTap(tile(title))
      await expectOnePageMore(page, ['/home', '/bonuses'], name)
      // The page with the ways to earn is last in the list and stays open, because the next loop
      // taps the buttons on it and expects it in the stack below what they open.
      if (name !== '/bonuses_get') await back(page)
    }

    const ways = topPage(page)
    await expect(ways.getByRole('button', { name: 'Пригласить друга' })).toBeVisible()
    for (const [button, name] of [
      ['Оплатить онлайн', '/payment'],
      ['Пригласить друга', '/invite_friend'],
      ['Посмотреть опросы', '/surveys'],
    ] as const) {
      await doubleTap(topPage(page).getByRole('button', { name: button }))
      await expectOnePageMore(page, ['/home', '/bonuses', '/bonuses_get'], name)
      await back(page)
    }
  })

  test("the product page's buttons", async ({ page }) => {
    test.slow()
    await logIn(page)
    await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
    const product = topPage(page)
    await expect(product.getByText('Опции и доп.услуги')).toBeVisible()
    const base = await stack(page)
    for (const [control, name] of [
      [product.getByRole('button', { name: 'Сменить тариф' }), '/tariff_change'],
      [product.getByRole('button', { name: 'Заказать оборудование' }), '/equipment_shop'],
      [product.getByText('Отключить услугу'), '/service_shutdown'],
      [product.getByText('Приостановить действие услуги'), '/temporary_block'],
      [product.getByText('Посмотреть на экране'), '/traffic_details'],
    ] as const) {
      await doubleTap(control)
      await expectOnePageMore(page, base, name)
      await back(page)
      await expect(product.getByText('Опции и доп.услуги')).toBeVisible()
    }

    // The ticket form is a dialog over the page: one of it.
    await doubleTap(product.getByText('Заявка в тех.поддержку'))
    const form = page.locator('ion-modal', { has: page.locator('.ticket-form') })
    await expectCountStays(form, 1)
    expect(await stack(page)).toEqual(base)
  })

  test('a profile contact row, "Добавить E-mail", "Добавить телефон" and a document row', async ({ page }) => {
    test.slow()
    // The flag's `value` is JSON text inside the flag, hence the extra `stringify`. Its one
    // document supplies the row tapped at the end of the test.
    await overrideFlags(page, {
      documents: { enabled: true, value: JSON.stringify({ documents: [{ title: 'Оферта', text: '<p>Текст</p>' }] }) },
    })
    await logIn(page)
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
    await page.locator('.menu-screen ion-item', { hasText: 'Профиль' }).click()
    await expect(topPage(page).getByRole('heading', { name: 'Профиль' })).toBeVisible()
    for (const control of [
      topPage(page).locator('.profile-contact').first(),
      topPage(page).getByText('Добавить E-mail'),
      topPage(page).getByText('Добавить телефон'),
    ]) {
      await doubleTap(control)
      await expectOnePageMore(page, ['/home', '/profile'], '/info_change')
      await back(page)
      await expect(topPage(page).getByRole('heading', { name: 'Профиль' })).toBeVisible()
    }

    await openScreen(page, 'documents')
    await expect(topPage(page).getByRole('heading', { name: 'Официальные документы' })).toBeVisible()
    const before = await stack(page)
    await doubleTap(topPage(page).getByText('Оферта'))
    await expectOnePageMore(page, before, '/document_opened')
  })
})

test.describe('a page that has just come takes no tap meant for the one before', () => {
  test('a quick second tap on "Назад" closes one page; on a tile that switches the tab, nothing on that tab', async ({
    page,
  }) => {
    await withBonuses(page)
    await logIn(page)
    await page.locator('.main-contract__bonus').click()
    await topPage(page).locator('.bonuses__actions [role="listitem"]', { hasText: 'Получить бонусы' }).click()
    await expect(topPage(page).getByRole('button', { name: 'Пригласить друга' })).toBeVisible()
    // Three pages stand at the start of a round. The first tap closes the top one, and a second
    // tap reaching the back button of the page below would leave just `/home`. Each round ends by
    // opening the closed page again, for the next gap or, after the last, for the two back presses
    // below the loop.
    for (const gap of [20, 60]) {
      await doubleTap(topPage(page).getByRole('button', { name: 'Назад' }), gap)
      await expect.poll(() => stack(page)).toEqual(['/home', '/bonuses'])
      await page.waitForTimeout(300)
      expect(await stack(page)).toEqual(['/home', '/bonuses'])
      await topPage(page).locator('.bonuses__actions [role="listitem"]', { hasText: 'Получить бонусы' }).click()
    }
    await back(page)
    await back(page)

    // The payment tab has its own buttons where the tile stood.
    await doubleTap(page.getByText('Пополнить баланс', { exact: true }))
    await expect(page.locator('.home-screen__body')).toHaveAttribute('data-tab', 'payment')
    await page.waitForTimeout(300)
    // The tile switches a tab within home, so a further page in the stack would mean that the
    // second tap reached a button of the new tab.
    expect(await stack(page)).toEqual(['/home'])
  })

  test('in the second edition, the menu\'s "Профиль" and a contact row of the profile open one page each', async ({
    page,
  }) => {
    const url = secondEditionUrl()
    await logIn(page, `${url}/`)
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
    // The profile's first contact row stands where the menu's row was.
    await doubleTap(page.locator('.menu-screen ion-item').filter({ has: page.getByText('Профиль', { exact: true }) }))
    // A second tap that fell through to the contact row would add `/info_change` on top and fail
    // here.
    await expectOnePageMore(page, ['/home'], '/profile')
    await doubleTap(topPage(page).locator('.profile-contact').first())
    await expectOnePageMore(page, ['/home', '/profile'], '/info_change')
    await expect(page.locator('ion-modal')).toHaveCount(0)
  })
})

test.describe('dialogs and sheets open once', () => {
  test('"Меня пригласили" and the bonus history\'s "Параметры"', async ({ page }) => {
    await withBonuses(page)
    await logIn(page)
    await page.locator('.main-contract__bonus').click()
    await doubleTap(topPage(page).getByRole('button', { name: 'Меня пригласили' }))
    const friend = page.locator('ion-modal', { hasText: 'Если друг пригласил Вас стать нашим абонентом' })
    await expectCountStays(friend, 1)
    await friend.getByRole('button', { name: 'Закрыть' }).click()
    await expect(friend).toHaveCount(0)

    await openScreen(page, 'bonuses_history')
    await doubleTap(topPage(page).getByRole('button', { name: 'Параметры' }))
    const sheet = page.locator('ion-modal', { hasText: 'Для выбора доступен период длительностью не более 6 месяцев' })
    await expectCountStays(sheet, 1)
  })

  test('the information buttons, the contract choosers, the period pickers, the filters and the chat', async ({
    page,
  }) => {
    test.slow()
    await logIn(page)
    const top = () => topPage(page)
    const internet = async () => {
      await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
      await expect(top().getByText('Опции и доп.услуги')).toBeVisible()
    }
    // Returns a function, so the table below can name a screen without opening it; it opens when
    // the step calls it.
    const screen = (id: string) => () => openScreen(page, id)
    // Step name, way to the screen, and the control. The way is undefined where the control stands
    // on home itself, from which the cases start.
    const cases: [string, (() => Promise<void>) | undefined, () => Locator][] = [
      [
        'the important message',
        undefined,
        () => page.locator('.main-contract').getByRole('button', { name: 'Важная информация' }),
      ],
      ['the main contract chooser', undefined, () => page.locator('.main-contract .zelvina-contract-selector')],
      ['"О тарифе"', internet, () => top().getByRole('button', { name: 'О тарифе' })],
      [
        "the traffic detail's period",
        async () => {
          await internet()
          await top().getByText('Посмотреть на экране').click()
        },
        () => top().locator('.traffic__period'),
      ],
      ["the payment's contract chooser", screen('payment'), () => top().getByText('Договор № 10045871')],
      ["the history's filter", screen('history_operations'), () => top().getByRole('button', { name: 'Фильтр' })],
      ["an action's outcome", screen('actions_history'), () => top().getByRole('button', { name: 'Ошибка' }).first()],
      ['the chat (unavailable in a browser)', screen('help'), () => top().getByText('Чат со специалистом')],
      ['"Оценить приложение"', screen('about_app'), () => top().getByText('Оценить приложение')],
      ["the version's changes", screen('about_app'), () => top().getByText(/^Версия /)],
    ]
    for (const [name, open, control] of cases) {
      await test.step(name, async () => {
        if (open) await open()
        await expect(control()).toBeVisible()
        await doubleTap(control())
        // Matches modals whatever their title, so a second one of another kind would be counted
        // too.
        const shown = page.locator('ion-modal')
        await expectCountStays(shown, 1)
        await page.keyboard.press('Escape')
        await expect(shown).toHaveCount(0)
        // The cases end at different depths, the traffic period two pages above home and the main
        // contract chooser on home itself, so pages are closed until home alone is left for the
        // next one.
        while ((await stack(page)).length > 1) await back(page)
      })
    }

    // Within a sheet: the tickets' filter rows and the history's period.
    for (const [id, opener, row] of [
      ['tech_support', top().getByRole('button', { name: 'Фильтр' }), page.locator('ion-modal .zelvina-filter-tile')],
      [
        'history_operations',
        top().getByRole('button', { name: 'Фильтр' }),
        page.locator('ion-modal .history__filter-period'),
      ],
    ] as const) {
      await test.step(`the filter rows of ${id}`, async () => {
        await openScreen(page, id)
        await opener.click()
        await expect(row.first()).toBeVisible()
        await doubleTap(row.first())
        const shown = page.locator('ion-modal')
        // The filter sheet and the one its row opened make two; a repeated opening would make
        // three. Escape then takes them away one at a time.
        await expectCountStays(shown, 2)
        await page.keyboard.press('Escape')
        await expect(shown).toHaveCount(1)
        await page.keyboard.press('Escape')
        await expect(shown).toHaveCount(0)
        await back(page)
      })
    }
  })
})

test('a quick second tap on "Добавить в корзину" leaves the article in the basket', async ({ page }) => {
  await logIn(page)
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  await topPage(page).getByRole('button', { name: 'Заказать оборудование' }).click()
  const article = topPage(page).locator('.equipment-shop__item', { hasText: 'Keenetic Speedster' })
  // 20 ms, and 60 ms as a slower finger's.
  await doubleTap(article.getByRole('button', { name: 'Добавить в корзину' }))
  // If the second tap counted, it would hit the button in its new role and take the article out
  // again.
  await expect(article.getByRole('button', { name: 'Убрать из корзины' })).toBeVisible()
  await page.waitForTimeout(400)
  await doubleTap(article.getByRole('button', { name: 'Убрать из корзины' }), 60)
  await expect(article.getByRole('button', { name: 'Добавить в корзину' })).toBeVisible()
  await page.waitForTimeout(400)
  // Looked at again because the label appearing once does not show that it stayed: a late effect
  // of the second tap would have put the article back.
  await expect(article.getByRole('button', { name: 'Добавить в корзину' })).toBeVisible()
})

test('a quick second tap on "Скрыть данные" leaves the IPTV credentials hidden', async ({ page }) => {
  await logIn(page)
  await page.locator('.main-card', { hasText: 'ТВ Базовый' }).locator('.main-card__header').click()
  const credentials = topPage(page).getByRole('region', { name: 'Учетные данные IPTV' })
  await credentials.getByRole('button', { name: 'Показать данные' }).click()
  await expect(credentials.getByRole('button', { name: 'Скрыть данные' })).toBeVisible()
  await page.waitForTimeout(400)
  // Shown again, the loaded credentials come without a request: at once.
  await doubleTap(credentials.getByRole('button', { name: 'Скрыть данные' }), 20, 1)
  await expect(credentials.getByRole('button', { name: 'Показать данные' })).toBeVisible()
  await page.waitForTimeout(400)
  await expect(credentials.getByRole('button', { name: 'Показать данные' })).toBeVisible()
})

test.describe('a question asked once sends one order', () => {
  test('"Подключить (…)" and "Отключить" on the product page, then "Да"', async ({ page }) => {
    test.slow()
    const calls = collectCalls(page)
    await logIn(page)
    await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
    const options = topPage(page).getByRole('region', { name: 'Опции и доп.услуги' })
    await expect(options.getByText('Антивирус «Щит»')).toBeVisible()

    // Shared by both orders: the number of questions is checked before one is answered, and the
    // modals are all gone at the end, so the next double tap starts on a bare page.
    const answerYes = async (title: string) => {
      const question = dialog(page, title)
      await expectCountStays(question, 1)
      // By default the name matches as a part and in either case; `exact` keeps `Да` from matching
      // longer names that contain these letters.
      await question.getByRole('button', { name: 'Да', exact: true }).click()
      const order = dialog(page, 'Заявка создана')
      await expect(order).toBeVisible()
      await order.getByRole('button', { name: 'Закрыть' }).click()
      await expect(page.locator('ion-modal')).toHaveCount(0)
    }

    await doubleTap(options.locator('.product-pages__service', { hasText: 'Антивирус «Щит»' }).getByText('Отключить'))
    await answerYes('Отключение услуги')
    // Comparing the whole list of DELETE paths checks the number and the target together; two
    // equal entries would fail.
    await expect
      .poll(() => calls.filter((call) => call.method === 'DELETE').map((call) => call.path))
      .toEqual(['forward/services/410103'])

    await options.getByRole('tab', { name: 'ДОСТУПНЫЕ' }).click()
    await doubleTap(options.locator('[data-option-id="6105"]').getByText('Подключить (0 ₽)'))
    await answerYes('Подключение услуги')
    await page.waitForTimeout(300)
    expect(calls.filter((call) => call.method === 'POST' && call.path === 'forward/services')).toHaveLength(1)
  })

  test('the main screen\'s "Видеонаблюдение" card, then "Да"', async ({ page }) => {
    const calls = collectCalls(page)
    await logIn(page)
    const connect = page
      .locator('.main-card', { hasText: 'Видеонаблюдение' })
      .getByRole('button', { name: 'Подключить' })
    await doubleTap(connect)
    const question = dialog(page, 'Подключение услуги')
    await expectCountStays(question, 1)
    await question.getByRole('button', { name: 'Да', exact: true }).click()
    const order = dialog(page, 'Заявка создана')
    await expect(order).toBeVisible()
    await page.waitForTimeout(300)
    expect(calls.filter((call) => call.method === 'POST' && call.path === 'servicerequest')).toHaveLength(1)
  })

  test('an automatic payment switched off takes no second tap while the list is reloaded after it', async ({
    page,
  }) => {
    const calls = collectCalls(page)
    await logIn(page)
    await openScreen(page, 'autopayments')
    const card = topPage(page).locator('.payment-screen__card')
    const button = card.getByRole('button', { name: 'Отключить' })
    await expect(button).toBeVisible()
    // Measured before the tap, as the button gives way to the progress mark. The later tap goes
    // through `page.mouse` to this point, because a locator click would wait for a button that is
    // no longer there.
    const box = (await button.boundingBox())!
    // The switch-off is answered at once, the reload after it takes a while.
    await failNext(page, 'autopayments', { delayMs: 800 })
    // Started before the tap and awaited after it; a wait begun after the tap could miss a quick
    // answer. The second tap thus falls between the deletion's answer and the reloaded list.
    const answered = page.waitForResponse((response) => response.url().includes('/onlinepayment/delete'))
    await button.click()
    await answered
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(card.getByLabel('Выполняется запрос')).toBeVisible()
    await expect(card).toHaveCount(0)
    expect(calls.filter((call) => call.path === 'forward/contract/700101/onlinepayment/delete')).toHaveLength(1)
  })

  test('two automatic payments switched off side by side send one delete each', async ({ page }) => {
    const calls = collectCalls(page)
    await demoAnswer(page, 'autopayments', {
      body: [
        { autopaymentId: 3301, sum: 700, period: 'Раз в месяц', limit: 5000 },
        { autopaymentId: 3302, sum: 300, period: 'Раз в неделю', limit: 5000 },
      ],
    })
    await logIn(page)
    await openScreen(page, 'autopayments')
    const cards = topPage(page).locator('.payment-screen__card')
    await expect(cards).toHaveCount(2)
    // Each switch-off takes a while to answer.
    await failNext(page, 'autopaymentDelete', { delayMs: 600 })
    await doubleTap(cards.nth(0).getByRole('button', { name: 'Отключить' }))
    // Tapped while the first card's request is still held back by its 600 ms, so both cards show
    // progress together, and one card's wait must not block the other.
    await cards.nth(1).getByRole('button', { name: 'Отключить' }).click()
    await expect(cards.nth(1).getByLabel('Выполняется запрос')).toBeVisible()
    await expect(cards.nth(0).getByLabel('Выполняется запрос')).toBeVisible()
    await expect(topPage(page).getByLabel('Выполняется запрос')).toHaveCount(0, { timeout: 5000 })
    const deletes = calls.filter((call) => call.path === 'forward/contract/700101/onlinepayment/delete')
    // Order counts here as well as number: the first card's id comes first, and a repeated 3301
    // from the double tap would make a third entry.
    expect(deletes.map((call) => (JSON.parse(call.body) as { autopaymentId: number }).autopaymentId)).toEqual([
      3301, 3302,
    ])
  })
})
