/*
 * Draws the second tab's page, laid out like the first.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react'
import ExploreContainer from './ExploreContainer'

/**
 * `IonPage` has to stay the root element, because the router outlet relies on it to show, hide and
 * animate the page.
 */
const Tab2: React.FC = () => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Tab 2</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <IonHeader collapse="condense">
        <IonToolbar>
          <IonTitle size="large">Tab 2</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ExploreContainer name="Tab 2 page" />
    </IonContent>
  </IonPage>
)

export default Tab2
