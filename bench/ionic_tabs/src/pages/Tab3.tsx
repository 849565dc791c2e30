/*
 * Draws the third tab's page, laid out like the other two.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react'
import ExploreContainer from './ExploreContainer'

/**
 * `fullscreen` lets the content scroll behind the header, which the collapsing large title needs
 * in iOS mode.
 */
const Tab3: React.FC = () => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Tab 3</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">Tab 3</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ExploreContainer name="Tab 3 page" />
    </IonContent>
  </IonPage>
)

export default Tab3
