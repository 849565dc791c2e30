import { IonContent, IonMenu } from '@ionic/react'
import type { ReactNode } from 'react'

/** The frame's side drawer, in a chunk of its own: only the home screen has one, so the first screen loads none. */
export default function ScaffoldDrawer({ menuId, children }: { menuId: string; children: ReactNode }) {
  return (
    <IonMenu menuId={menuId} contentId={`${menuId}-main`} className="zelvina-scaffold__drawer">
      <IonContent>{children}</IonContent>
    </IonMenu>
  )
}
