/*
 * Checks the traffic detail page through both its texts and the requests it sends: the view by
 * day, the order by e-mail and the layout in several looks. The recorder must be attached before
 * the login, because opening the route already sends the first two requests. Later steps rely on
 * their order: index 1 is the detail request, whose period is compared with a reload and with the
 * e-mail order. The browser's time zone is fixed for the whole run, so the expected times hold on
 * any machine.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { dialog, logIn, secondEditionUrl } from './support'

/** The traffic detail of the current contract, opened by its route after the entry: by day and by e-mail. */

// East of UTC, so that the times on the screen (UTC) differ from the device's.
test.use({ timezoneId: 'Asia/Vladivostok' })

/**
 * One recorded request: the path has no "/api/" in front, and the body is the raw text, empty when
 * nothing was sent.
 */
interface Sent {
  path: string
  query: URLSearchParams
  body: string
}

/** The traffic requests of the page, by path after "/api/". */
function trafficCalls(page: Page): Sent[] {
  const calls: Sent[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Keeps the part after "/api/" if it contains "traffic": /api/forward/traffic/700101/detail is
    // stored as forward/traffic/700101/detail, and other calls are skipped.
    const match = /^\/api\/(.*traffic.*)$/.exec(url.pathname)
    if (match?.[1]) calls.push({ path: match[1], query: url.searchParams, body: request.postData() ?? '' })
  })
  return calls
}

/** Attaches a screenshot to the report; with SHOTS set, also writes it to test-results/shots/ to be looked at. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // With SHOTS set, the pictures of all tests share one folder, so names must be unique across the
  // file.
  await page.waitForTimeout(400)
  const body = await page.screenshot(process.env.SHOTS ? { path: `test-results/shots/${name}.png` } : {})
  await testInfo.attach(`${name}.png`, { body, contentType: 'image/png' })
}

const dayHeaders = (page: Page) => page.locator('.traffic__day-header')
const picker = (page: Page) => page.getByTestId('date-range-picker')
const modeButton = (page: Page, name: string) => page.locator('ion-button.traffic__mode', { hasText: name })

test('by day: totals, open days in UTC, a day closed and reopened, the same period reloaded', async ({
  page,
}, testInfo) => {
  const calls = trafficCalls(page)
  await logIn(page, '/traffic_details')
  await expect(page.getByText('Входящий:')).toBeVisible()
  await expect(page.getByText('Исходящий:')).toBeVisible()
  await expect(page.getByText('Дата, время (UTC)')).toBeVisible()
  // Exact equality also rules out a third request; the totals are asked for first and the sessions
  // second.
  expect(calls.map((call) => call.path)).toEqual([
    'forward/traffic/700101/detailagregate',
    'forward/traffic/700101/detail',
  ])
  // From the first of this month to today, the stop one day later: the device's midnights, sent in UTC.
  const expected = await page.evaluate(() => {
    // Parts are written without leading zeros. Local midnight of 1 May is ten hours ahead of UTC
    // here, so it becomes 4-30T14:0:0Z of that year.
    const form = (d: Date) =>
      `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}` +
      `T${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}Z`
    // Computed inside the page, so it uses the emulated time zone and not that of the machine
    // running the test. On the last day of a month, adding one to the date rolls over to the first
    // of the next.
    const now = new Date()
    return [
      form(new Date(now.getFullYear(), now.getMonth(), 1)),
      form(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)),
    ]
  })
  expect([calls[1]!.query.get('start'), calls[1]!.query.get('stop')]).toEqual(expected)

  // The demo's sessions start 8:15 after local midnight, 22:15 of the day before in UTC.
  const firstDay = page.locator('.traffic__day').first()
  await expect(firstDay).toContainText('22:15:00')
  await expect(page.getByText('08:15:00')).toHaveCount(0)
  await expect(dayHeaders(page).first()).toHaveAttribute('aria-expanded', 'true')
  await shot(page, testInfo, 'traffic-display')

  await dayHeaders(page).first().click()
  await expect(dayHeaders(page).first()).toHaveAttribute('aria-expanded', 'false')
  // Closing a day removes its records from the page instead of just hiding them.
  await expect(firstDay.locator('.traffic__record')).toHaveCount(0)
  await dayHeaders(page).first().click()
  await expect(firstDay.locator('.traffic__record').first()).toBeVisible()

  // Cancelling the picker keeps the period but loads it again: two requests become four, and the
  // new detail request, at index 3, must have the same query as the one at index 1.
  const before = calls.length
  await page.locator('.traffic__period').click()
  await expect(picker(page)).toBeVisible()
  await picker(page).getByRole('button', { name: 'Отмена' }).click()
  await expect(picker(page)).toHaveCount(0)
  await expect.poll(() => calls.length).toBe(before + 2)
  expect(calls[before + 1]!.query.toString()).toBe(calls[1]!.query.toString())
})

test('by e-mail: the main address, the request of the period, the order shown', async ({ page }, testInfo) => {
  const calls = trafficCalls(page)
  await logIn(page, '/traffic_details')
  // Waits for the totals, so the day requests have been recorded before calls[1] is used below.
  await expect(page.getByText('Входящий:')).toBeVisible()
  await modeButton(page, 'Отправить на E-mail').click()
  await expect(page.locator('.traffic__email input')).toHaveValue('m.ivanova@mail.example')
  await expect(page.getByText('Детализация трафика будет сформирована в PDF')).toBeVisible()
  await shot(page, testInfo, 'traffic-email')
  await page.getByRole('button', { name: 'Отправить', exact: true }).click()
  const done = dialog(page, 'Заявка создана')
  await expect(done).toContainText('Через несколько минут проверьте свой почтовый ящик')
  const sent = calls.find((call) => call.path === 'traffic/email')!
  const body = JSON.parse(sent.body) as Record<string, unknown>
  expect(body).toMatchObject({ contractId: '700101', contractNm: '10045871', email: 'm.ivanova@mail.example' })
  // The order must carry the very same end of period as the detail request, character for
  // character.
  expect(body.stop).toBe(calls[1]!.query.get('stop'))
  // Only the presence of the totals is checked, not their figures.
  expect(body.stat).toBeDefined()
  await done.getByRole('button', { name: 'Закрыть' }).click()

  await modeButton(page, 'Посмотреть на экране').click()
  await expect(page.getByText('Входящий:')).toBeVisible()
})

const looks = [
  { name: 'landscape', landscape: true, dark: false, second: false },
  { name: 'dark', landscape: false, dark: true, second: false },
  { name: 'second', landscape: false, dark: false, second: true },
  { name: 'second-landscape-dark', landscape: true, dark: true, second: true },
] as const

for (const look of looks) {
  test(`looks: ${look.name}`, async ({ page }, testInfo) => {
    // Upright looks set no size themselves; the width check below counts on a default viewport 412
    // wide.
    if (look.landscape) await page.setViewportSize({ width: 915, height: 412 })
    // Runs before the application's own scripts, so the stored setting is there at the first
    // start. The prefix is the one Capacitor Preferences uses for its keys in a browser.
    if (look.dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dark_theme', 'true'))
    await logIn(page, `${look.second ? secondEditionUrl() : ''}/traffic_details`)
    await expect(page.locator('.traffic__day').first()).toBeVisible()
    // The days take the whole width of the page's body in both orientations.
    const day = await page.locator('.traffic__day').first().boundingBox()
    // Allows 80 pixels for margins: a day must be wider than 835 when turned and 332 when upright.
    expect(day!.width).toBeGreaterThan((look.landscape ? 915 : 412) - 80)
    await shot(page, testInfo, `traffic-${look.name}`)
    await modeButton(page, 'Отправить на E-mail').click()
    await expect(page.getByRole('button', { name: 'Отправить', exact: true })).toBeVisible()
    if (look.landscape) {
      const email = await page.locator('.traffic__email').boundingBox()
      // When turned, the form takes at most a third of the width, 305 pixels plus one for
      // rounding, and its centre lies within two pixels of the middle, 457.5.
      expect(email!.width).toBeLessThanOrEqual(915 / 3 + 1)
      expect(Math.abs(email!.x + email!.width / 2 - 915 / 2)).toBeLessThan(2)
    }
    await shot(page, testInfo, `traffic-${look.name}-email`)
  })
}
