import { expect, test, type Page, type Request } from '@playwright/test'
import { collectConsole, openApp } from './support'

const FLAGS_PATH = '/api/v1/flags/'

/** What the demo build exposes of the remote configuration (see src/app/demo_hooks.ts). */
interface DemoRemoteConfig {
  AvailabilityUtils: Record<string, () => boolean>
}

function switches(page: Page) {
  return page.evaluate(() => {
    const { AvailabilityUtils } = window.kvoDemo as unknown as DemoRemoteConfig
    return {
      turboServices: AvailabilityUtils.isTurboServicesAvailable!(),
      computeHelp: AvailabilityUtils.isComputeHelpAvailable!(),
    }
  })
}

test('a feature the flag service switches off stays off after a reload without the flag service', async ({ page }) => {
  const lines = collectConsole(page)
  const flagRequests: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === FLAGS_PATH) flagRequests.push(request)
  })

  await openApp(page)
  await expect.poll(() => lines).toContain('[REMOTE_CONFIG]: [turboservices] (false): null')
  expect(await switches(page)).toEqual({ turboServices: false, computeHelp: true })
  expect(flagRequests).toHaveLength(1)
  const request = flagRequests[0]!
  expect(request.method()).toBe('GET')
  expect(new URL(request.url()).protocol).toBe('https:')
  expect(await request.headerValue('x-environment-key')).toMatch(/^[A-Za-z0-9]{22}$/)
  expect(await request.headerValue('accept')).toBe('application/json')
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('fs:')))
  expect(stored.length).toBeGreaterThan(0)
  // The environment key never reaches the log.
  const key = (await request.headerValue('x-environment-key')) ?? ''
  expect(lines.filter((line) => line.includes(key))).toEqual([])

  // The next start cannot reach the flag service: the stored flags keep the feature off. The demo backend's service
  // worker answers before `page.route` sees a request, so the page's fetch is cut for the flags path as well.
  await page.route(`**${FLAGS_PATH}`, (route) => route.abort('internetdisconnected'))
  await page.addInitScript((path) => {
    const fetchOnline = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      if (url.pathname === path) return Promise.reject(new TypeError('Failed to fetch'))
      return fetchOnline(input, init)
    }
  }, FLAGS_PATH)
  lines.length = 0
  await openApp(page)
  await expect.poll(() => lines.filter((line) => line.startsWith('Caught error: '))).toHaveLength(1)
  expect(await switches(page)).toEqual({ turboServices: false, computeHelp: true })
  expect(lines.filter((line) => line.startsWith('[REMOTE_CONFIG]: ['))).toEqual([])
})
