/*
 * Runs the `*.e2e.ts` specs against built pages that `vite preview` serves on the local host, in a
 * phone-sized Chromium. `chromiumPath()` is called while the configuration loads, so a machine
 * without the browser fails before a test starts. One port number feeds the server command, the
 * address waited for and `baseURL`, which have to agree.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { defineConfig, devices } from '@playwright/test'

/** Debian's Chromium (or the one CHROMIUM_PATH names); Playwright downloads no browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` fails for a name that is not on PATH, and `execSync` turns that into an
      // exception, which moves the loop on. `trim()` drops the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH')
}

/**
 * Unset, the demo build gets 4173 and the second edition 4174.
 */
const port = Number(process.env.E2E_PORT ?? 4173)

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'ru-RU',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The demo build, and the second edition's demo build on the next port when it is built.
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    ...(existsSync('dist-ios')
      ? [
          {
            command: `npx vite preview --outDir dist-ios --host 127.0.0.1 --port ${port + 1} --strictPort --bypass-lock`,
            url: `http://127.0.0.1:${port + 1}`,
            reuseExistingServer: !process.env.CI,
            timeout: 60_000,
          },
        ]
      : []),
  ],
})
