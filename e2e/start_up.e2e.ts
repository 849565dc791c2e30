import { expect, test } from '@playwright/test'
import { collectConsole } from './support'

const serviceTags = [
  'NAVIGATOR_HELPER',
  'ANALYTICS_MANAGER',
  'PREFERENCES_HELPER',
  'ASSETS_HELPER',
  'NOTIFICATIONS_HELPER',
  'AUTH_HELPER',
  'TRACER_HELPER',
  'APP_INFO_HELPER',
  'SETTINGS_HELPER',
  'DATA_MANAGER',
  'CACHE_MANAGER',
]

/** The services the splash screen uses; the others are configured once it has been painted. */
const splashTags = [
  'NAVIGATOR_HELPER',
  'ANALYTICS_MANAGER',
  'PREFERENCES_HELPER',
  'ASSETS_HELPER',
  'NOTIFICATIONS_HELPER',
  'SETTINGS_HELPER',
]

test('start-up configures the services in order and shows the splash screen', async ({ page }) => {
  const lines = collectConsole(page)
  await page.goto('/')
  await expect(page.getByRole('img', { name: 'Зелвина-медиа' })).toBeVisible()
  await expect.poll(() => lines).toContain('[ZELVINA]: Services configuration: SUCCESS')

  const returned = lines.filter((line) => line.startsWith('SERVICE [SERVICE_REGISTER]: Returned '))
  expect(returned).toEqual(serviceTags.map((tag) => `SERVICE [SERVICE_REGISTER]: Returned ${tag}`))

  // Each service reports once (the dictionary cache starts its loading without a report of its own); services that
  // need nothing of each other are configured side by side, so only the order below is fixed.
  const configured = lines.filter((line) => line.endsWith('] configure: SUCCESS'))
  const configuredLine = (tag: string) => `SERVICE [${tag}] configure: SUCCESS`
  expect([...configured].sort()).toEqual(
    serviceTags
      .filter((tag) => tag !== 'DATA_MANAGER')
      .map(configuredLine)
      .sort(),
  )
  const at = (text: string) => lines.indexOf(text)
  const rootView = lines.findIndex((text) => text.startsWith('[MAIN]: '))
  // The root view starts once the splash's services are configured; the others begin after the splash is up.
  for (const tag of serviceTags.filter((tag) => tag !== 'DATA_MANAGER')) {
    if (splashTags.includes(tag)) expect(at(configuredLine(tag)), tag).toBeLessThan(rootView)
    else expect(at(configuredLine(tag)), tag).toBeGreaterThan(rootView)
  }
  // The session is read from the preferences; the dictionaries' requests carry the device headers and the session.
  expect(at(configuredLine('AUTH_HELPER'))).toBeGreaterThan(at(configuredLine('PREFERENCES_HELPER')))
  const dictionaries = lines.findIndex((text) => /^\[API_BASE\]: \[GET\] .*\/dict\//.test(text))
  expect(dictionaries).toBeGreaterThan(
    Math.max(at(configuredLine('AUTH_HELPER')), at(configuredLine('APP_INFO_HELPER'))),
  )

  const order = [returned.at(-1), configured[0], configured.at(-1), '[ZELVINA]: Services configuration: SUCCESS']
  const positions = order.map((text) => lines.indexOf(text ?? ''))
  expect(positions).toEqual([...positions].sort((a, b) => a - b))
  expect(lines.filter((text) => text.startsWith('[MAIN]: '))).toHaveLength(1)

  // Nothing personal or secret in the log: not the device id, not the API key.
  const deviceId: string = await page.evaluate(() => window.kvoDemo!.services.appInfoService.deviceID)
  for (const secret of [deviceId, 'demo-api-key']) expect(lines.filter((line) => line.includes(secret))).toEqual([])
  expect(lines.find((line) => line.startsWith('[MAIN]: '))).toMatch(
    /^\[MAIN\]: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
  )
})

test('an unhandled rejection is caught and reported once', async ({ page }) => {
  const lines = collectConsole(page)
  const pageErrors: Error[] = []
  page.on('pageerror', (error) => pageErrors.push(error))
  await page.goto('/')
  await expect.poll(() => lines).toContain('[ZELVINA]: Services configuration: SUCCESS')

  await page.evaluate(() => {
    void Promise.reject(new Error('probe rejection'))
    setTimeout(() => {
      throw new Error('probe timer')
    }, 0)
  })

  await expect.poll(() => lines.filter((line) => line.includes('probe timer'))).toHaveLength(2)
  expect(lines.filter((line) => line === 'Caught error: Error: probe rejection')).toHaveLength(1)
  expect(lines.filter((line) => line === '[ERROR_REPORTING]: Exception captured: Error: probe rejection')).toHaveLength(
    1,
  )
  expect(lines.filter((line) => line === 'Caught error: Error: probe timer')).toHaveLength(1)
  expect(lines.filter((line) => line === '[ERROR_REPORTING]: Exception captured: Error: probe timer')).toHaveLength(1)
  expect(pageErrors).toEqual([])
})
