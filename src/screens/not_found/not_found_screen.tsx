import { IonContent, IonPage } from '@ionic/react'

/** The page of a route name that matches no screen: no title bar, one centred line inside the safe area. */
export default function NotFoundScreen() {
  return (
    <IonPage className="not-found-screen">
      <IonContent>
        <div className="not-found-screen__body">
          <p className="not-found-screen__text">Что-то пошло не так</p>
        </div>
      </IonContent>
    </IonPage>
  )
}
