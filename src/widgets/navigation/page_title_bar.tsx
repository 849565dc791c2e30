import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import type { ReactNode } from 'react'
import { navigationService } from '@/services/handles'
import { usePage } from '@/widgets/navigation/page_context'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'

export interface PageTitleBarProps {
  readonly title: string
  /** Buttons at the end of the bar. */
  readonly end?: ReactNode
}

/** The title bar of a page: the back button while a page lies below, and the title. */
export function PageTitleBar({ title, end }: PageTitleBarProps) {
  const page = usePage()
  const router = navigationService?.router
  const canGoBack = page !== undefined && (router?.navigator.pages.indexOf(page) ?? 0) > 0
  return (
    <IonHeader className="ion-no-border page-title-bar">
      <IonToolbar color="primary">
        {canGoBack && (
          <IonButtons slot="start">
            <IonButton aria-label="Назад" className="page-title-bar__back" onClick={() => navigationService.pop(page)}>
              <MdiIcon codePoint={MdiGlyph.arrowLeft} slot="icon-only" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  )
}
