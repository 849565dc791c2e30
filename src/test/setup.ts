import '@testing-library/jest-dom/vitest'
import { setupIonicReact } from '@ionic/react'
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@demo/node'
import { demoPassword } from '@demo/session'
import { demoPlannedBlocks } from '@demo/products'
import { demoCreatedTickets } from '@demo/support'
import { demoTurboOrders } from '@demo/turbo_bonuses'
import { demoContacts } from '@demo/users'
import { demoNotifications } from '@demo/notifications'
import { setApiSession } from '@/api/api_session'
import { servicesApiSession } from '@/services/services_api_session'
import { preloadDialogParts } from '@/widgets/dialogs/dialog_parts'
import { registerUserQuestionDialogs } from '@/widgets/dialogs/user_question_dialogs'
import { holdTestConsole } from '@/test/console_capture'

setupIonicReact({ animated: false })
// The models' questions are answered by their dialogs, and the backend client reads the session through the service
// handles, as start-up arranges in the app.
registerUserQuestionDialogs()
setApiSession(servicesApiSession)
// Screens are loaded on first use; on a busy machine that takes longer than the default second. Vitest's own
// waits get the same five seconds (its polls through the configuration).
const BUSY_MACHINE_WAIT_MS = 5000
configure({ asyncUtilTimeout: BUSY_MACHINE_WAIT_MS })
const waitFor = vi.waitFor
vi.waitFor = ((callback, options = {}) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: BUSY_MACHINE_WAIT_MS, ...options },
  )) as typeof vi.waitFor

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList
}

if (!('IntersectionObserver' in window)) {
  class StubIntersectionObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return []
    }
  }
  Object.assign(window, { IntersectionObserver: StubIntersectionObserver })
}

// A test's console lines (the logs of the failures it plays through, most of all) are its own: they are written out
// only when it fails, so that a real failure stands out in the run.
const writeLine = console.log.bind(console)
beforeEach(({ onTestFailed, task }) => {
  const lines = holdTestConsole()
  onTestFailed(() => {
    if (lines.length > 0) writeLine(`Console of the failed test "${task.name}":\n${lines.join('\n')}`)
  })
})

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// What the dialog host loads after the first screen in the app is there from the start in tests.
beforeAll(() => preloadDialogParts())
afterEach(() => {
  server.resetHandlers()
  // A password changed on the demo backend holds for one test only.
  demoPassword.reset()
  demoContacts.reset()
  demoPlannedBlocks.reset()
  demoTurboOrders.reset()
  demoCreatedTickets.reset()
  demoNotifications.reset()
  cleanup()
})
afterAll(() => server.close())
