import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { smallTargets } from './accessibility_support'
import { logIn, openApp, secondEditionUrl, topPage } from './support'

/**
 * Every screen of both editions, upright, each opened once by its id (so a screen made for a record shows its empty
 * state) and scanned in the light and in the dark look: no control inside another, no name that leaves out the
 * visible text, no unnamed progress bar or dialog, no scrolling region out of a keyboard's reach. The screens drawn
 * with small controls are checked for hit areas too.
 */
const RULES = [
  'nested-interactive',
  'label-content-name-mismatch',
  'aria-progressbar-name',
  'scrollable-region-focusable',
  'aria-dialog-name',
]

/** The screens a visitor opens (before any sign-in). */
const VISITOR_SCREENS = ['register', 'remind_account', 'questions', 'contacts', 'help', 'news', 'map', 'speedtest']

/** The screens of a signed-in subscriber, in groups that run side by side. */
const SIGNED_IN_SCREENS = [
  ['main', 'menu', 'payment', 'promised_payment', 'autopayments', 'history_operations', 'actions_history'],
  ['traffic_details', 'profile', 'settings', 'settings_pin', 'secure_request', 'password_change', 'info_change'],
  ['about_app', 'app_guide', 'documents', 'document_opened', 'notifications', 'notification_opened'],
  ['notifications_settings', 'tech_support', 'tech_support_chat', 'feedback', 'call_me', 'compute_help'],
  ['connect_address', 'invite_friend', 'discounts', 'market_actions', 'market_action_item', 'iptv_offer'],
  ['channels_package', 'news_site', 'news_site_item', 'news_cabinet', 'question_item', 'surveys'],
  ['bonuses', 'bonuses_get', 'bonuses_connected_services', 'bonuses_history', 'bonuses_spend', 'connection_request'],
  ['equipment', 'equipment_shop', 'basket', 'universal_basket', 'photo_view', 'stories_collection'],
  ['product_internet', 'product_television', 'product_video', 'product_universal', 'product_combo', 'services'],
  ['service_opened', 'package_parsing', 'tariff_change', 'service_shutdown', 'temporary_block', 'turbo_speed'],
]

/** The screens whose controls are drawn smaller than a finger: their hit areas are checked as well. */
const SMALL_CONTROLS = new Set([
  'actions_history',
  'traffic_details',
  'autopayments',
  'app_guide',
  'call_me',
  'feedback',
])

async function scan(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze()
  return violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)}`))
}

/** Scans the page as it stands in the light look, then in the dark one, and leaves it light. */
async function scanBothLooks(page: Page, name: string): Promise<void> {
  for (const dark of [false, true]) {
    await scheme(page, dark)
    expect.soft(await scan(page), `${name}, ${dark ? 'dark' : 'light'}: scan`).toEqual([])
  }
  await scheme(page, false)
}

/** Opens the screen as a page above the first one, waits for it to settle and checks it; then closes it. */
async function checkScreen(page: Page, id: string): Promise<void> {
  const pages = page.locator('.stack-navigator > .ion-page')
  const before = await pages.count()
  await page.evaluate((screen) => {
    const { navigationService } = window.kvoDemo!.services
    void navigationService.navigateTo(navigationService.router.navigator.pages[0].context, screen, {
      onlyAsNewScreen: true,
    })
  }, id)
  await expect(pages).toHaveCount(before + 1)
  // The data comes from the demo backend meanwhile (the demo build draws no animations); a screen still loading
  // after that is scanned as it stands.
  await expect(topPage(page).locator('.zelvina-loading'))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => undefined)
  await page.waitForTimeout(400)
  await scanBothLooks(page, id)
  if (SMALL_CONTROLS.has(id)) expect.soft(await smallTargets(page), `${id}: targets`).toEqual([])
  await page.evaluate(() => {
    const { navigator } = window.kvoDemo!.services.navigationService.router
    navigator.popUntil(() => false)
  })
  await expect(pages).toHaveCount(before)
}

/** Ionic's dark palette on the document, as the settings' switch puts it. */
async function scheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((on) => {
    document.documentElement.classList.toggle('ion-palette-dark', on)
    document.documentElement.style.colorScheme = on ? 'dark' : 'light'
  }, dark)
}

for (const edition of [
  { name: 'main', base: () => '' },
  { name: 'second', base: secondEditionUrl },
]) {
  test.describe(`${edition.name} edition`, () => {
    test("a visitor's screens", async ({ page }) => {
      await openApp(page, `${edition.base()}/`)
      await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
      await scanBothLooks(page, 'login')
      for (const id of VISITOR_SCREENS) await checkScreen(page, id)
    })

    for (const [index, screens] of SIGNED_IN_SCREENS.entries()) {
      test(`signed in, group ${index + 1}: ${screens.join(', ')}`, async ({ page }) => {
        // Six or seven screens, each scanned twice.
        test.slow()
        await logIn(page, `${edition.base()}/`)
        await expect(page.locator('ion-modal')).toHaveCount(0)
        for (const id of screens) await checkScreen(page, id)
      })
    }
  })
}
