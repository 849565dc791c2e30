import { IonContent, IonPage } from '@ionic/react'
import { appTitle } from '@/app/globals'

/** The first screen of the app. */
export function SplashScreen() {
  const title = appTitle()
  return (
    <IonPage>
      <IonContent fullscreen className="splash-screen">
        <div className="splash-screen__center">
          <h1 className="splash-screen__title">{title}</h1>
          <p className="splash-screen__subtitle">Личный кабинет</p>
        </div>
      </IonContent>
    </IonPage>
  )
}
