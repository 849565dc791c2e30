import { IonApp, IonRouterOutlet } from '@ionic/react'
import { IonReactRouter } from '@ionic/react-router'
import { useEffect, useState } from 'react'
import { Route } from 'react-router-dom'
import { appTitle } from '@/app/globals'
import { locator } from '@/services/locator'
import { SplashScreen } from '@/screens/splash/splash_screen'
import { DialogHost } from '@/widgets/dialogs/dialog_host'
import { LoggerBase } from '@/utils/logger/logger'

let startLogged = false

/** Logs the start of the root view once per process, in UTC with milliseconds. */
function logStart(): void {
  if (startLogged) return
  startLogged = true
  LoggerBase.displayNow('MAIN', new Date().toISOString())
}

/**
 * The root view: empty until the locator's asynchronously created services are ready, then the frame with the
 * router. It never goes back to empty.
 */
export function App() {
  logStart()
  const [ready, setReady] = useState(false)

  useEffect(() => {
    let active = true
    // A failed readiness leaves the root view empty; the services catch their own start-up failures.
    locator.allReady().then(
      () => active && setReady(true),
      () => undefined,
    )
    return () => {
      active = false
    }
  }, [])

  useEffect(() => {
    document.title = appTitle()
  }, [])

  if (!ready) return <div className="app-waiting" data-testid="app-waiting" />

  return (
    <IonApp>
      <DialogHost />
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<SplashScreen />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  )
}
