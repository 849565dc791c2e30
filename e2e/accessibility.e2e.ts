/*
 * Walks the app in a browser, once for the main edition and once for the second, and measures
 * accessibility at stops along the way. The tests move by clicks or by calling the navigation
 * service inside the page, wait for an element that marks the new state, then call
 * expectAccessible with a label for the report. That function checks whatever is displayed at that
 * moment, so the wait before it decides what gets measured. Steps within a test build on each
 * other: a dialog left open or a page not left changes what the next locator finds.
 */
import { expect, test, type Page } from '@playwright/test'
import { foreignNames, scanFaults, smallTargets } from './accessibility_support'
import { dialog, logIn, openApp, openScreen, overrideFlags, secondEditionUrl, topPage } from './support'

/**
 * What a screen reader and a finger meet on the main screens: every control has a name, read in Russian; no control
 * stands inside another; lists hold list items; and every control can be hit anywhere within 44 × 44 px of its
 * middle.
 */

/**
 * Checks what is on screen (`latinNames`: control names the screen rightly gives in Latin letters); a fault found does
 * not stop the test, so that one run shows every screen's faults.
 */
async function expectAccessible(page: Page, screen: string, latinNames: string[] = []): Promise<void> {
  // Rows and cards slide in over half a second.
  await page.waitForTimeout(700)
  // A line is dropped when it ends with an allowed name in its quotes. With 'SMS' allowed, a line
  // ending in "SMS" goes, while one ending in "SMS code" stays, because the quotes are part of the
  // comparison. With the default empty list nothing is dropped.
  const names = (await foreignNames(page)).filter((line) => !latinNames.some((name) => line.endsWith(`"${name}"`)))
  // A soft expectation marks the test as failed but lets it go on, so the two checks below still
  // run. Comparing with an empty array makes the report print the offending lines themselves, and
  // the label in the message tells which stop of the walk they came from.
  expect.soft(await scanFaults(page), `${screen}: scan`).toEqual([])
  expect.soft(names, `${screen}: names`).toEqual([])
  expect.soft(await smallTargets(page), `${screen}: targets`).toEqual([])
}

/**
 * A string given to hasText matches any part of the text, ignoring case. Clicking needs exactly
 * one match, so the name passed must not occur in two tab buttons.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name })

/** Signs in and leaves home with no dialog open. */
async function signIn(page: Page, base: string): Promise<void> {
  // The base is an origin without a trailing slash, or an empty string for the main edition, which
  // makes the address passed here plain "/".
  await logIn(page, `${base}/`)
  // Later steps look for ion-modal across the whole page and expect a count of zero once they have
  // closed their own dialog. A dialog left from sign-in would upset those counts and could catch
  // the clicks meant for home.
  await expect(page.locator('ion-modal')).toHaveCount(0)
}

// The base is a function so that secondEditionUrl is called inside a running test and not while
// the tests are being registered. The edition's name goes into the group title, which keeps the
// otherwise identical test titles apart.
for (const edition of [
  { name: 'main', base: () => '' },
  { name: 'second', base: secondEditionUrl },
]) {
  test.describe(`${edition.name} edition`, () => {
    test('the login screen', async ({ page }) => {
      await openApp(page, `${edition.base()}/`)
      // Nobody signs in here, so the app stays on what a visitor gets first. The tab bar serves as
      // the sign that the app has started, with ten seconds allowed because this wait includes the
      // first load.
      await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
      await expectAccessible(page, 'login')
    })

    test('the registration form', async ({ page }) => {
      await openApp(page, `${edition.base()}/`)
      await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
      // With void the callback returns nothing, so evaluate does not wait for the navigation or
      // try to pass its result back to the test. The heading expected below is what does the
      // waiting.
      await page.evaluate(() => void window.kvoDemo!.services.navigationService.navigateTo({}, 'register'))
      const form = topPage(page)
      await expect(form.getByRole('heading', { name: 'Регистрация' })).toBeVisible()
      // Ionic can put a copy of an input, with the class cloned-input, beside the real one while
      // it handles focus. Counting such a copy would shift the positions used below, and a text
      // would land in the wrong field.
      const address = form.locator('.zelvina-address ion-input input:not(.cloned-input)')
      // The entries supply position and text together: 0 gets the city, 1 the street and 2 the
      // house number. The fields are filled one after another, in the order they stand in the
      // form.
      for (const [field, text] of ['Симферополь', 'Пушкина', '15'].entries()) await address.nth(field).fill(text)
      await form.getByRole('button', { name: 'Проверить доступность' }).click()
      // The form is scanned after a successful address check, so this answer has to arrive first;
      // otherwise the scan would see the form as it was before the check.
      await expect(form.getByText('Все хорошо! Адрес доступен')).toBeVisible()
      await expectAccessible(page, 'registration')
    })

    test('home and the menu', async ({ page }) => {
      await signIn(page, edition.base())
      await expect(page.locator('.main-card').first()).toBeVisible()
      await expectAccessible(page, 'home')
      await tab(page, 'Еще').click()
      await expect(page.locator('.menu-screen')).toBeVisible()
      await expectAccessible(page, 'menu')
    })

    test('the profile and the settings with their dialog', async ({ page }) => {
      await signIn(page, edition.base())
      await tab(page, 'Еще').click()
      await page.locator('.menu-screen ion-item', { hasText: 'Профиль' }).click()
      await expect(topPage(page).getByRole('heading', { name: 'Профиль' })).toBeVisible()
      await expectAccessible(page, 'profile')
      // Going back uncovers the menu again, where the settings entry clicked next is found.
      await topPage(page).getByRole('button', { name: 'Назад' }).click()
      await page.locator('.menu-screen ion-item', { hasText: 'Настройки' }).click()
      await expect(topPage(page).getByRole('heading', { name: 'Настройки' })).toBeVisible()
      await expectAccessible(page, 'settings')
      await topPage(page).getByText('Очистить кеш приложения').click()
      await expect(dialog(page, 'Очистить кэш?')).toBeVisible()
      await expectAccessible(page, 'clear-cache dialog')
      // Cancelling leaves the cache alone, so the walk goes on with the same signed-in session.
      // The count of zero then waits until the dialog is out of the document, before the row
      // beneath it is clicked.
      await dialog(page, 'Очистить кэш?').getByRole('button', { name: 'Отмена' }).click()
      await expect(page.locator('ion-modal')).toHaveCount(0)
      await topPage(page).getByText('Настройка входа').click()
      await expect(topPage(page).getByRole('heading', { name: 'Настройка входа' })).toBeVisible()
      await expectAccessible(page, 'security settings')
    })

    test('the payment, the history of operations and its period picker', async ({ page }) => {
      await signIn(page, edition.base())
      await tab(page, 'Оплата').click()
      await expect(page.locator('.payment-screen__card').first()).toBeVisible()
      await expectAccessible(page, 'payment')
      await page.evaluate(() => {
        const { navigationService } = window.kvoDemo!.services
        // The call sits in a block without a return, so evaluate finishes at once, and the wait
        // for the heading below covers the actual opening of the screen.
        void navigationService.navigateTo({}, 'history_operations', { onlyAsNewScreen: true })
      })
      await expect(topPage(page).getByRole('heading', { name: 'История операций' })).toBeVisible()
      await expectAccessible(page, 'history')
      await topPage(page).getByRole('button', { name: 'Фильтр' }).click()
      await expect(page.locator('ion-modal .history__filter')).toBeVisible()
      await expectAccessible(page, 'history filter')
      await page.locator('ion-modal .history__filter-period').click()
      await expect(page.getByTestId('date-range-picker')).toBeVisible()
      await expectAccessible(page, 'period picker')
    })

    test('a ticket’s chat with pictures and a document, its data and its closing dialog', async ({ page }) => {
      await signIn(page, edition.base())
      await openScreen(page, 'tech_support')
      await topPage(page).getByRole('button', { name: 'Фильтр' }).click()
      // The filter is recognised by a text inside it and not by its position, so this locator
      // still means the same modal when a second one opens over it.
      const filter = page.locator('ion-modal').filter({ has: page.getByText('Параметры', { exact: true }) })
      await filter.locator('ion-item', { hasText: 'Дата создания' }).click()
      // The row clicked above opens its choices in another modal. It comes later in the document
      // than the filter, so the last ion-modal is the one holding the options.
      await page.locator('ion-modal').last().locator('ion-item', { hasText: 'Дата последнего сообщения' }).click()
      // Ionic hands Escape to the topmost overlay, one for a press, so two presses clear up to two
      // stacked modals. The count of zero confirms that the list is uncovered before a card in it
      // is clicked.
      await page.keyboard.press('Escape')
      await page.keyboard.press('Escape')
      await expect(page.locator('ion-modal')).toHaveCount(0)
      await topPage(page).locator('.tech-support__card', { hasText: 'Номер заявки: 5500' }).click()
      // Waiting for exactly three picture buttons means the messages of this ticket have been
      // drawn. The number depends on the demo data of ticket 5500 and has to change along with it.
      await expect(topPage(page).getByRole('button', { name: 'Открыть изображение' })).toHaveCount(3)
      await expectAccessible(page, 'chat')
      await topPage(page).getByRole('button', { name: 'Данные обращения' }).click()
      await expect(page.locator('ion-modal .ts-chat-info')).toBeVisible()
      await expectAccessible(page, 'ticket data')
      // The ticket data stays open on purpose: the entry that leads to the closing question is
      // inside that modal. The test ends at the question without confirming it, so the ticket is
      // not closed.
      await page.locator('ion-modal .ts-chat-info').getByText('Закрыть обращение').click()
      await expect(page.getByRole('heading', { name: 'Закрытие обращения' })).toBeVisible()
      await expectAccessible(page, 'closing dialog')
    })

    test('a chat’s attachment sheet, and the alert of a refused file over it', async ({ page }) => {
      await signIn(page, edition.base())
      await openScreen(page, 'tech_support')
      await topPage(page).locator('.tech-support__card').first().click()
      await topPage(page).getByRole('button', { name: 'Прикрепить файл' }).click()
      const sheet = page.locator('.zelvina-files--sheet')
      await expect(sheet).toBeVisible()
      await expectAccessible(page, 'attachment sheet')
      // Listening starts before the click, and the promise is deliberately not awaited yet.
      // Awaiting it here would block, since the click that causes the event comes after; starting
      // it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await sheet.getByText('Добавить изображение').click()
      // The file has a proper image name and type but zero bytes, so its emptiness is what gets it
      // refused, as the message expected below confirms. The name is Cyrillic, like the rest of
      // the interface.
      await (await chooser).setFiles({ name: 'пусто.png', mimeType: 'image/png', buffer: Buffer.alloc(0) })
      await expect(dialog(page, 'Что-то пошло не так')).toContainText('Нельзя прикрепить пустой файл')
      await expectAccessible(page, 'refused file')
    })

    test('the ticket list, its filter sheet and the new-ticket form', async ({ page }) => {
      await signIn(page, edition.base())
      await openScreen(page, 'tech_support')
      await expect(topPage(page).getByRole('button', { name: 'Новое обращение' })).toBeVisible()
      await expectAccessible(page, 'ticket list')
      await topPage(page).getByRole('button', { name: 'Фильтр' }).click()
      await expect(
        page.locator('ion-modal').filter({ has: page.getByText('Параметры', { exact: true }) }),
      ).toBeVisible()
      await expectAccessible(page, 'ticket filter')
      // The filter must be gone before the new-ticket button under it can be clicked, and before
      // the form below is looked up among the open modals.
      await page.keyboard.press('Escape')
      await expect(page.locator('ion-modal')).toHaveCount(0)
      await topPage(page).getByRole('button', { name: 'Новое обращение' }).click()
      const form = page.locator('ion-modal').filter({ has: page.getByText('Создать обращение') })
      // Choosing to be contacted brings up the time field. Waiting for it puts the longer state of
      // the form under the scan, including controls that the form does not show at first.
      await form.getByText('Я хочу, чтобы со мной связались').click()
      await expect(form.getByText('Время для связи')).toBeVisible()
      await expectAccessible(page, 'new ticket')
    })

    test('the notifications while selecting, an opened one and the settings', async ({ page }) => {
      await signIn(page, edition.base())
      await page.getByRole('button', { name: 'Уведомления', exact: true }).click()
      // The locator is resolved anew at each use, so the same variable serves the plain list, the
      // list in selection mode and the list after selection has ended.
      const rows = topPage(page).getByTestId('notification-row')
      await expect(rows.first()).toBeVisible()
      await expectAccessible(page, 'notifications')
      await topPage(page).getByRole('button', { name: 'Выбрать уведомления' }).click()
      await rows.first().getByRole('checkbox').click()
      await expect(topPage(page).getByRole('button', { name: 'Выбрать все' })).toBeVisible()
      await expectAccessible(page, 'notifications selecting')
      // Selection is ended before the row is used again: the next click is meant to open the
      // notification, not to act on the selection.
      await topPage(page).getByRole('button', { name: 'Закончить выбор' }).click()
      await rows.first().locator('.zelvina-card__surface').click()
      // The opened notification is recognised by a text that ends with a comma, a space and a
      // time. Something like "5 мая, 14:30" matches; "14:30" alone does not, nor does a text that
      // goes on after the time.
      await expect(topPage(page).getByText(/, \d\d:\d\d$/)).toBeVisible()
      await expectAccessible(page, 'opened notification')
      await openScreen(page, 'notifications_settings')
      await expect(topPage(page).getByRole('checkbox', { name: 'SMS' })).toBeVisible()
      // The channels are called by their own names.
      await expectAccessible(page, 'notification settings', ['SMS', 'Email'])
    })

    test('help, feedback and the frequent questions', async ({ page }) => {
      // The test stays signed out, so what is scanned here is the visitor's version of the help
      // tab.
      await openApp(page, `${edition.base()}/`)
      await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
      await tab(page, 'Помощь').click()
      await expect(page.locator('.help__actions')).toBeVisible()
      await expectAccessible(page, 'help of a visitor')
      await page.locator('.help__actions').getByText('Обратная связь', { exact: true }).click()
      await expect(topPage(page).getByRole('heading', { name: 'Обратная связь' })).toBeVisible()
      await expectAccessible(page, 'feedback')
      await topPage(page).getByRole('button', { name: 'Назад' }).click()
      // The list of questions and an answer are walked in the main edition alone; for the second
      // one the test ends after going back from the feedback form.
      if (edition.name === 'main') {
        await page.evaluate(() => {
          const { navigationService } = window.kvoDemo!.services
          void navigationService.navigateTo({}, 'questions', { onlyAsNewScreen: true })
        })
        const list = topPage(page)
        await list.getByRole('button', { name: 'Оплата' }).click()
        await expect(list.getByText('Как пополнить баланс?')).toBeVisible()
        await expectAccessible(page, 'questions')
        await list.getByText('Где найти номер договора?').click()
        await expect(topPage(page).getByRole('heading', { name: 'Где найти номер договора?' })).toBeVisible()
        await expectAccessible(page, 'answer')
      }
    })

    test('the map of offices, an office card in its sheet, and their list', async ({ page }) => {
      await openApp(page, `${edition.base()}/map`)
      const map = topPage(page)
      // Four markers mean that the offices have been loaded and placed. The progress dialog is
      // waited out separately, since it would otherwise be scanned together with the map.
      await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(4)
      await expect(page.locator('.zelvina-progress-dialog')).toHaveCount(0)
      await expectAccessible(page, 'map')
      // The marker is picked by its whole alt text, compared character by character, so a change
      // to this address in the demo data, even in its punctuation, breaks the step.
      await map.locator('img.leaflet-marker-icon[alt="г. Симферополь, ул. Гагарина, д. 14"]').click()
      await expect(page.locator('ion-modal .map-card')).toBeVisible()
      await expectAccessible(page, 'office card')
      // The point lies ten pixels from the top left corner of the viewport, outside the sheet, so
      // the click lands on the backdrop and dismisses the card. A raw mouse click does not wait
      // for anything, hence the count that follows.
      await page.mouse.click(10, 10)
      await expect(page.locator('ion-modal')).toHaveCount(0)
      await map.getByRole('tab', { name: 'Список' }).click()
      await expectAccessible(page, 'offices list')
    })

    test('the map of terminals and their list', async ({ page }) => {
      await openApp(page, `${edition.base()}/map?data_type=terminals`)
      // Five markers are expected here against four for the offices, so the count also proves that
      // the data_type in the address took effect and the map did not fall back to offices.
      await expect(topPage(page).locator('img.leaflet-marker-icon')).toHaveCount(5)
      await expect(page.locator('.zelvina-progress-dialog')).toHaveCount(0)
      await expectAccessible(page, 'terminals map')
      await topPage(page).getByRole('tab', { name: 'Список' }).click()
      await expectAccessible(page, 'terminals list')
    })

    test('the internet page', async ({ page }) => {
      await signIn(page, edition.base())
      await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
      await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
      await expectAccessible(page, 'internet')
      // The tab is looked up inside the named region, so a tab with the same caption in another
      // section of the page cannot make the locator ambiguous and fail the click.
      await topPage(page)
        .getByRole('region', { name: 'Опции и доп.услуги' })
        .getByRole('tab', { name: 'ДОСТУПНЫЕ' })
        .click()
      await expectAccessible(page, 'internet, available options')
    })

    test('the service screens of the internet page and their questions', async ({ page }) => {
      // Eight scans in one walk.
      test.slow()
      // The flag is set before signing in, as in the bonus test below. It belongs to the turbo
      // entry, which is opened at the end of this walk.
      await overrideFlags(page, { turboservices: { enabled: true } })
      await signIn(page, edition.base())
      await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
      const top = () => topPage(page)
      // The service screens are visited as detours from the internet page: open one, check it, go
      // back. The next entry is found there, so leaving out a single call stops the walk at the
      // following click. The turbo screen comes last and needs no return.
      const back = () => top().getByRole('button', { name: 'Назад' }).click()
      await expect(top().getByText('Опции и доп.услуги')).toBeVisible()

      await top().getByRole('button', { name: 'Сменить тариф' }).click()
      await expect(top().getByRole('button', { name: 'Перейти на этот тариф' }).first()).toBeVisible()
      await expectAccessible(page, 'tariff change')
      await top().getByRole('button', { name: 'Перейти на этот тариф' }).first().click()
      await expect(dialog(page, 'Перейти на новый тариф?')).toBeVisible()
      await expectAccessible(page, 'tariff question')
      // The question is declined, so the contract keeps its tariff and the internet page still
      // offers the same entries afterwards. The block question below is cancelled for the same
      // reason.
      await dialog(page, 'Перейти на новый тариф?').getByRole('button', { name: 'Не менять' }).click()
      await back()

      await top().getByText('Отключить услугу', { exact: true }).click()
      // Picking the "other" reason makes a text field appear, and the scan is meant to include it
      // and its label. The screen is then left without sending anything.
      await top().getByText('Другое', { exact: true }).click()
      await expect(top().getByLabel('Причина')).toBeVisible()
      await expectAccessible(page, 'switch-off')
      await back()

      await top().getByText('Приостановить действие услуги').click()
      await expect(top().getByRole('button', { name: 'Заблокировать' })).toBeVisible()
      await expectAccessible(page, 'temporary block')
      await top().getByRole('button', { name: 'Заблокировать' }).click()
      await expect(dialog(page, 'Подтвердите блокировку')).toBeVisible()
      await expectAccessible(page, 'block question')
      await dialog(page, 'Подтвердите блокировку').getByRole('button', { name: 'Отмена' }).click()
      await back()

      await top().getByText('Турбо-ускорение').click()
      await expect(top().getByRole('button', { name: 'Подключить' }).first()).toBeVisible()
      await expectAccessible(page, 'turbo speed')
      await top().getByRole('button', { name: 'Дата начала' }).first().click()
      await expect(page.getByTestId('turbo-date-picker')).toBeVisible()
      await expectAccessible(page, 'turbo start day')
      await page.getByTestId('turbo-date-picker').getByRole('button', { name: 'Отмена' }).click()
      // The date picker has to disappear before the time button beneath it is pressed.
      await expect(page.getByTestId('turbo-date-picker')).toHaveCount(0)
      await top().getByRole('button', { name: 'Время начала' }).first().click()
      await expect(page.getByTestId('turbo-time-picker')).toBeVisible()
      await expectAccessible(page, 'turbo start time')
    })

    test('the news hub, the site news with an article, and the cabinet news', async ({ page }) => {
      await signIn(page, edition.base())
      // The callback runs in the browser and cannot see the test's variables, so the id is handed
      // over as the second argument of evaluate and arrives there as screen.
      const open = (id: string) =>
        page.evaluate((screen) => void window.kvoDemo!.services.navigationService.navigateTo({}, screen), id)
      await open('news')
      await expect(topPage(page).getByRole('heading', { name: 'Новости', exact: true })).toBeVisible()
      await expectAccessible(page, 'news hub')
      await open('news_site')
      await expect(topPage(page).locator('.news-site-card').first()).toBeVisible()
      await expectAccessible(page, 'site news')
      await topPage(page).getByRole('button', { name: 'Подробнее...' }).first().click()
      await expect(topPage(page).getByRole('heading', { name: 'Новость с сайта' })).toBeVisible()
      await expectAccessible(page, 'site news article')
      await open('news_cabinet')
      await expect(topPage(page).locator('.news-cabinet-card').first()).toBeVisible()
      await expectAccessible(page, 'cabinet news')
    })

    test('the surveys list, its missing-link dialog and a survey in the browser', async ({ page }) => {
      // This contract has surveys open, so home invites to them.
      await logIn(page, `${edition.base()}/`, '10052213')
      // Sign-in goes through logIn directly, because signIn insists on there being no dialog,
      // while here the invitation is expected and is the way to the surveys.
      await dialog(page, 'Пожалуйста, пройдите опрос').getByRole('button', { name: 'Пройти' }).click()
      await expect(topPage(page).locator('.surveys-screen__name').first()).toBeVisible()
      await expectAccessible(page, 'surveys')
      // The position in the list matters: the last survey has no link and leads to the dialog,
      // while the first one, opened further down, has a page to show. Reordering the demo surveys
      // would swap these outcomes.
      await topPage(page).getByRole('button', { name: 'Пройти' }).last().click()
      await expect(dialog(page, 'Данные отсутствуют')).toBeVisible()
      await expectAccessible(page, 'survey without a link')
      await dialog(page, 'Данные отсутствуют').getByRole('button').first().click()
      await expect(page.locator('ion-modal')).toHaveCount(0)
      await topPage(page).getByRole('button', { name: 'Пройти' }).first().click()
      await expect(topPage(page).getByRole('heading', { name: 'Опрос', exact: true })).toBeVisible()
      // The heading belongs to the app, while the survey itself loads in a frame. Waiting for the
      // body inside the frame keeps the scan from running on an empty one.
      await expect(page.frameLocator('iframe.browser-screen__frame').locator('body')).toBeVisible()
      await expectAccessible(page, 'survey page')
    })

    test('the promotions and the order screens', async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so the value is in place
      // when the app starts; it must therefore be added before signing in. The prefix is the one
      // Capacitor's preferences use for their keys in web storage.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.show_discounts', 'false'))
      await signIn(page, edition.base())
      await expect(page.locator('.main-card').first()).toBeVisible()
      // The helper takes the heading along with the id and waits for it on the top page. Without
      // that, a check could run on the screen opened before, as these screens are opened one over
      // another without going back.
      const open = async (id: string, heading: string) => {
        await page.evaluate((screen) => void window.kvoDemo!.services.navigationService.navigateTo({}, screen), id)
        await expect(topPage(page).getByRole('heading', { name: heading, exact: true })).toBeVisible()
      }
      await open('discounts', 'Акции')
      await expect(topPage(page).getByTestId('discount-card').first()).toBeVisible()
      await expectAccessible(page, 'discounts')
      await open('compute_help', 'Компьютерная помощь')
      await topPage(page).getByRole('button', { name: 'Настройка оборудования' }).click()
      await topPage(page).getByText('Настройка Wi-Fi роутера', { exact: true }).click()
      await expectAccessible(page, 'computer help')
      await open('connect_address', 'Подключить новый адрес')
      await expectAccessible(page, 'new address')
      await open('invite_friend', 'Пригласить друга')
      await expectAccessible(page, 'friend invitation')
      await open('call_me', 'Позвони мне')
      await expectAccessible(page, 'call-back')
      // Nothing is filled in beforehand; the form is expected to go out as it opens and to answer
      // with the code dialog. The walk stops there, without entering a code.
      await topPage(page).getByRole('button', { name: 'Отправить' }).click()
      await expect(page.locator('ion-modal').filter({ hasText: 'отправлен код подтверждения' })).toBeVisible()
      await expectAccessible(page, 'call-back code dialog')
    })

    test('the promotions of the site, a promotion with its form, the IPTV offer and a channel package', async ({
      page,
    }) => {
      await signIn(page, edition.base())
      // The demo backend is told to answer that the offer is unsigned, which makes the television
      // card lead to the offer text and not straight to the packages. The answer must be set
      // before the card is opened.
      await page.evaluate(() => window.kvoDemo!.failures.set('iptvOffer', { body: { signedOffer: false } }))
      await page.evaluate(() => void window.kvoDemo!.services.navigationService.navigateTo({}, 'market_actions'))
      const cards = topPage(page).locator('.market-action')
      await expect(cards.first()).toBeVisible()
      await expectAccessible(page, 'promotions')
      await cards.filter({ hasText: 'Всё в одном со скидкой 30%' }).getByRole('button', { name: 'Подключить' }).click()
      await expect(topPage(page).getByText('Заполните контактные данные')).toBeVisible()
      await expectAccessible(page, 'promotion form')
      await topPage(page).getByRole('button', { name: 'К описанию' }).click()
      await expectAccessible(page, 'promotion')
      // Two steps back are needed: the first leaves the promotion for the list, the second leaves
      // the list for home, where the television card is.
      await topPage(page).getByRole('button', { name: 'Назад' }).click()
      await topPage(page).getByRole('button', { name: 'Назад' }).click()
      await page.locator('.main-card', { hasText: 'ТВ Базовый' }).locator('.main-card__header').click()
      await expect(topPage(page).getByText('Документ договора')).toBeVisible()
      await expectAccessible(page, 'IPTV offer')
      // The prepared answer is withdrawn before the agreement is pressed. Left in place, it would
      // go on reporting an unsigned offer while the steps below expect the channel packages.
      await page.evaluate(() => window.kvoDemo!.failures.clear('iptvOffer'))
      await topPage(page).getByRole('button', { name: 'Согласен с условиями договора оферты' }).click()
      const packages = topPage(page).locator('section[aria-label="Пакеты каналов"]')
      await packages.locator('.tv-package', { hasText: 'Кино' }).getByRole('button', { name: 'Посмотреть' }).click()
      await expect(topPage(page).locator('.channels-package__channel').first()).toBeVisible()
      await topPage(page).locator('.channels-package__row').first().click()
      await expectAccessible(page, 'channel package')
    })

    test('the bonus screens and spending with its "Подключение" page', async ({ page }) => {
      // Playwright triples the time limit for a slow test. This one makes eleven checks, and the
      // 0.7 second pause at the start of each adds up to 7.7 seconds before any scanning is
      // counted.
      test.slow()
      const switches = ['bonuses', 'bonusesget', 'bonusesspend', 'bonuseshistory', 'bonusesexit', 'bonusesinvitefriend']
      // The list of names becomes one object with an entry for each, beginning { bonuses: {
      // enabled: true }, bonusesget: { enabled: true } }. The keys have to match the flag names
      // exactly.
      await overrideFlags(page, Object.fromEntries(switches.map((name) => [name, { enabled: true }])))
      await signIn(page, edition.base())
      const open = (id: string) =>
        page.evaluate(
          (screen) => void window.kvoDemo!.services.navigationService.navigateTo({}, screen, { onlyAsNewScreen: true }),
          id,
        )
      await open('bonuses')
      await expect(topPage(page).locator('.bonuses__actions')).toBeVisible()
      await expectAccessible(page, 'bonuses')
      await topPage(page).getByRole('button', { name: 'Меня пригласили' }).click()
      await expect(page.locator('ion-modal .bonuses__friend')).toBeVisible()
      await expectAccessible(page, 'thank-a-friend dialog')
      await page.locator('ion-modal').getByRole('button', { name: 'Закрыть' }).click()
      await expect(page.locator('ion-modal')).toHaveCount(0)
      // Each pair holds a screen id and a selector whose first match shows that the screen has its
      // content. The history must stay last: it is left on top when the loop ends, and the
      // parameters button pressed next is looked up there.
      for (const [id, ready] of [
        ['bonuses_get', '.bonuses-get__item'],
        ['bonuses_connected_services', '.bonus-services__item'],
        ['bonuses_history', '.bonus-history'],
      ] as const) {
        await open(id)
        await expect(topPage(page).locator(ready).first()).toBeVisible()
        await expectAccessible(page, id)
      }
      await topPage(page).getByRole('button', { name: 'Параметры' }).click()
      await expect(page.locator('ion-modal .bonus-history__params')).toBeVisible()
      await expectAccessible(page, 'bonus history parameters')
      await page.keyboard.press('Escape')
      await expect(page.locator('ion-modal')).toHaveCount(0)

      await open('bonuses_spend')
      const spending = topPage(page)
      await expect(spending.locator('.bonuses-spend__service').first()).toBeVisible()
      await expectAccessible(page, 'spending, services')
      // The selected state is awaited so that the check does not measure the previous tab. The
      // order counts as well: the loop ends on the equipment tab, where the basket button pressed
      // next is.
      for (const name of ['Турбо-услуги', 'Оборудование']) {
        await spending.getByRole('tab', { name }).click()
        await expect(spending.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
        await expectAccessible(page, `spending, ${name}`)
      }
      await spending.getByRole('button', { name: 'Добавить в корзину' }).first().click()
      await expectAccessible(page, 'spending, equipment in the basket')
      await spending.getByRole('tab', { name: 'Периодические услуги' }).click()
      await spending
        .locator('.bonuses-spend__service', { hasText: 'Антивирус' })
        .getByRole('button', { name: 'Подключить' })
        .click()
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Подключение' })).toBeVisible()
      await expectAccessible(page, 'spending, "Подключение"')
      await page.locator('ion-modal').getByRole('button', { name: 'Назад' }).click()
      await expect(page.locator('ion-modal')).toHaveCount(0)
    })

    test('the equipment shop and its basket', async ({ page }) => {
      test.slow()
      await signIn(page, edition.base())
      await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
      await topPage(page).getByRole('button', { name: 'Заказать оборудование' }).click()
      const shop = topPage(page)
      await expect(shop.locator('.equipment-shop__item').first()).toBeVisible()
      // Something has to be put in the basket first, because the basket screen is recognised below
      // by its first line, and an empty one would have none to wait for.
      await shop.getByRole('button', { name: 'Добавить в корзину' }).first().click()
      await expectAccessible(page, 'equipment shop')
      await shop.getByRole('button', { name: 'Перейти в корзину' }).click()
      await expect(topPage(page).locator('.basket__line').first()).toBeVisible()
      await expectAccessible(page, 'basket')
    })

    test("the testers' screens", async ({ page }) => {
      await signIn(page, edition.base())
      await openScreen(page, 'testing')
      const testing = topPage(page)
      await expect(testing.getByText('Обновить токены', { exact: true })).toBeVisible()
      // The chat session id, with its copy button.
      await testing.getByText('Вы не заходили в чат', { exact: true }).click()
      // Opening the chat row brings its own copy button, and the count of three waits until that
      // button stands beside the others, so the scan includes it.
      await expect(testing.getByRole('button', { name: 'Скопировать' })).toHaveCount(3)
      // The testers' probes keep the names they are known by.
      await expectAccessible(page, 'testing', [
        'Get Minio file',
        'Format current time to local with timezone',
        'Get date range',
        'Load flasgmith config',
      ])
      await openScreen(page, 'profiles_test')
      const profiles = topPage(page)
      await profiles.getByLabel('Логин учетной записи', { exact: true }).fill('demo')
      await profiles.getByRole('button', { name: 'Добавить логин' }).click()
      // The button's name is built from the login just entered, so finding it proves that the
      // login was added and that its remove button says which login it removes.
      await expect(profiles.getByRole('button', { name: 'Убрать demo' })).toBeVisible()
      await expectAccessible(page, 'test profiles')
    })

    test('the stories collection and the story viewer', async ({ page }) => {
      await signIn(page, edition.base())
      await page.evaluate(() => void window.kvoDemo!.services.navigationService.navigateTo({}, 'stories_collection'))
      await expect(topPage(page).getByRole('listitem')).toHaveCount(4)
      await expectAccessible(page, 'stories collection')
      await topPage(page).getByRole('button', { name: 'Оплата без комиссии' }).click()
      // Swiper marks the slide being shown with the active class. Waiting for the slide's id makes
      // sure that the viewer opened at the chosen story before it is scanned; both the id and the
      // count of four above are tied to the demo stories.
      await expect(page.locator('.swiper-slide-active .story-slide')).toHaveAttribute('data-slide-id', '406')
      await expectAccessible(page, 'story viewer')
    })
  })
}
