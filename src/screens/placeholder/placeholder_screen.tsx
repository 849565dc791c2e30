import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react'
import { navigationService } from '@/services/handles'
import { ScreenData } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { PageTitleBar } from '@/widgets/navigation/page_title_bar'
import { placeholderLinks } from '@/screens/placeholder/placeholder_links'
import '@/screens/placeholder/placeholder_links.css'
import { ScreenDataListTileWidget, WidgetWithDivider } from '@/widgets/tiles/screen_data_list_tile_widget'

export interface PlaceholderScreenProps {
  readonly screenId: ScreensIds
  /** The arguments the screen was built with. */
  readonly params: object
}

function paramText(value: unknown): string {
  if (value === undefined || value === null) return '—'
  if (typeof value === 'object') {
    const name = value.constructor?.name
    return name && name !== 'Object' ? name : JSON.stringify(value)
  }
  return String(value)
}

/**
 * The view of a screen that is not built yet: its title from the route table, and the arguments it was opened with.
 * As a home tab it leaves out the title bar.
 */
export default function PlaceholderScreen({ screenId, params }: PlaceholderScreenProps) {
  const entry = navigationService?.getScreenById(screenId) ?? ScreenData.standart()
  const asTab = 'asTab' in params && params.asTab === true
  const entries = Object.entries(params)
  const links = placeholderLinks(screenId)
  return (
    <IonPage className="placeholder-screen" data-screen={screenId}>
      {asTab ? (
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonTitle>{entry.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      ) : (
        <PageTitleBar title={entry.title} />
      )}
      <IonContent className="ion-padding">
        <div className="placeholder-screen__body">
          <IconGlyphView glyph={entry.icon} className="placeholder-screen__icon" />
          <h2 className="placeholder-screen__title">{entry.title}</h2>
          <p className="placeholder-screen__note">Раздел скоро появится</p>
          {entries.length > 0 && (
            <dl className="placeholder-screen__params" aria-label="Параметры экрана">
              {entries.map(([name, value]) => (
                <div key={name} className="placeholder-screen__param">
                  <dt>{name}</dt>
                  <dd>{paramText(value)}</dd>
                </div>
              ))}
            </dl>
          )}
          {links.length > 0 && (
            <nav className="placeholder-screen__links" aria-label="Разделы">
              {links.map((id) => (
                <WidgetWithDivider key={id} child={<ScreenDataListTileWidget id={id} />} />
              ))}
            </nav>
          )}
        </div>
      </IonContent>
    </IonPage>
  )
}
