/*
 * Checks what the preferences, settings and app info services keep when the app is opened again: a
 * written number, a default and the device ID. The services are called inside the page through
 * window.kvoDemo, and the first round is also compared with the raw localStorage entries.
 */
import { expect, test } from '@playwright/test'
import { openApp, servicesConfigured } from './support'

test('stored values and the settings defaults survive a reload', async ({ page }) => {
  await openApp(page)
  const first = await page.evaluate(async () => {
    const { preferencesService, settingsService } = window.kvoDemo!.services
    const stories = settingsService.isShowStories()
    const dark = settingsService.isDarkTheme()
    const written = await preferencesService.setValue('last_contract' as never, 42)
    return { stories, dark, written }
  })
  expect(first).toEqual({ stories: true, dark: false, written: true })
  const stored = await page.evaluate(() => ({ ...localStorage }))
  // The two defaults leave different traces: show_stories is stored as the text "true", while
  // dark_theme reads as false without having an entry.
  expect(stored['CapacitorStorage.show_stories']).toBe('true')
  expect(stored['CapacitorStorage.dark_theme']).toBeUndefined()

  await openApp(page)
  // The device data is read while the splash stands.
  await servicesConfigured(page)
  const second = await page.evaluate(() => {
    const { preferencesService, appInfoService } = window.kvoDemo!.services
    return {
      contract: preferencesService.getValue('last_contract' as never),
      stories: preferencesService.getValue('show_stories' as never),
      device: appInfoService.deviceID,
    }
  })
  expect(second.contract).toBe(42)
  expect(second.stories).toBe(true)

  await openApp(page)
  await servicesConfigured(page)
  const deviceAgain = await page.evaluate(() => window.kvoDemo!.services.appInfoService.deviceID)
  expect(deviceAgain).toBe(second.device)
  expect(deviceAgain).toMatch(/^[0-9a-f-]{36}$/)
})
