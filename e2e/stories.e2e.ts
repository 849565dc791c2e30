import { expect, test, type Page } from '@playwright/test'
import {
  collectCalls,
  demoAnswer,
  forEachLook,
  logIn,
  openScreen,
  screenshotsOfBothEditions,
  secondEditionUrl,
  shot,
  topPage,
} from './support'

/** The stories: the strip of the main screen, the viewer with its player and pager, the collection. */

const SLIDE_MS = 10_000

const viewer = (page: Page) => page.locator('.story-viewer')
/** The slide shown on the page the pager rests on. */
const shownSlide = (page: Page) => viewer(page).locator('.swiper-slide-active .story-slide')
const segments = (page: Page) => viewer(page).locator('.swiper-slide-active .story-segment__bar')

/** The viewer has come in at the slide: its page is on top and shown, so gestures reach it. */
async function expectViewerAt(page: Page, slideId: string): Promise<void> {
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', slideId)
  await expect(page.locator('.stack-navigator > .ion-page-invisible')).toHaveCount(0)
  await expect(topPage(page).locator('.story-viewer')).toHaveCount(1)
}

/** The width of each segment's bar as a share of its track. */
async function progress(page: Page): Promise<number[]> {
  return segments(page).evaluateAll((bars) =>
    bars.map((bar) => bar.getBoundingClientRect().width / (bar.parentElement!.clientWidth - 2)),
  )
}

/** A tap on the slide at a share of the screen's width. */
async function tapAt(page: Page, share: number): Promise<void> {
  const size = page.viewportSize()!
  await page.mouse.click(size.width * share, size.height / 2)
}

/** A drag across the screen, from right to left, by a share of its width. */
async function dragLeft(page: Page, share: number): Promise<void> {
  const size = page.viewportSize()!
  const y = size.height / 2
  await page.mouse.move(size.width * 0.9, y)
  await page.mouse.down()
  await page.mouse.move(size.width * (0.9 - share), y, { steps: 12 })
  await page.mouse.up()
}

/** Signs in on the demo subscriber with the browser's clock faked, still running, at the main screen. */
async function logInWithClock(page: Page, base = ''): Promise<void> {
  await page.clock.install()
  await logIn(page, `${base}/`)
  await expect(page.getByTestId('stories-strip').getByRole('button')).toHaveCount(4)
}

/** Stops the clock, once the viewer is in: from then on only `runFor` moves the slides. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 500)
}

test('a story from the strip plays by the clock, taps move between its slides, a like is sent, and the story moves on', async ({
  page,
}) => {
  const calls = collectCalls(page)
  await logInWithClock(page)
  await page.getByTestId('stories-strip').getByRole('button', { name: 'Турбо на ночь' }).click()
  await expectViewerAt(page, '401')
  await holdClock(page)
  await expect(segments(page)).toHaveCount(3)

  const [before] = await progress(page)
  await page.clock.runFor(SLIDE_MS / 2)
  const [half] = await progress(page)
  expect(half! - before!).toBeGreaterThan(0.45)
  expect(half! - before!).toBeLessThan(0.55)
  await page.clock.runFor(SLIDE_MS / 2)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '402')

  // Left of a third goes back, right of it forward; back on the very first slide starts it again.
  await tapAt(page, 0.2)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '401')
  await page.clock.runFor(SLIDE_MS / 2)
  await tapAt(page, 0.2)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '401')
  await page.clock.runFor(100)
  expect((await progress(page))[0]).toBeLessThan(0.1)
  await tapAt(page, 0.5)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '402')

  const like = shownSlide(page).getByRole('button', { name: 'Нравится', exact: true })
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect
    .poll(() => calls.filter((call) => call.path === 'stories/like').map((call) => JSON.parse(call.body)))
    .toEqual([{ contractNm: '10045871', storyId: 201, state: 1 }])

  // The rest of the story, then the next one, which was watched before: one watch report in all.
  await page.clock.runFor(2 * SLIDE_MS)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '404')
  const watched = calls.filter((call) => call.path === 'stories/watch').map((call) => JSON.parse(call.body).storyId)
  expect(watched).toEqual([201])
  // The strip under the viewer dims the watched story's frame.
  await expect(page.getByTestId('stories-strip').locator('.zelvina-story-card').first()).toHaveAttribute(
    'data-watched',
    'true',
  )
})

test('a swipe turns to the next story, a slide link opens its screen with the slides stopped, and the last story closes the viewer', async ({
  page,
}) => {
  const calls = collectCalls(page)
  await logInWithClock(page)
  await page.getByTestId('stories-strip').getByRole('button', { name: 'Платите баллами' }).click()
  await expectViewerAt(page, '404')
  await dragLeft(page, 0.7)
  await expectViewerAt(page, '406')
  await holdClock(page)

  await shownSlide(page).getByRole('button', { name: 'Оплатить' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible()
  await expect
    .poll(() => calls.filter((call) => call.path === 'stories/click').map((call) => JSON.parse(call.body)))
    .toEqual([{ contractNm: '10045871', storyId: 203, screenId: 406 }])
  await page.clock.runFor(3 * SLIDE_MS)
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '406')

  // Two slides of this story and two of the last one: the viewer closes at the end of the fourth.
  await page.clock.runFor(SLIDE_MS)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '407')
  await page.clock.runFor(SLIDE_MS)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '408')
  await page.clock.runFor(2 * SLIDE_MS)
  await expect(viewer(page)).toHaveCount(0)
  await expect(page.getByTestId('stories-strip')).toBeVisible()
})

test('dragged past the last story the viewer closes where the pager gives past its end, as in the second edition', async ({
  page,
}) => {
  // Two sign-ins, one in each edition.
  test.slow()
  for (const [base, closes] of [
    ['', false],
    [secondEditionUrl(), true],
  ] as const) {
    await logIn(page, `${base}/`)
    await page.getByTestId('stories-strip').getByRole('button', { name: 'Кино на праздники' }).click()
    await expectViewerAt(page, '408')
    await dragLeft(page, 0.8)
    if (closes) {
      await expect(viewer(page)).toHaveCount(0)
      await expect(page.getByTestId('stories-strip')).toBeVisible()
    } else {
      await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '408')
      await shownSlide(page).getByRole('button', { name: 'Закрыть' }).click()
      await expect(viewer(page)).toHaveCount(0)
    }
  }
})

test('the collection from the menu shows every story and opens the viewer at the tapped one', async ({ page }) => {
  await logIn(page)
  await topPage(page).locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await topPage(page).getByRole('button', { name: 'Сторис' }).click()
  const collection = topPage(page)
  await expect(collection.getByRole('heading', { name: 'Сторис', exact: true })).toBeVisible()
  await expect(collection.getByRole('listitem')).toHaveCount(4)
  await collection.getByRole('button', { name: 'Оплата без комиссии' }).click()
  await expectViewerAt(page, '406')
  await shownSlide(page).getByRole('button', { name: 'Закрыть' }).click()
  await expect(viewer(page)).toHaveCount(0)
  await expect(collection.getByRole('heading', { name: 'Сторис', exact: true })).toBeVisible()
})

screenshotsOfBothEditions(async (page, testInfo, edition, base) => {
  await logIn(page, `${base}/`)
  await forEachLook(page, async (look) => {
    await shot(page, testInfo, `${edition}_main_${look}`)
    await openScreen(page, 'stories_collection')
    const collection = topPage(page)
    await expect(collection.getByRole('listitem')).toHaveCount(4)
    await shot(page, testInfo, `${edition}_collection_${look}`)
    await collection.getByRole('button', { name: 'Кино на праздники' }).click()
    await expectViewerAt(page, '408')
    // The story was disliked before: its thumb down is filled.
    await expect(shownSlide(page).getByRole('button', { name: 'Не нравится' })).toHaveAttribute('aria-pressed', 'true')
    await shot(page, testInfo, `${edition}_viewer_${look}`)
    await shownSlide(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(viewer(page)).toHaveCount(0)
    await collection.getByRole('button', { name: 'Назад' }).click()
    await expect(page.locator('.stories-collection')).toHaveCount(0)
  })
})

test('after a like and a dislike with the mouse the pager stays on its story when the mouse moves on', async ({
  page,
}) => {
  await logIn(page)
  await page.getByTestId('stories-strip').getByRole('button', { name: 'Турбо на ночь' }).click()
  await expectViewerAt(page, '401')
  await shownSlide(page).getByRole('button', { name: 'Нравится', exact: true }).click()
  await shownSlide(page).getByRole('button', { name: 'Не нравится', exact: true }).click()
  await expect(shownSlide(page).getByRole('button', { name: 'Не нравится' })).toHaveAttribute('aria-pressed', 'true')
  // The mouse moves across the screen with no button pressed.
  const size = page.viewportSize()!
  for (const share of [0.5, 0.35, 0.2, 0.1]) await page.mouse.move(size.width * share, size.height / 2, { steps: 4 })
  await page.waitForTimeout(500)
  // One story in view, square to the screen.
  await expect(viewer(page).locator('.story-screen')).toHaveCount(1)
  const left = await viewer(page)
    .locator('.swiper-slide-active')
    .evaluate((slide) => slide.getBoundingClientRect().left)
  expect(Math.abs(left)).toBeLessThan(1)
  await expect(shownSlide(page)).toHaveAttribute('data-slide-id', '401')
})

test('a slide link that cannot be opened says so', async ({ page }) => {
  const link = (id: number, url: string, type = 'URL') => ({
    id,
    title: 'Ссылка',
    text: 'Нажмите кнопку',
    textPos: 'BOTTOM',
    color: '#1D5F8C',
    link: { name: 'Открыть', type, url },
  })
  const story = (id: number, title: string, screen: object) => ({
    id,
    name: title,
    status: 'ACTIVE',
    widget: { id: id + 100, title, color: '#308AC7', textColor: '#FFFFFF' },
    reaction: { watched: 1, liked: 0 },
    screens: [screen],
  })
  await demoAnswer(page, 'stories', {
    body: {
      stories: [
        story(901, 'Файлы', link(9901, 'ftp://files.zelvina.demo/promo.pdf')),
        story(902, 'Страница', link(9902, '/payment')),
        story(903, 'Пароль', link(9903, 'password_change', 'SCREEN')),
      ],
    },
  })
  await logIn(page)
  for (const [title, slide] of [
    ['Файлы', '9901'],
    ['Страница', '9902'],
    ['Пароль', '9903'],
  ] as const) {
    await page.getByTestId('stories-strip').getByRole('button', { name: title }).click()
    await expectViewerAt(page, slide)
    await shownSlide(page).getByRole('button', { name: 'Открыть' }).click()
    await expect(page.getByText('Не удалось открыть ссылку')).toBeVisible()
    await expect(shownSlide(page)).toHaveAttribute('data-slide-id', slide)
    await shownSlide(page).getByRole('button', { name: 'Закрыть' }).click()
    await expect(viewer(page)).toHaveCount(0)
    await expect(page.getByText('Не удалось открыть ссылку')).toHaveCount(0)
  }
})
