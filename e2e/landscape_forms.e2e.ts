import { expect, test, type Locator, type Page } from '@playwright/test'
import { dialog, openApp, secondEditionUrl, topPage } from './support'

/** The entry forms on a phone on its side: each form's main button can be tapped where it stands. */

const PHONE_ON_ITS_SIDE = { width: 844, height: 390 }

/**
 * Where the control stands, without any scrolling: whether it lies whole inside the viewport and nothing (the tab
 * bar, another page) covers its middle.
 */
function placeOf(control: Locator): Promise<{ inside: boolean; uncovered: boolean; box: string }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const inside = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
    // What lies on top there belongs to the control's own scrolling body (a disabled button lets the tap through to
    // what is under it); a control inside a component's shadow tree (Ionic's buttons) is found through its host.
    const root = element.getRootNode()
    const owner = root instanceof ShadowRoot ? root.host : element
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    const uncovered = hit !== null && hit.closest('ion-content') === owner.closest('ion-content')
    return { inside, uncovered, box: `${box.top}–${box.bottom} of ${innerHeight}` }
  })
}

async function expectTappableInPlace(control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  // The layout settles once the fonts and the logo are there.
  await expect.poll(async () => placeOf(control)).toMatchObject({ inside: true, uncovered: true })
}

async function expectTappableOnceScrolledTo(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  await expectTappableInPlace(control)
}

async function pressPin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click()
}

async function openLogin(page: Page, base: string): Promise<void> {
  await page.setViewportSize(PHONE_ON_ITS_SIDE)
  await openApp(page, `${base}/`)
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Войти', exact: true })

for (const edition of [
  { name: 'main', base: () => '' },
  { name: 'second', base: secondEditionUrl },
]) {
  test.describe(`${edition.name} edition`, () => {
    test('the login form shows "Войти" above the tab bar; recovery and registration reach their buttons', async ({
      page,
    }, testInfo) => {
      await openLogin(page, edition.base())
      await expectTappableInPlace(loginButton(page))
      await expect(page.locator('ion-tab-bar')).toBeVisible()

      await page.getByRole('button', { name: 'Вспомнить логин/пароль' }).click()
      await page.getByLabel('Введите логин').fill('demo')
      await expectTappableOnceScrolledTo(topPage(page).getByRole('button', { name: 'Восстановить' }))
      await topPage(page).getByRole('button', { name: 'Отмена' }).click()

      await page.evaluate(() => void window.kvoDemo!.services.navigationService.navigateTo({}, 'register'))
      await expect(topPage(page).getByRole('heading', { name: 'Регистрация' })).toBeVisible()
      const address = topPage(page).locator('.zelvina-address ion-input input:not(.cloned-input)')
      for (const [field, text] of ['Симферополь', 'Пушкина', '15'].entries()) await address.nth(field).fill(text)
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
      await expectTappableOnceScrolledTo(topPage(page).getByRole('button', { name: 'Проверить доступность' }))
      await topPage(page).getByRole('button', { name: 'Проверить доступность' }).click()
      await topPage(page).getByText('Домашний интернет', { exact: true }).click()
      await expectTappableOnceScrolledTo(topPage(page).getByRole('button', { name: 'Отправить заявку' }))
      await page.screenshot({ path: testInfo.outputPath('registration.png') })
    })

    test('the PIN set-up and the PIN form keep their pad and links inside the screen', async ({ page }) => {
      test.slow()
      await openLogin(page, edition.base())
      await page.getByLabel('Логин', { exact: true }).fill('demo')
      await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
      await loginButton(page).click()
      await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Настроить' }).click()
      await expect(page.getByRole('heading', { name: 'Придумайте PIN код' })).toBeVisible()
      for (const key of ['1', '0', 'Удалить цифру', 'Пропустить настройку'])
        await expectTappableInPlace(topPage(page).getByRole('button', { name: key, exact: true }))
      await pressPin(page, '2580')
      await pressPin(page, '2580')
      const chooser = dialog(page, 'Выберите договор для продолжения работы')
      await chooser.getByRole('button', { name: /№ 10045871/ }).click()
      await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()

      // The next start asks for the PIN on the login tab.
      await openLogin(page, edition.base())
      await expect(page.getByRole('img', { name: /^Введено цифр/ })).toBeVisible()
      for (const key of ['1', '0', 'Удалить цифру', 'Войти по логину/паролю'])
        await expectTappableInPlace(page.getByRole('button', { name: key, exact: true }))
    })
  })
}
