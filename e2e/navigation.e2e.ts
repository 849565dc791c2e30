/*
 * Drives the app in a browser and checks which pages its navigator holds after deep links, tab
 * switches, repeated taps and both kinds of back. Many checks compare the whole list of page names
 * with the visible screen and the address, so a page wrongly left underneath is caught as well as
 * a wrong one on top. Tests that begin at home share one opener, which waits until home is the
 * sole page. The last two tests cover the second edition's menu and the frames between the splash
 * and the login form.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsole, dialog, failNext, secondEditionUrl, topPage } from './support'

/** The pages of the app's stack, by route name. */
function stack(page: Page): Promise<(string | undefined)[]> {
  // The callback runs inside the browser and sends back just the names, since plain strings cross
  // to the test unchanged. The "!" is erased at compile time: called before kvoDemo exists, this
  // rejects instead of giving an empty list.
  return page.evaluate(() =>
    window.kvoDemo!.services.navigationService.router.navigator.pages.map((p: { name?: string }) => p.name),
  )
}

const tabBar = (page: Page) => page.locator('ion-tab-bar')
/**
 * hasText matches a part of the text and ignores case, so a label must not also occur inside
 * another tab's label.
 */
const tab = (page: Page, label: string) => tabBar(page).locator('ion-tab-button', { hasText: label })

/**
 * Visible tabs alone don't settle the start: the poll also waits until the stack is exactly
 * ['/home']. Later comparisons of the whole stack count on this starting point.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => stack(page)).toEqual(['/home'])
}

test('"/" shows the splash screen, then the home screen with its tabs in place of it', async ({ page }) => {
  // Listening begins before the page loads, since a line logged during start-up could otherwise be
  // missed.
  const lines = collectConsole(page)
  await page.goto('/')
  await expect(page.getByRole('img', { name: 'Зелвина-медиа' })).toBeVisible()
  await expect.poll(() => stack(page)).toEqual(['/'])

  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 })
  await expect(tabBar(page).locator('ion-tab-button ion-label')).toHaveText(['Вход', 'Помощь', 'Контакты', 'Еще'])
  await expect(tab(page, 'Вход')).toHaveClass(/tab-selected/)
  // Read once, without polling: when the tabs show, the replacement must already be done. A splash
  // that was covered instead of replaced would give ['/', '/home'] and fail.
  expect(await stack(page)).toEqual(['/home'])
  await expect(page).toHaveURL(/\/home$/)
  await expect(page).toHaveTitle('Зелвина-медиа')
  expect(lines).toContain('[NAVIGATOR_HELPER]: Path: /home')
})

test.describe('deep links', () => {
  test('a path with parameters opens its screen with them, above home', async ({ page }) => {
    await page.goto('/map?data_type=TERMINALS')
    const map = topPage(page)
    await expect(map.locator('.zelvina-app-bar__title')).toHaveText('Точки приема платежей')
    await expect(map.locator('.map-view')).toBeVisible()
    // A page's name keeps its query, so the parameters are compared too, and home has to lie
    // beneath although the link never named it.
    expect(await stack(page)).toEqual(['/home', '/map?data_type=TERMINALS'])
  })

  test('a visitor screen opened by its address has a way back to home, by its arrow and by the browser', async ({
    page,
  }) => {
    await page.goto('/news')
    await expect(topPage(page).getByRole('heading', { name: 'Новости' })).toBeVisible()
    expect(await stack(page)).toEqual(['/home', '/news'])
    await topPage(page).getByRole('button', { name: 'Назад' }).click()
    await expect.poll(() => stack(page)).toEqual(['/home'])
    await expect(tab(page, 'Вход')).toHaveClass(/tab-selected/)
    await expect(page).toHaveURL(/\/home$/)

    // Going to another path loads a new document, so the navigator starts over and builds this
    // stack from the address alone.
    await page.goto('/contacts')
    await expect(topPage(page).getByRole('heading', { name: 'Контакты' })).toBeVisible()
    await expect(page).toHaveURL(/\/contacts$/)
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/home'])
    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/\/home$/)
  })

  // Makes one test for each path. The path is part of the title because Playwright refuses two
  // tests with the same title in one group.
  for (const path of ['/settings/settings_pin?canSkip=true', '/testing', '/profiles_test']) {
    test(`${path}, a screen that links may not open, starts the app as usual`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByRole('img', { name: 'Зелвина-медиа' })).toBeVisible()
      // Has to be read while the splash is still up. A stack of ['/'] means the requested path got
      // no page of its own, neither above the splash nor in its place.
      expect(await stack(page)).toEqual(['/'])
      await expect(page).toHaveURL(/\/$/)
    })
  }

  test('an unknown path shows the not-found page with its title bar and the way home', async ({ page }) => {
    await page.goto('/nowhere')
    const shown = topPage(page)
    await expect(shown.getByText('Что-то пошло не так')).toBeVisible()
    await expect(shown.getByRole('heading', { name: 'Раздел не найден' })).toBeVisible()
    await shown.getByRole('button', { name: 'На главную' }).click()
    await expect(tabBar(page)).toBeVisible()
    // The whole list is compared, so the not-found page must be gone and not just covered by home.
    await expect.poll(() => stack(page)).toEqual(['/home'])
  })

  test('an unknown screen opened above home has the back arrow as well', async ({ page }) => {
    await openHome(page)
    // Opening from inside the app keeps home underneath, which a fresh load of the address would
    // not show. "void" drops the result of open, so evaluate doesn't wait for it; a promise that
    // settled only when the page closed would hang the test here.
    await page.evaluate(() => void window.kvoDemo!.services.navigationService.router.open('/nowhere'))
    await expect(topPage(page).getByRole('heading', { name: 'Раздел не найден' })).toBeVisible()
    await topPage(page).getByRole('button', { name: 'Назад' }).click()
    await expect.poll(() => stack(page)).toEqual(['/home'])
  })
})

test('a tab switch shows the tab in place and pushes no page', async ({ page }) => {
  await openHome(page)
  await tab(page, 'Помощь').click()
  await expect(tab(page, 'Помощь')).toHaveClass(/tab-selected/)
  // As a tab the help screen has no title bar of its own.
  await expect(page.locator('.home-screen__body .help__actions')).toBeVisible()
  // This comes after the help content is visible; checked earlier, a count of zero would also pass
  // on a tab that hasn't rendered yet.
  await expect(page.locator('.home-screen__body .zelvina-app-bar__title')).toHaveCount(0)
  expect(await stack(page)).toEqual(['/home'])
  await expect(page).toHaveURL(/\/home$/)
})

test('back returns through the stack, by the title bar and by the browser', async ({ page }) => {
  await openHome(page)
  await tab(page, 'Еще').click()
  await page.locator('ion-item', { hasText: 'О приложении' }).click()
  await expect.poll(() => stack(page)).toEqual(['/home', '/about_app'])
  await expect(page).toHaveURL(/\/about_app$/)
  await expect(topPage(page).getByRole('heading', { name: 'О приложении' })).toBeVisible()

  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect.poll(() => stack(page)).toEqual(['/home'])
  await expect(page).toHaveURL(/\/home$/)
  // The covered home page kept its state: the menu tab is still the one shown.
  await expect(tab(page, 'Еще')).toHaveClass(/tab-selected/)

  // The tab isn't tapped again, so the row can be clicked only if home came back with its menu
  // showing.
  await page.locator('ion-item', { hasText: 'Новости' }).click()
  await expect.poll(() => stack(page)).toEqual(['/home', '/news'])
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['/home'])
  await expect(page.locator('ion-item', { hasText: 'Новости' })).toBeVisible()
})

test.describe("the browser's back with a dialog on the only page", () => {
  test('closes the dialog and stays in the app', async ({ page }) => {
    await openHome(page)
    // A locator is looked up again at every use, so this one constant serves both the first dialog
    // and the second.
    const refusal = dialog(page, 'Учетная запись не найдена')
    const failLogin = async () => {
      await page.getByLabel('Логин', { exact: true }).fill('demo')
      await page.getByLabel('Пароль', { exact: true }).fill('wrong-password')
      await page.getByRole('button', { name: 'Войти', exact: true }).click()
      await expect(refusal).toBeVisible()
    }
    await failLogin()
    await page.goBack()
    // Home is the only page, so a back that the dialog didn't take would have nothing in the app
    // to return to. The checks below confirm that the address, the stack and the form are
    // unchanged.
    await expect(refusal).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
    expect(await stack(page)).toEqual(['/home'])
    await expect(page.getByLabel('Логин', { exact: true })).toBeVisible()

    // The next dialog is closed the same way.
    await failLogin()
    // The second round matters: if the app could catch back just once, the first dialog would pass
    // and this back would leave home.
    await page.goBack()
    await expect(refusal).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
  })

  test("is used up by the login's progress, which stays until the login ends", async ({ page }) => {
    await openHome(page)
    // Set before the button is pressed, so that it applies to this login. The delay of 1500 ms
    // keeps the progress up long enough to go back while it shows.
    await failNext(page, 'login', { delayMs: 1500 })
    await page.getByLabel('Логин', { exact: true }).fill('demo')
    await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
    await page.getByRole('button', { name: 'Войти', exact: true }).click()
    const progress = page.locator('ion-modal').filter({ hasText: 'Пожалуйста, подождите' })
    await expect(progress).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(progress).toBeVisible()
    // This dialog follows a login that went through, so its appearance shows that back didn't
    // cancel the request.
    await expect(dialog(page, 'Настроить вход в приложение')).toBeVisible()
  })
})

test('a second tap on a menu row before its page shows opens nothing more', async ({ page }) => {
  await openHome(page)
  await tab(page, 'Еще').click()
  const row = page.locator('ion-item', { hasText: 'О приложении' })
  // Both taps land before the page comes in front of the row.
  await row.evaluate((element: HTMLElement) => {
    // Both clicks run in one browser task, with no frame painted between them. Two clicks sent
    // from the test would each wait for the row to be clickable, and the new page could cover it
    // before the second.
    element.click()
    element.click()
  })
  await expect.poll(() => stack(page)).toEqual(['/home', '/about_app'])
  // The poll above stops at its first match, so a second page pushed slightly later would go
  // unnoticed. The pause gives it time to appear before the stack is read again.
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual(['/home', '/about_app'])
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect.poll(() => stack(page)).toEqual(['/home'])
  // Once the page is closed, the row opens it again.
  await row.click()
  await expect.poll(() => stack(page)).toEqual(['/home', '/about_app'])
})

test.describe('second edition', () => {
  test('has its own title and a menu without news, questions and speed test', async ({ page }) => {
    // A full address is needed here, because relative paths resolve against the base address the
    // other tests use.
    await page.goto(`${secondEditionUrl()}/`)
    await expect(page).toHaveTitle('Ворнесса')
    await expect(page.getByRole('img', { name: 'Ворнесса' })).toBeVisible()
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 })
    await tab(page, 'Еще').click()
    // Given an array, toHaveText compares the number and order of the elements too, so a single
    // entry also proves the other rows absent.
    await expect(page.locator('.menu-screen .zelvina-screen-tile__title')).toHaveText(['О приложении'])
  })
})

test('the login form is there the moment the splash leaves: no blank screen between them', async ({ page }) => {
  await page.goto('/')
  // The sampling runs in the browser, once per animation frame, because polling from the test
  // could skip a blank that lasts a few frames. evaluate waits for the promise and returns the
  // collected states.
  const states = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        const started = performance.now()
        const tick = () => {
          const splash = document.querySelector('.splash-screen') ? 'splash' : ''
          const login = document.querySelector('.home-screen ion-input') ? 'login' : ''
          const state = [splash, login].filter(Boolean).join('+') || 'blank'
          // Keeps changes only: a hundred splash frames, then ten with both, then the form give
          // ['splash', 'splash+login'], as sampling ends at the first frame that has the form.
          if (seen.at(-1) !== state) seen.push(state)
          // Without the time limit a form that never came would leave the promise pending. With
          // it, the states seen so far come back and the last check fails on them.
          if (login || performance.now() - started > 15_000) resolve(seen)
          else requestAnimationFrame(tick)
        }
        tick()
      }),
  )
  // Start-up may paint nothing before the splash; after it, every frame shows the splash, the login form or both.
  const afterSplash = states.slice(states.indexOf('splash'))
  // Also covers a splash never seen alone: indexOf gives -1, slice(-1) keeps the last state, and
  // ['blank', 'login'] becomes ['login'], which fails here.
  expect(afterSplash[0]).toBe('splash')
  expect(afterSplash).not.toContain('blank')
  expect(afterSplash.at(-1)).toMatch(/login$/)
})
