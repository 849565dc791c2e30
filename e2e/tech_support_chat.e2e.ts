/*
 * Checks the chat of a support ticket from opening to closing, comparing the bubbles on screen
 * with the requests behind them. Tests sign in, go to the ticket list, set its filter where the
 * ticket isn't shown by default, and open the ticket by its number. Sending and closing are each
 * tried with success and with a failure, since a failure must leave what the subscriber typed in
 * place. Closing a ticket with a comment takes two requests, the comment as a message and then the
 * change of the ticket, and the tests follow both. The clock is fixed before loading, as day
 * labels depend on it.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { collectCalls, dialog, failNext, forEachLook, logIn, openScreen, secondEditionUrl, topPage } from './support'

/** The chat of a support ticket: its days and bubbles, attachments both ways, and the closing of the ticket. */

// The demo's messages are dated from the moment the page runs: on 20 March the Wi-Fi ticket, filed on 8 February,
// has answers of the last days and a reply of this morning.
const NOW = new Date(2026, 2, 20, 12, 0)

test.beforeEach(async ({ page }) => {
  // Without a fixed date the labels "Вчера" and "Сегодня" and the dates written out between them
  // would shift from run to run.
  await page.clock.setFixedTime(NOW)
})

/**
 * Looks in the page on top, because pages further back in the navigation can stay in the document.
 */
const chat = (page: Page) => topPage(page).locator('.ts-chat')
const bubbles = (page: Page) => chat(page).locator('.ts-chat__bubble')
const sheet = (page: Page) => page.locator('ion-modal').filter({ has: page.getByText('Параметры', { exact: true }) })
// Ionic adds a clone of a focused field for its scrolling aid.
const messageInput = (page: Page) => topPage(page).locator('.zelvina-chat-bar textarea:not(.cloned-input)')
/**
 * Matches the closing dialog by its title. The chat behind it has a button with a similar name, so
 * clicks inside the dialog go through this locator.
 */
const closing = (page: Page) => page.locator('ion-modal').filter({ has: page.getByText('Закрытие обращения') })

/** A screenshot of the settled page, into the test's output and its report. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600)
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  await testInfo.attach(`${name}.png`, { body, contentType: 'image/png' })
}

/** The ticket list by the date of the last message, where the tickets answered this month stand. */
async function openList(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  await openScreen(page, 'tech_support')
  await expect(topPage(page).getByRole('heading', { name: 'Тех. поддержка' })).toBeVisible()
}

async function showTickets(page: Page, type: string, dateKind: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Фильтр' }).click()
  // The first value of each pair is what the sheet shows on a fresh list, so this helper works
  // once per opened list. Asking for "Открытые" leaves the first setting alone and changes just
  // the date.
  for (const [current, choice] of [
    ['Открытые', type],
    ['Дата создания', dateKind],
  ]) {
    // The value is already set, and opening its options would change nothing.
    if (current === choice) continue
    await sheet(page).locator('ion-item', { hasText: current }).click()
    // The options lie in a modal over the sheet, so the last modal in the document is the one to
    // click in.
    await page.locator('ion-modal').last().locator('ion-item', { hasText: choice }).click()
    await expect(sheet(page).locator('ion-item', { hasText: choice })).toBeVisible()
  }
  await page.keyboard.press('Escape')
  // The ticket cards can't be clicked until the sheet is gone, so the helper returns after that.
  await expect(sheet(page)).toHaveCount(0)
}

/** Picks a small green picture in the attachment sheet and closes it; gives the picture's bytes. */
async function pickPicture(page: Page, inSheet: () => Promise<void> = async () => undefined): Promise<Buffer> {
  await topPage(page).getByRole('button', { name: 'Прикрепить файл' }).click()
  const files = page.locator('.zelvina-files--sheet')
  // Waiting starts before the click and is awaited later. Started after the click, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await files.getByText('Добавить изображение').click()
  // The picture is drawn in the browser, which gives a real PNG without a file kept beside the
  // tests. Its bytes come back as a plain array of numbers, because results of evaluate are
  // serialized on their way to the test.
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(40, 30)
    const context = canvas.getContext('2d')!
    context.fillStyle = '#43a047'
    context.fillRect(0, 0, 40, 30)
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    return [...new Uint8Array(await blob.arrayBuffer())]
  })
  await (await chooser).setFiles({ name: 'скорость.png', mimeType: 'image/png', buffer: Buffer.from(png) })
  await expect(files.getByText('скорость.png')).toBeVisible()
  // Lets the caller act while the sheet is still open and the picked file is listed, for example
  // to take a screenshot.
  await inSheet()
  await page.getByText('Закрыть', { exact: true }).last().click()
  await expect(topPage(page).getByTestId('attachments-badge')).toHaveText('1')
  // The same bytes that were picked, so a test can compare them with what was sent.
  return Buffer.from(png)
}

async function openTicket(page: Page, id: number): Promise<void> {
  await topPage(page)
    .locator('.tech-support__card', { hasText: `Номер заявки: ${id}` })
    .click()
  // The number in the chat confirms that this ticket was opened, not just that some chat is on
  // screen.
  await expect(topPage(page).getByText(`ID заявки: ${id}`)).toBeVisible()
}

test('an answered ticket shows its days and bubbles; the operator’s picture opens in the viewer, a document in its sheet', async ({
  page,
}, testInfo) => {
  const calls = collectCalls(page)
  await openList(page)
  await showTickets(page, 'Открытые', 'Дата последнего сообщения')
  await openTicket(page, 5500)
  await expect(topPage(page).getByRole('banner').getByRole('heading', { name: 'Слабый сигнал Wi-Fi' })).toBeVisible()
  // With the clock at 20 March, messages of the 19th and 20th stand under words and older ones
  // under their dates. Six days and six bubbles make one message a day.
  await expect(chat(page).locator('.ts-chat__day')).toHaveText([
    '08.02.2026',
    '09.02.2026',
    '17.03.2026',
    '18.03.2026',
    'Вчера',
    'Сегодня',
  ])
  await expect(bubbles(page)).toHaveCount(6)
  await expect(bubbles(page).nth(1).locator('.ts-chat__author')).toHaveText('Зелвина-медиа')
  await expect(bubbles(page).nth(0)).toHaveClass(/ts-chat__bubble--own/)
  await expect(bubbles(page).nth(5).locator('.ts-chat__time')).toHaveText('09:00')
  await expect(chat(page).getByRole('button', { name: 'Закрыть обращение' })).toBeVisible()
  // Every picture is fetched ahead, newest first; the document is not.
  const pictures = chat(page).getByRole('button', { name: 'Открыть изображение' })
  await expect(pictures).toHaveCount(3)
  // The order is compared as well as the set. The document's own number, 5906, must be missing
  // here, as it is asked for on a click further down.
  expect(calls.filter((call) => call.path.startsWith('forward/file/')).map((call) => call.path)).toEqual([
    'forward/file/5904',
    'forward/file/5905',
    'forward/file/5903',
  ])
  await forEachLook(page, (look) => shot(page, testInfo, `chat_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })

  await pictures.nth(1).click()
  // Ionic keeps the page left behind in the document and marks it hidden, so the viewer is looked
  // for among the pages not marked.
  const viewer = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.zelvina-photo-view') })
  // The second picture was clicked, so the viewer has to open on that slide and with the picture
  // loaded, not at the start of the series.
  await expect(viewer.locator('.swiper-slide-active .zelvina-photo-view__picture--loaded')).toBeVisible()
  await expect(viewer.locator('.zelvina-photo-view__info')).toContainText('Карта покрытия.png')
  await viewer.getByRole('button', { name: 'Назад' }).click()
  await expect(page.locator('.zelvina-photo-view')).toHaveCount(0)

  await chat(page).getByText('Настройка Wi-Fi.pdf').click()
  const file = page.locator('ion-modal').filter({ has: page.locator('.ts-chat-file-sheet') })
  await expect(file).toContainText('Настройка Wi-Fi.pdf')
  await expect(file.getByRole('button', { name: 'Открыть файл' })).toBeVisible()
  await shot(page, testInfo, 'file_sheet')
  // One request after the click: the document is fetched when it is wanted, and not twice.
  expect(calls.filter((call) => call.path === 'forward/file/5906')).toHaveLength(1)
  // Closes the file sheet, which would otherwise lie over the button pressed next.
  await page.keyboard.press('Escape')

  await topPage(page).getByRole('button', { name: 'Данные обращения' }).click()
  const info = page.locator('ion-modal').filter({ has: page.locator('.ts-chat-info') })
  await expect(info).toContainText('Слабый сигнал Wi-Fi')
  await expect(info).toContainText('Статус обращения')
  await expect(info).toContainText('Если вы решили проблему')
  await shot(page, testInfo, 'info_sheet')
})

test('a message goes with its picture; the text and the badge clear only once it is sent, and its thumbnail comes back', async ({
  page,
}, testInfo) => {
  const calls = collectCalls(page)
  await openList(page)
  await openTicket(page, 5502)
  await expect(bubbles(page)).toHaveCount(1)
  const png = await pickPicture(page, () => shot(page, testInfo, 'attachments_sheet'))

  // The answer is held back for 800 ms, long enough to see the state between pressing the button
  // and the message being sent.
  await failNext(page, 'supportMessageSend', { delayMs: 800 })
  const input = messageInput(page)
  await input.fill('Замер скорости вечером')
  await topPage(page).getByRole('button', { name: 'Отправить' }).click()
  await expect(topPage(page).getByLabel('Отправляем')).toBeVisible()
  // While the request is under way the text stays in the field. It may be cleared after the second
  // bubble has appeared.
  await expect(input).toHaveValue('Замер скорости вечером')
  await expect(bubbles(page)).toHaveCount(2)
  await expect(input).toHaveValue('')
  await expect(topPage(page).getByTestId('attachments-badge')).toHaveCount(0)
  const sent = calls.filter((call) => call.method === 'POST' && call.path === 'forward/support/700101/ticket/messages')
  expect(sent).toHaveLength(1)
  const body = JSON.parse(sent[0]!.body) as { ticketId: number; text: string; files: Record<string, string>[] }
  // The file travels in the same request as the text, so a message and its attachment can't be
  // split by a failure between two calls.
  expect([body.ticketId, body.text, body.files.length]).toEqual([5502, 'Замер скорости вечером', 1])
  expect([body.files[0]!.name, body.files[0]!.contentType]).toEqual(['скорость.png', 'image/png'])
  // The content is Base64 text. Decoded, it must equal the picked bytes, so the picture is neither
  // scaled nor encoded anew on the way.
  expect(Buffer.from(body.files[0]!.content!, 'base64')).toEqual(png)
  const own = bubbles(page).last()
  await expect(own).toContainText('Замер скорости вечером')
  await expect(own.getByRole('button', { name: 'Открыть изображение' })).toBeVisible()
  // Ionic keeps room under the page for an on-screen keyboard until one is seen to close; there is none here.
  await page.evaluate(() => {
    for (const content of document.querySelectorAll<HTMLElement>('ion-content'))
      content.style.setProperty('--keyboard-offset', '0px')
  })
  await forEachLook(page, (look) => shot(page, testInfo, `sent_${look}`))
})

test('an 8 MB picture is attached at its size in bytes, and a second pick of it adds nothing', async ({ page }) => {
  await openList(page)
  await openTicket(page, 5502)
  await topPage(page).getByRole('button', { name: 'Прикрепить файл' }).click()
  const files = page.locator('.zelvina-files--sheet')
  // 8 MB of bytes: kept as Base64 text it would be 10.67 MB, over the 10 MB limit.
  const picture = { name: 'план.png', mimeType: 'image/png', buffer: Buffer.alloc(8 * 1024 * 1024, 7) }
  // The first round takes the list from no file to one, and the second, with the same file, must
  // leave it at one.
  for (let pick = 0; pick < 2; pick++) {
    const chooser = page.waitForEvent('filechooser')
    await files.getByText('Добавить изображение').click()
    await (await chooser).setFiles(picture)
    await expect(files.locator('.zelvina-picked-file')).toHaveCount(1)
  }
  // The size shown is that of the raw bytes: 8 × 1024 × 1024 is 8 MB, whatever form the file takes
  // when it is sent.
  await expect(files.locator('.zelvina-picked-file__size')).toHaveText('8 MB')
  await expect(dialog(page, 'Что-то пошло не так')).toHaveCount(0)
  await page.getByText('Закрыть', { exact: true }).last().click()
  await expect(topPage(page).getByTestId('attachments-badge')).toHaveText('1')
})

test('a document that cannot be had says so above the message input, which stays free', async ({ page }) => {
  await openList(page)
  await showTickets(page, 'Открытые', 'Дата последнего сообщения')
  await openTicket(page, 5500)
  await failNext(page, 'supportFile', 'server')
  await chat(page).getByText('Настройка Wi-Fi.pdf').click()
  const snack = page.locator('.zelvina-snackbar', { hasText: 'Не удалось загрузить файл' })
  await expect(snack).toBeVisible()
  // Compares edges on the screen: the notice's top plus its height is its lower edge, which must
  // not reach below the upper edge of the input bar.
  const bar = await topPage(page).locator('.zelvina-chat-bar').boundingBox()
  const box = await snack.boundingBox()
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y)
  // Typing while the notice has just been shown proves that it doesn't block the field.
  await messageInput(page).fill('Файл не открывается')
  await expect(messageInput(page)).toHaveValue('Файл не открывается')
})

test('a failed send keeps the text and the picked file; a failed closing keeps the dialog, and the retry posts the comment once', async ({
  page,
}) => {
  const calls = collectCalls(page)
  await openList(page)
  await openTicket(page, 5502)
  await pickPicture(page)
  const input = messageInput(page)
  await input.fill('Проверьте линию')
  await failNext(page, 'supportMessageSend', 'server')
  await topPage(page).getByRole('button', { name: 'Отправить' }).click()
  const failure = dialog(page, 'Что-то пошло не так')
  await expect(failure).toContainText('Не удалось отправить сообщение. Попробуйте повторить позднее')
  await failure.getByRole('button', { name: 'Закрыть' }).click()
  // Both halves of the message survive the failure, so the subscriber can send it again without
  // typing or picking anything.
  await expect(input).toHaveValue('Проверьте линию')
  await expect(topPage(page).getByTestId('attachments-badge')).toHaveText('1')
  // The comment typed in the closing dialog goes out through the same message request, so a
  // failure still set for sending would hit it and spoil the next part.
  await page.evaluate(() => window.kvoDemo!.failures.clear())

  await chat(page).getByRole('button', { name: 'Закрыть обращение' }).click()
  await closing(page).locator('.ts-close__comment textarea:not(.cloned-input)').fill('Спасибо за помощь')
  await closing(page).getByRole('button', { name: '4 из 5' }).click()
  // Fails the change of the ticket but not the comment before it. That leaves the closing half
  // done, which is the state the retry has to cope with.
  await failNext(page, 'supportTicketClose', 'server')
  await closing(page).getByRole('button', { name: 'Закрыть обращение' }).click()
  const closeFailure = dialog(page, 'Что-то пошло не так')
  await expect(closeFailure).toContainText('Не удалось закрыть обращение. Попробуйте еще раз, или повторите позднее')
  // Over the full-screen dialog the alert dims what is below it, as it does over a page.
  const backdrop = page.locator('ion-modal.zelvina-overlay--alert ion-backdrop')
  // The backdrop fades in, so its opacity is read repeatedly until it passes 0.2. The style gives
  // it as text, hence the conversion to a number.
  await expect
    .poll(() => backdrop.evaluate((element) => Number(getComputedStyle(element).opacity)))
    .toBeGreaterThan(0.2)
  await closeFailure.getByRole('button', { name: 'Закрыть' }).click()
  await expect(closing(page)).toBeVisible()
  // The comment went to the chat behind the dialog.
  await expect(bubbles(page).last()).toContainText('Спасибо за помощь')
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  // Pressed again without touching the comment or the stars: the dialog has kept both.
  await closing(page).getByRole('button', { name: 'Закрыть обращение' }).click()
  await expect(closing(page)).toHaveCount(0)
  await expect(chat(page).getByText('Обращение закрыто')).toBeVisible()
  const posts = calls.filter((call) => call.method === 'POST' && call.path.endsWith('/ticket/messages'))
  // The first text is the failed send, which is collected like any other request. The comment
  // stands there once although closing was tried twice.
  expect(posts.map((call) => (JSON.parse(call.body) as { text: string }).text)).toEqual([
    'Проверьте линию',
    'Спасибо за помощь',
  ])
  const patches = calls.filter((call) => call.method === 'PATCH')
  // Two attempts, two changes of the ticket, and the same four stars in each.
  expect(patches.map((call) => (JSON.parse(call.body) as { rating: number }).rating)).toEqual([4, 4])
})

test('closing with five stars turns the chat closed: no input, the stars in the ticket’s data', async ({
  page,
}, testInfo) => {
  const calls = collectCalls(page)
  await openList(page)
  await openTicket(page, 5506)
  // This ticket has no messages yet, so a comment wrongly sent along with the closing would be
  // easy to tell.
  await expect(chat(page).locator('.ts-chat__bubble')).toHaveCount(0)
  await chat(page).getByRole('button', { name: 'Закрыть обращение' }).click()
  await expect(closing(page)).toBeVisible()
  await closing(page).getByRole('button', { name: '5 из 5' }).click()
  await forEachLook(page, (look) => shot(page, testInfo, `closing_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })
  await closing(page).getByRole('button', { name: 'Закрыть обращение' }).click()
  await expect(closing(page)).toHaveCount(0)
  await expect(chat(page).getByText('Обращение закрыто')).toBeVisible()
  // The input is removed, not merely disabled, once the ticket is closed.
  await expect(messageInput(page)).toHaveCount(0)
  const patch = calls.find((call) => call.method === 'PATCH')!
  const body = JSON.parse(patch.body) as { id: number; rating: number; stat: { data: { items: unknown[] } } }
  expect([body.id, body.rating]).toEqual([5506, 5])
  // The rating is sent a second time inside the statistics. The text search finds its label
  // wherever it stands in that nested object.
  expect(JSON.stringify(body.stat)).toContain('Оценка')
  // No comment: no message.
  expect(calls.filter((call) => call.path.endsWith('/ticket/messages') && call.method === 'POST')).toHaveLength(0)

  await topPage(page).getByRole('button', { name: 'Данные обращения' }).click()
  const info = page.locator('ion-modal').filter({ has: page.locator('.ts-chat-info') })
  await expect(info.getByRole('img', { name: 'Оценка 5' })).toBeVisible()
  // The hint about a solved problem belongs to open tickets, and the closing date takes its place
  // in the sheet.
  await expect(info).not.toContainText('Если вы решили проблему')
  await expect(info).toContainText('Дата закрытия обращения')
  await page.keyboard.press('Escape')
  await forEachLook(page, (look) => shot(page, testInfo, `closed_${look}`))
})

test('a chat of thousands of messages opens at its newest one and draws only the rows in view', async ({ page }) => {
  // The page's fetch is wrapped: the demo backend answers before the browser's routing sees a request.
  await page.addInitScript(() => {
    // Keeps the earlier function before it is replaced, or the wrapper would call itself without
    // end. The binding is needed because fetch refuses to run detached from its window.
    const fetchMessages = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      // fetch accepts a Request, a URL or a string, and a relative address is resolved against the
      // page's own.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      // Reading the messages is answered below. Other requests, posting a message among them, go
      // on to the function saved above.
      if (!url.pathname.endsWith('/ticket/messages') || (init?.method ?? 'GET') !== 'GET')
        return fetchMessages(input, init)
      // Starting 400 days back keeps the series in the past: 2999 steps of three hours are about
      // 375 days, so the newest message is some 25 days old.
      const start = Date.now() - 400 * 86_400_000
      const messages = Array.from({ length: 3000 }, (_, id) => ({
        id,
        date: new Date(start + id * 3 * 3_600_000).toISOString(),
        text: `Сообщение ${id}. `.repeat(1 + (id % 4)),
        author: 'Специалист',
        manager: true,
        files: [],
      }))
      return new Response(JSON.stringify(messages), { headers: { 'content-type': 'application/json' } })
    }
  })
  await openList(page)
  await openTicket(page, 5502)
  // The ids run from 0, so the last of 3000 messages is 2999.
  await expect(bubbles(page).last()).toContainText('Сообщение 2999.')
  await expect(bubbles(page).last()).toBeInViewport()
  // Far fewer than the 3000 loaded, with room for rows kept ready just outside the view.
  expect(await bubbles(page).count()).toBeLessThan(60)
})

test('opened by its route alone, the chat says there is no ticket and sends nothing', async ({ page }) => {
  // Started before the sign-in, so a request for messages made at any point of the test would be
  // seen.
  const calls = collectCalls(page)
  await logIn(page)
  await openScreen(page, 'tech_support_chat')
  await expect(topPage(page).getByText('Обращение не найдено')).toBeVisible()
  await expect(topPage(page).getByRole('heading', { name: 'Обращение' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: 'Назад' })).toBeVisible()
  // Looks at the path alone and not at the method, so neither reading nor posting messages is
  // allowed.
  expect(calls.filter((call) => call.path.includes('/ticket/messages'))).toHaveLength(0)
})

test('second edition: an answered chat, its closing dialog left without closing, and a closed chat', async ({
  page,
}, testInfo) => {
  // Twelve settled screenshots.
  test.slow()
  const base = secondEditionUrl()
  await openList(page, base)
  // Tickets of either status are let in, because this test opens an open one and later a closed
  // one from the same list.
  await showTickets(page, 'Все обращения', 'Дата последнего сообщения')
  await openTicket(page, 5500)
  // Waits for the three pictures, so the screenshots don't catch the chat while they are still
  // loading.
  await expect(chat(page).getByRole('button', { name: 'Открыть изображение' })).toHaveCount(3)
  await forEachLook(page, (look) => shot(page, testInfo, `second_chat_${look}`))
  await chat(page).getByRole('button', { name: 'Закрыть обращение' }).click()
  // Stars are picked but not sent, so leaving the dialog has a choice to throw away.
  await closing(page).getByRole('button', { name: '3 из 5' }).click()
  await forEachLook(page, (look) => shot(page, testInfo, `second_closing_${look}`))
  // Left with the back arrow: the ticket stays open.
  await closing(page).getByRole('button', { name: 'Назад' }).click()
  await expect(closing(page)).toHaveCount(0)
  await expect(chat(page).getByRole('button', { name: 'Закрыть обращение' })).toBeVisible()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  // The list still has the filter set at the start, so the closed ticket is found without opening
  // the sheet again.
  await openTicket(page, 5501)
  await expect(chat(page).getByText('Обращение закрыто')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `second_closed_${look}`))
})
