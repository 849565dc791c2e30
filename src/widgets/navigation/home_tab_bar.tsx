import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js'
import { IonLabel, IonTabButton } from '@ionic/react'
import type { ScreenData } from '@/services/navigation/screen_data'
import { SNACKBAR_ABOVE_CLASS } from '@/widgets/dialogs/snackbar_place'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'

defineTabBar()

export interface HomeTabBarProps {
  readonly tabs: readonly ScreenData[]
  readonly selected: number
  readonly onTap: (index: number) => void
}

/**
 * The home screen's bottom bar: one button per tab with its title and glyph (the active glyph while selected), every
 * label shown. Ionic's tab bar element is used on its own: the selection is the home screen's, not a route's.
 */
export function HomeTabBar({ tabs, selected, onTap }: HomeTabBarProps) {
  const selectedTab = tabs[selected]?.id
  return (
    <ion-tab-bar
      slot="bottom"
      color="primary"
      selected-tab={selectedTab}
      // A snack bar stands above the bar, never over its buttons.
      className={`home-tab-bar ${SNACKBAR_ABOVE_CLASS}`}
      onClick={(event) => {
        // Taps are taken at the bar, whether or not Ionic's button has started yet.
        const tab = (event.target as Element).closest('ion-tab-button')?.getAttribute('tab')
        const index = tabs.findIndex((entry) => entry.id === tab)
        if (index >= 0) onTap(index)
      }}
    >
      {tabs.map((entry, index) => (
        <IonTabButton key={entry.id} tab={entry.id}>
          <IconGlyphView glyph={entry.tabIcon(index === selected)} size={24} />
          <IonLabel>{entry.title}</IonLabel>
        </IonTabButton>
      ))}
    </ion-tab-bar>
  )
}
