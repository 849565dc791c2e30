import { setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { App } from '@/app/app'
import { ErrorBoundary } from '@/app/error_boundary'
import { afterFirstScreen, firstScreenShown } from '@/app/first_screen'
import { initApp } from '@/app/init_app'
import { config, demoBuild } from '@/config'
import type { DeferredErrorReporter } from '@/platform/error_reporting/deferred_error_reporter'
import { ConsoleErrorReporter, type ErrorReporter } from '@/platform/error_reporting/error_reporter'

import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '@/app/app.css'

function startRootView(): void {
  const container = document.getElementById('root')
  if (!container) throw new Error('The page has no #root element')
  createRoot(container).render(
    <ErrorBoundary>
      <App key="zelvina" />
    </ErrorBoundary>,
  )
}

async function startDemoBackend(): Promise<void> {
  const [{ startDemoWorker }, { installDemoHooks }] = await Promise.all([
    import('@demo/browser'),
    import('@/app/demo_hooks'),
  ])
  await startDemoWorker()
  installDemoHooks()
}

/** The reporter of the build: Sentry when a DSN is set (its SDK loaded now), the console otherwise. */
async function loadErrorReporter(): Promise<ErrorReporter> {
  if (!config.sentryDsn) return new ConsoleErrorReporter()
  const { SentryErrorReporter } = await import('@/platform/error_reporting/sentry_error_reporter')
  return new SentryErrorReporter(config.sentryDsn)
}

/** Starts the error-reporting SDK; if it cannot load, what waited goes to the console instead. */
async function startErrorReporting(reporter: DeferredErrorReporter): Promise<void> {
  try {
    await reporter.attach(await loadErrorReporter())
  } catch (error) {
    console.error(`Error reporting did not start: ${String(error)}`)
    await reporter.attach(new ConsoleErrorReporter())
  }
}

export interface StartOptions {
  /** The reporter that keeps reports until the SDK has started. */
  readonly reporter: DeferredErrorReporter
  /** Takes away the splash look the entry drew. */
  readonly dismissLaunchView: () => void
}

/** Everything after the entry: the view toolkit, the demo backend of demo builds, the services and the root view. */
export async function startApp({ reporter, dismissLaunchView }: StartOptions): Promise<void> {
  setupIonicReact({ mode: 'md', animated: !config.noAnimations })
  void firstScreenShown.then(dismissLaunchView)
  void afterFirstScreen.then(() => startErrorReporting(reporter))
  if (demoBuild) await startDemoBackend()
  void initApp(startRootView)
}
