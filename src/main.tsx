import { setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { App } from '@/app/app'
import { ErrorBoundary } from '@/app/error_boundary'
import { initApp } from '@/app/init_app'
import { installErrorGuard, reportError } from '@/api/helpers/report_error'
import { config, demoBuild } from '@/config'
import { ConsoleErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { SentryErrorReporter } from '@/platform/error_reporting/sentry_error_reporter'
import { CapacitorFirebasePlatform } from '@/platform/firebase/firebase_platform'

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

/** The process entry. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', animated: !config.noAnimations })
  const firebase = new CapacitorFirebasePlatform()
  await firebase.initializeApp()
  void firebase.setCrashlyticsCollectionEnabled(true)

  installErrorGuard()
  const reporter = config.sentryDsn ? new SentryErrorReporter(config.sentryDsn) : new ConsoleErrorReporter()
  setErrorReporter(reporter)
  await reporter.init()
  if (demoBuild) await startDemoBackend()
  void initApp(startRootView)
}

main().catch((error: unknown) => reportError(error))
