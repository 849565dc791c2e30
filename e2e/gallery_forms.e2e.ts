/*
 * Takes two of the gallery's forms through to their answers: an address checked by a backend
 * request, and an attachment sheet fed by the browser's file chooser. In both, the promise for the
 * browser event is created before the click that causes it and awaited afterwards, since an event
 * fired in between would otherwise be missed.
 */
import { expect, test } from '@playwright/test'

test('the gallery’s address block checks an address with the demo backend', async ({ page }) => {
  await page.goto('/gallery')
  const block = page.locator('.zelvina-address').first()
  await block.scrollIntoViewIfNeeded()
  // Ionic may put a cloned input beside the real one while a field is focused; fill needs exactly
  // one match, so the clone is excluded.
  await block.locator('ion-input').nth(0).locator('input:not(.cloned-input)').fill('Симферополь')
  await block.locator('ion-input').nth(1).locator('input:not(.cloned-input)').fill('Пушкина')
  await block.locator('ion-input').nth(2).locator('input:not(.cloned-input)').fill('15')
  const sent = page.waitForRequest((request) => request.url().includes('/api/geo/checkPossibility'))
  await block.getByText('Проверить доступность').click()
  const query = new URL((await sent).url()).searchParams
  expect([query.get('city'), query.get('street'), query.get('home')]).toEqual(['Симферополь', 'Пушкина', '15'])
  await expect(block.getByText('Все хорошо! Адрес доступен')).toBeVisible()

  await block.locator('ion-input').nth(2).locator('input:not(.cloned-input)').fill('')
  // Emptying the house number alone must disable the button again. Ionic marks that with a class
  // on the host element.
  await expect(block.locator('ion-button', { hasText: 'Проверить доступность' })).toHaveClass(/button-disabled/)
})

test('the chat’s attachment sheet takes picked files and refuses a foreign format, keeping the others', async ({
  page,
}) => {
  await page.goto('/gallery')
  await page.getByText('Вложения обращения').click()
  const sheet = page.locator('.zelvina-files--sheet')
  await expect(sheet.getByText('Файлы не выбраны')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('Добавить файлы').click()
  // One allowed and one refused file go in together, so the refusal of the second must not discard
  // the first.
  await (
    await chooser
  ).setFiles([
    { name: 'акт сверки.txt', mimeType: 'text/plain', buffer: Buffer.from('Акт сверки') },
    { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') },
  ])
  await expect(page.getByText('Недопустимый формат файла')).toBeVisible()
  await page.getByText('Закрыть', { exact: true }).last().click()
  await expect(sheet.getByText('акт сверки.txt')).toBeVisible()
  await expect(sheet.getByText('setup.exe')).toHaveCount(0)
})
