/*
 * Makes the turbo and equipment loads of bonus spending fail, then recovers them tab by tab while
 * the services tab keeps its list. The failures are set before sign-in and lifted one at a time
 * from inside the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoAnswer, dialog, logIn, openScreen, topPage } from './support'

/** Each tab of bonus spending shows its own load: its list, its own failure with "Повторить", or its progress. */

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const panel = (page: Page) => topPage(page).locator('.bonuses-spend')

test('after a failed load the turbo and equipment tabs show their own failure and retry, the services their list', async ({
  page,
}) => {
  // Both answers stay failed until cleared, however often the app asks.
  await demoAnswer(page, 'bonusTurbo', 'server')
  await demoAnswer(page, 'bonusEquipment', 'server')
  await logIn(page)
  await openScreen(page, 'bonuses_spend')
  await expect(panel(page).locator('.bonuses-spend__service', { hasText: 'Антивирус' })).toBeVisible()
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toBeVisible()
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await expect(panel(page).getByText('Не удалось получить данные')).toHaveCount(0)

  // Pairs each tab with an element that appears only after its data has loaded.
  for (const [name, shown] of [
    ['Турбо-услуги', panel(page).locator('.zelvina-turbo__price').first()],
    ['Оборудование', panel(page).locator('.bonuses-spend__equipment').first()],
  ] as const) {
    await tab(page, name).click()
    await expect(panel(page).getByText('Не удалось получить данные')).toBeVisible()
    await expect(panel(page).getByText('Загружаем данные')).toHaveCount(0)
    // Clears only this tab's operation, so the equipment tab still meets its own failure on its
    // turn.
    await page.evaluate(
      (operation) => window.kvoDemo!.failures.clear(operation),
      name === 'Турбо-услуги' ? 'bonusTurbo' : 'bonusEquipment',
    )
    await panel(page).getByRole('button', { name: 'Повторить' }).click()
    await expect(shown).toBeVisible()
    await expect(panel(page).getByText('Не удалось получить данные')).toHaveCount(0)
  }
  // Returning shows that the neighbours' failures and retries did not disturb this list.
  await tab(page, 'Периодические услуги').click()
  await expect(panel(page).locator('.bonuses-spend__service', { hasText: 'Антивирус' })).toBeVisible()
})
