import { IonCard, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react'
import { appTitle, assetsService, hiddenMode, navigationService } from '@/services/handles'
import { OnMenuTabChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import type { ScreenData } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import { locator } from '@/services/service_locator'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { logoAsset } from '@/widgets/branding/zelvina_logo_widget'
import { usePageContext } from '@/widgets/navigation/page_context'
import { useThemeBrightness } from '@/widgets/theming/themer_widget'

/**
 * The menu ("Еще"): the logo, then one tile per menu item of the moment. A tile of a home tab switches the tab;
 * any other opens its screen by id (closing the drawer first when the menu stands in one).
 */
export interface MenuProps {
  /** Set only for the copy in the home screen's side drawer, which closes the drawer before it navigates. */
  readonly inDrawer: boolean
}

export default function MenuScreen({ inDrawer }: MenuProps) {
  const context = usePageContext()
  const brightness = useThemeBrightness()
  const items = navigationService.menuItems.flatMap((id) => {
    const entry = navigationService.getScreenById(id)
    return entry ? [entry] : []
  })

  const onItemTap = (id: ScreensIds) => {
    if (navigationService.isScreenInHomeTabs(id)) {
      locator.get(EventsService).fire(new OnMenuTabChangedEvent(id))
      return
    }
    if (inDrawer) navigationService.pop(context)
    void navigationService.navigateTo(context, id)
  }

  const logo = assetsService?.imageAsset(logoAsset(hiddenMode(), brightness))
  return (
    <IonPage className="menu-screen">
      <IonContent color="light">
        <div className="menu-screen__header">
          {logo && <img className="menu-screen__logo" src={logo} alt={appTitle()} />}
        </div>
        <IonCard className="menu-screen__items">
          <IonList lines="inset" aria-label="Меню">
            {items.map((entry: ScreenData, index) => (
              <IonItem
                key={entry.id}
                button
                detail
                lines={index === items.length - 1 ? 'none' : undefined}
                onClick={() => onItemTap(entry.id)}
                data-item={entry.id}
              >
                <IconGlyphView glyph={entry.icon} slot="start" className="menu-screen__icon" />
                <IonLabel>{entry.title}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonCard>
      </IonContent>
    </IonPage>
  )
}
