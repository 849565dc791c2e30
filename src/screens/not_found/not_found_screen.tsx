import { IonContent, IonPage } from '@ionic/react'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

/** The page of a route name that matches no screen: no title bar, one centred line inside the safe area. */
export default function NotFoundScreen() {
  return (
    <IonPage className="not-found-screen">
      <IonContent>
        <div className="not-found-screen__body">
          <p className="not-found-screen__text">{SOMETHING_WENT_WRONG}</p>
        </div>
      </IonContent>
    </IonPage>
  )
}
