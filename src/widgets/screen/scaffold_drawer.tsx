import { IonContent, IonMenu } from '@ionic/react'
import type { ReactNode } from 'react'
import { drawerContent } from '@/widgets/screen/drawer_content'

/** The frame's side drawer, in a chunk of its own: only the home screen has one, so the first screen loads none. */
export default function ScaffoldDrawer({ menuId, children }: { menuId: string; children: ReactNode }) {
  return (
    <IonMenu menuId={menuId} {...drawerContent(`${menuId}-main`)} className="zelvina-scaffold__drawer">
      <IonContent>{children}</IonContent>
    </IonMenu>
  )
}
