import { setupWorker } from 'msw/browser'
import { handlers } from '@demo/handlers'
import { routedHandler } from '@demo/routing'
import { LoggerBase } from '@/utils/logger/logger'

/** Starts the demo backend in the page: the service worker answers every backend call. */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(routedHandler(handlers))
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true })
  LoggerBase.displayNow('DEMO_BACKEND', 'The demo backend answers every backend call')
}
