import { expect, test } from '@playwright/test'
import { collectConsole, openApp, servicesConfigured } from './support'

test('a demo login survives a reload, with nothing secret in clear in the browser storage', async ({ page }) => {
  const lines = collectConsole(page)
  await openApp(page)
  // The session service reads the stored account while the splash stands.
  await servicesConfigured(page)
  const tokens = await page.evaluate(async () => {
    const demo = window.kvoDemo!
    const data = await demo.AccountRepository.repo.fetchAccount('mdemo', 'demo12345')
    const { authService } = demo.services
    await authService.setAccount(data.account, { save: true })
    await authService.setPin('2580')
    return { access: data.account.accessToken as string, refresh: data.account.refreshToken as string }
  })
  expect(tokens.access).toMatch(/^demo-access-/)

  await openApp(page)
  await servicesConfigured(page)
  const restored = await page.evaluate(async () => {
    const { authService } = window.kvoDemo!.services
    return {
      access: authService.account?.accessToken,
      pinOk: await authService.checkPin('2580'),
      refreshed: await authService.isTokenValid(),
    }
  })
  expect(restored).toEqual({ access: tokens.access, pinOk: true, refreshed: true })

  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  for (const secret of [tokens.access, tokens.refresh, '2580', 'demo12345']) {
    expect(storage).not.toContain(secret)
    expect(lines.filter((line) => line.includes(secret))).toEqual([])
  }
})
