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

test('start-up configures the services in order and shows the splash screen', async ({ page }) => {
  const lines = collectConsole(page)
  await page.goto('/')
  await expect(page.getByRole('img', { name: 'Зелвина-медиа' })).toBeVisible()
  await expect.poll(() => lines).toContain('[ZELVINA]: Services configuration: SUCCESS')

  const returned = lines.filter((line) => line.startsWith('SERVICE [SERVICE_REGISTER]: Returned '))
  expect(returned).toEqual(serviceTags.map((tag) => `SERVICE [SERVICE_REGISTER]: Returned ${tag}`))

  // The dictionary cache starts its loading without a report of its own.
  const configured = lines.filter((line) => line.endsWith('] configure: SUCCESS'))
  expect(configured).toEqual(
    serviceTags.filter((tag) => tag !== 'DATA_MANAGER').map((tag) => `SERVICE [${tag}] configure: SUCCESS`),
  )

  const order = [returned.at(-1), configured[0], configured.at(-1), '[ZELVINA]: Services configuration: SUCCESS']
  const positions = order.map((line) => lines.indexOf(line ?? ''))
  expect(positions).toEqual([...positions].sort((a, b) => a - b))
  expect(lines.filter((line) => line.startsWith('[MAIN]: '))).toHaveLength(1)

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
