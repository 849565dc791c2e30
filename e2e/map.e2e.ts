/*
 * Drives the map screen in a real browser through two sets of demo data, four offices and five
 * payment terminals. The same set is read three ways, as placemarks on the map, as cards in the
 * list and as a bottom sheet for one place, and the tests check that a filter, a retry or a tap in
 * one view reaches the others. The small locator functions look the page up anew at each use, so
 * they stay valid after a navigation. Steps on the map wait for mapDrawn first. The last part
 * takes pictures instead of checking behaviour in depth.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectConsole,
  demoAnswer,
  dialog,
  failNext,
  openScreen,
  forEachLook,
  openApp,
  screenshotsOfBothEditions,
  topPage,
} from './support'

/** The map of offices and payment terminals: the map with its placemarks, the lists, the cards. */

const markers = (page: Page) => topPage(page).locator('img.leaflet-marker-icon')
/**
 * The alt text has to equal the whole address, and the address goes into the selector unescaped,
 * so a double quote in it would break the lookup.
 */
const marker = (page: Page, address: string) => topPage(page).locator(`img.leaflet-marker-icon[alt="${address}"]`)
/**
 * Searched in the whole document, not within the top page, so it matches wherever the modal is
 * attached.
 */
const sheet = (page: Page) => page.locator('ion-modal.zelvina-overlay--sheet')
const listCards = (page: Page) => topPage(page).locator('.map-screen__page--list .zelvina-card')
const progress = (page: Page) => page.locator('.zelvina-progress-dialog')

/** Closes the bottom sheet by a tap above it. */
async function closeSheet(page: Page): Promise<void> {
  // The point is near the top left corner, so this works while the sheet leaves that corner free.
  await page.mouse.click(10, 10)
  // Waits until the modal has left the document; otherwise the next sheet lookup could still find
  // the old card.
  await expect(sheet(page)).toHaveCount(0)
}

async function tab(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('tab', { name }).click()
}

/** Picks an entry of the drop-down of the shown page that now shows `current`. */
async function choose(page: Page, current: string, entry: string): Promise<void> {
  // Starts with no progress dialog on screen, so that the one awaited below belongs to the load
  // this choice begins.
  await expect(progress(page)).toHaveCount(0)
  // hasText matches part of the text, so "Все" would also fit a select showing "Все города".
  // Leaving out the hidden page keeps the other tab's selects from matching.
  await topPage(page).locator('.map-screen__page:not([hidden]) ion-select', { hasText: current }).click()
  await page.locator('ion-popover ion-radio', { hasText: entry }).click()
  await expect(page.locator('ion-popover')).toHaveCount(0)
  // Each load shows the progress dialog for a second at least.
  await expect(progress(page)).toBeVisible()
  // Returns after the load has ended, so counts taken by the caller belong to the new choice.
  await expect(progress(page)).toHaveCount(0)
}

/** The map is drawn: its tiles loaded and the placemarks placed. */
async function mapDrawn(page: Page, placemarks: number): Promise<void> {
  await expect(markers(page)).toHaveCount(placemarks)
  await expect(topPage(page).locator('img.leaflet-tile-loaded').first()).toBeVisible()
  // Callers tap placemarks or measure their position next, which makes sense once the load is
  // over.
  await expect(progress(page)).toHaveCount(0)
}

test('offices from the contacts tab: a placemark opens its card, a city narrows the list, the phone goes to the launcher', async ({
  page,
}) => {
  // Collecting starts before the app opens, so messages logged during the start are included.
  const lines = collectConsole(page)
  await openApp(page)
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Контакты' }).click()
  await page.getByText('Наши офисы', { exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Наши офисы' })).toBeVisible()
  await mapDrawn(page, 4)
  // The offices' map has no selector of its own above the map.
  await expect(topPage(page).locator('.map-screen__page--map ion-select')).toHaveCount(0)

  await marker(page, 'г. Симферополь, ул. Гагарина, д. 14').click()
  await expect(sheet(page).getByText('г. Симферополь, ул. Гагарина, д. 14')).toBeVisible()
  await expect(sheet(page).locator('.map-card__hours')).toHaveText('Пн–Пт 9:00–19:00\nСб 10:00–16:00\nВс выходной', {
    useInnerText: true,
  })
  // An absence check passes at once on an empty sheet; it means something here because the address
  // and the hours were already seen in the same sheet.
  await expect(sheet(page).locator('.map-card__go')).toHaveCount(0)
  await closeSheet(page)

  await tab(page, 'Список')
  await expect(listCards(page)).toHaveCount(4)
  await choose(page, 'Все города', 'Севастополь')
  // The city written with a blank after it in the data is the same city.
  await expect(listCards(page).locator('.map-card__address')).toHaveText([
    'г. Севастополь, пр-т Октябрьской Революции, д. 46',
    'г. Севастополь, ул. Большая Морская, д. 30',
  ])
  // The map's page is hidden now but stays in the document, and toHaveCount counts hidden elements
  // too. So this shows that the city chosen in the list also narrows the placemarks, from four to
  // two.
  await expect(markers(page)).toHaveCount(2)

  // A card of the list shows its office on the map and opens the card there.
  await listCards(page).getByText('г. Севастополь, ул. Большая Морская, д. 30').click()
  await expect(topPage(page).locator('.map-screen__page--map')).toBeVisible()
  await expect(topPage(page).locator('.zelvina-tab').first()).toHaveAttribute('aria-selected', 'true')
  const card = sheet(page)
  // These hours differ from the 9:00–19:00 of the office opened earlier, which tells the two cards
  // apart.
  await expect(card.getByText('Пн–Пт 9:00–18:00')).toBeVisible()

  // Last: the browser hands "tel:" to the system, and a headless one takes no input after that.
  await card.getByRole('button', { name: 'Позвонить: +7 (8692) 40-00-00' }).click()
  // toContain compares whole entries, so the log line must have the placeholder where the number
  // would be. The poll gives the message time to arrive.
  await expect.poll(() => lines).toContain('[LAUNCHER_UTILS]: Launch phone: tel:<hidden>')
})

test('terminals by their route: the network above the map, then the city in the list', async ({ page }) => {
  await openApp(page, '/map?data_type=terminals')
  await expect(topPage(page).getByRole('heading', { name: 'Точки приема платежей' })).toBeVisible()
  await mapDrawn(page, 5)
  await choose(page, 'Все', 'Payberry')
  await expect(markers(page)).toHaveCount(2)

  await tab(page, 'Список')
  // The network chosen above the map still holds in the list: two Payberry terminals while the
  // city is Симферополь, and a third one, "Супермаркет", once the next step widens it to all
  // cities.
  await expect(listCards(page).locator('.zelvina-list-tile__subtitle')).toHaveText(['Аптека', 'ТЦ «Центральный»'])
  await choose(page, 'Симферополь', 'Все города')
  await expect(listCards(page).locator('.zelvina-list-tile__subtitle')).toHaveText([
    'Супермаркет',
    'Аптека',
    'ТЦ «Центральный»',
  ])
  await listCards(page).getByText('Аптека').click()
  await expect(sheet(page).getByText('Payberry', { exact: true })).toBeVisible()
  await expect(sheet(page).getByText('ул. Ленина, д. 4')).toBeVisible()
})

test('a failed load says so, keeps the list waiting with a retry, and the retry loads', async ({ page }) => {
  // Set before the app opens, because this route starts loading the terminals straight away.
  await demoAnswer(page, 'payTerminals', 'server')
  await openApp(page, '/map?data_type=terminals')
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toContainText('Попробуйте повторить позднее')
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  // The map stays, with no placemark on it.
  await expect(topPage(page).locator('.map-view')).toBeVisible()
  await expect(markers(page)).toHaveCount(0)
  await tab(page, 'Список')
  const retry = topPage(page).getByRole('button', { name: 'Повторить' })
  await expect(retry).toBeVisible()
  await expect(listCards(page)).toHaveCount(0)

  // The failure is removed before the tap, so that the retry is answered with the demo data.
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await retry.click()
  await expect(listCards(page)).toHaveCount(5)
  // One retry made from the list fills the map as well.
  await expect(markers(page)).toHaveCount(5)
})

test.describe('with the location permission given', () => {
  // The same point as the office on Большая Морская, so a camera centred on the subscriber has
  // that placemark in the middle.
  const office = { latitude: 44.60087, longitude: 33.53023 }
  test.use({ geolocation: office, permissions: ['geolocation'] })

  test('the camera stays at the base point while the position switch is on; switched off, it centres on the subscriber', async ({
    page,
  }) => {
    const lines = collectConsole(page)
    // boundingBox gives null while the map is not visible; the null is passed on for offCentre to
    // handle.
    const centre = async () => {
      const box = await topPage(page).locator('.map-view__map').boundingBox()
      return box && [box.x + box.width / 2, box.y + box.height / 2]
    }
    /** How far the office's placemark is from the map's centre, in pixels. */
    const offCentre = async (address: string) => {
      const [a, b] = [await centre(), await marker(page, address).boundingBox()]
      // Takes the larger of the two distances between the middles. With the map's centre at 206,
      // 400 and a placemark box at 190, 380 of 32 by 42, they are 0 and 1, so the result is 1. A
      // missing box gives Infinity, which keeps the poll waiting instead of passing.
      return a && b ? Math.max(Math.abs(a[0]! - b.x - b.width / 2), Math.abs(a[1]! - b.y - b.height / 2)) : Infinity
    }
    // The base point is the office on Киевская, in Симферополь; the subscriber is at the office in Севастополь.
    await openApp(page, '/map')
    await mapDrawn(page, 4)
    await expect.poll(() => offCentre('г. Симферополь, ул. Киевская, д. 77')).toBeLessThan(3)
    expect(lines).toContain('[MAP_SCREEN]: City not in area')
    expect(lines.filter((line) => line.includes('City is'))).toEqual([])

    await openScreen(page, 'testing')
    // A single click flips the switch, so the step relies on it being on by default, as the first
    // half of the test has shown.
    await topPage(page).getByRole('checkbox', { name: 'Показывать мою позицию только на территории Крыма' }).click()
    await openScreen(page, 'map')
    await mapDrawn(page, 4)
    await expect.poll(() => offCentre('г. Севастополь, ул. Большая Морская, д. 30')).toBeLessThan(3)
    // The position was used for the camera, yet neither coordinate may appear in the log.
    expect(lines.join('\n')).not.toMatch(/44\.60087|33\.53023/)
    expect(lines).toContain('[MAP_SCREEN]: City is Все города')
  })
})

test('5,000 offices: every placemark on the map, a window of cards in the list, and no error', async ({ page }) => {
  test.slow()
  const lines = collectConsole(page)
  const count = 5000
  // The function runs inside the page and cannot see the test's variables, hence the count passed
  // as an argument.
  await page.addInitScript((count) => {
    // Longitude grows with the index, from 34.1 to 34.14999, while latitude repeats after 100
    // steps, so no two offices share a point.
    const features = Array.from({ length: count }, (_, index) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [String(44.9 + (index % 100) / 1000), String(34.1 + index / 1e5)] },
      properties: {
        hintContent: [`г. Симферополь, д. ${index}`, { city: 'Симферополь', address: `д. ${index}` }],
        phone: '+7 (3652) 60-00-00',
        worktime: 'Пн–Пт 9:00–19:00',
      },
    }))
    // An init script runs before the app's own code, when kvoDemo does not exist yet. It looks
    // again after 20 ms until it can put the answer in place.
    const set = () => {
      const demo = window.kvoDemo
      if (!demo) return void setTimeout(set, 20)
      demo.failures.set('serviceCenters', { body: { status: 'ok', data: { serviceCenters: { features } } } })
    }
    set()
  }, count)
  await openApp(page, '/map')
  await expect(markers(page)).toHaveCount(count, { timeout: 30_000 })
  await tab(page, 'Список')
  await expect(listCards(page).first()).toBeVisible()
  // count() does not wait, which is why the first card is awaited before it. Fewer than 60 cards
  // for 5,000 offices means the list draws a part of them.
  expect(await listCards(page).count()).toBeLessThan(60)
  // Back on the map the list is hidden again, and stays a window.
  await tab(page, 'На карте')
  await expect(markers(page).first()).toBeVisible()
  expect(await listCards(page).count()).toBeLessThan(60)
  await expect(topPage(page).getByText('Не удалось открыть раздел')).toHaveCount(0)
  expect(lines.filter((line) => line.startsWith('Caught error'))).toEqual([])
})

/** The map and the lists in every look of an edition. */
async function shots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  const looks = async (name: string) => {
    await forEachLook(page, async (look) => {
      await page.waitForTimeout(400)
      await page.screenshot({ path: testInfo.outputPath(`${name}_${edition}_${look}.png`) })
    })
    // Puts the portrait size and the light palette back, so the steps after a series of pictures
    // start from the same layout.
    await page.setViewportSize({ width: 412, height: 915 })
    await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'))
  }
  await openApp(page, `${base}/map`)
  await mapDrawn(page, 4)
  await looks('offices_map')
  await marker(page, 'г. Симферополь, ул. Гагарина, д. 14').click()
  await expect(sheet(page).getByText('Вс выходной')).toBeVisible()
  await looks('office_card')
  await closeSheet(page)
  await tab(page, 'Список')
  await expect(listCards(page)).toHaveCount(4)
  await looks('offices_list')

  await openApp(page, `${base}/map?data_type=terminals`)
  await mapDrawn(page, 5)
  await looks('terminals_map')
  await marker(page, 'г. Симферополь, ул. Пушкина, д. 15').click()
  await expect(sheet(page).getByText('Payberry', { exact: true })).toBeVisible()
  await looks('terminal_card')
  await closeSheet(page)
  await tab(page, 'Список')
  await expect(listCards(page)).toHaveCount(5)
  await looks('terminals_list')

  // The offices were not loaded in this run of the app: their load fails.
  await failNext(page, 'serviceCenters', 'server')
  await openScreen(page, 'map')
  await dialog(page, 'Что-то пошло не так').getByRole('button', { name: 'Закрыть' }).click()
  await tab(page, 'Список')
  await expect(topPage(page).getByRole('button', { name: 'Повторить' })).toBeVisible()
  await looks('offices_failed')
}

// The function is handed over, not called: it receives the page, the edition's name and its
// address prefix for a run.
screenshotsOfBothEditions(shots)
