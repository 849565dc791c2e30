/*
 * Shows the services of the dictionary as checkbox rows and keeps the list of ticked ids. Mounting
 * starts a reload through dataService, and the rows appear once the reloaded dictionary is put
 * into state. A tick changes the selection array in place, forces a rebuild and hands that same
 * array to the owner. Outside hidden mode each row also has a button that opens the service's page
 * in the browser screen.
 */
import { IonButton } from '@ionic/react'
import { useEffect, useReducer, useState } from 'react'
import type { DictService, DictServicesData } from '@/models/dictionaries/dict_service'
import { dataService, hiddenMode, navigationService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/widgets/selectors/selectors.css'

const ABOUT_GLYPH = IconGlyph.mdi(0xf059f)

export interface ServicesForConnectSelectorWidgetProps {
  /** Receives the selection itself after every change. */
  readonly onServicesChanged: (ids: string[]) => void
  /** The ids ticked at start; the selection is this very list, changed in place. */
  readonly selected?: string[]
}

/**
 * The services a visitor or subscriber may ask to connect, one row with a checkbox each. The dictionary is reloaded
 * once, after the first layout; until then, and whenever the cache holds none, nothing is shown.
 */
export function ServicesForConnectSelectorWidget({
  onServicesChanged,
  selected,
}: ServicesForConnectSelectorWidgetProps) {
  const context = useViewContext()
  // The array is taken on the first render and kept while the widget is mounted, so a different
  // `selected` passed later has no effect.
  const [selection] = useState<string[]>(() => selected ?? [])
  const [dictionary, setDictionary] = useState<DictServicesData | undefined>(undefined)
  // The selection is changed in place and its reference stays the same, so React would see no new
  // state. Raising this counter is what makes the checkboxes redraw.
  const [, rebuild] = useReducer((count: number) => count + 1, 0)

  useEffect(() => {
    // Cleared on unmount, so a reload that finishes later does not set state on a widget that is
    // gone.
    let alive = true
    void (async () => {
      await dataService.updateData()
      if (alive) setDictionary(dataService.servicesDictionary)
    })()
    return () => {
      alive = false
    }
  }, [])

  // Toggles one id: with ['9', '1'], the id '1' gives ['9'] and the id '2' gives ['9', '1', '2'].
  // The order is that of ticking, not of the dictionary.
  const selectService = (id: string) => {
    const index = selection.indexOf(id)
    if (index >= 0) selection.splice(index, 1)
    else selection.push(id)
    rebuild()
    onServicesChanged(selection)
  }
  const launchInApp = (service: DictService) =>
    void navigationService.openBrowserScreen(context, {
      url: service.url ?? '',
      title: service.name ?? undefined,
    })

  if (!dictionary) return null
  return (
    <div className="zelvina-services-selector">
      <div className="zelvina-services-selector__heading">
        <strong>Услуги для подключения</strong>
        <span>Выберите минимум 1 услугу</span>
      </div>
      {dictionary.services.map((service, index) => {
        const id = service.id ?? ''
        // The index in the key keeps the rows apart for React even if two services carry the same
        // id.
        return (
          <LeftCheckboxListTileWidget
            key={`${id}-${index}`}
            value={selection.includes(id)}
            onChanged={() => selectService(id)}
            title={service.name || 'Название'}
            subtitle={service.description ? service.description : undefined}
            trailing={
              hiddenMode() ? undefined : (
                <IonButton
                  fill="clear"
                  className="zelvina-services-selector__about zelvina-touch-target"
                  aria-label={`Подробнее: ${service.name ?? 'Название'}`}
                  onClick={() => launchInApp(service)}
                >
                  <IconGlyphView glyph={ABOUT_GLYPH} size={24} />
                </IonButton>
              )
            }
          />
        )
      })}
    </div>
  )
}
