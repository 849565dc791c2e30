import { IonRippleEffect } from '@ionic/react'
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react'
import { MapDataType } from '@/models/geo/map_data_type'
import type { ServiceCenter } from '@/models/geo/service_center'
import type { Terminal } from '@/models/geo/terminal'
import { mapFacility } from '@/platform/map/map_view'
import { MapProvider, MapTab, MapTexts, BASE_ZOOM, type MapCards, type MapPlace } from '@/screens/map/map_provider'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { CardWidget } from '@/widgets/cards/card_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { DropdownButtonWidget } from '@/widgets/selectors/dropdown_button_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { TabBarWidget } from '@/widgets/tiles/tab_bar_widget'

const Glyph = {
  place: 0xf07d9,
  plus: 0xf0415,
  minus: 0xf0374,
  goTo: 0xf0982,
  phone: 0xf0df0,
  email: 0xf01f0,
} as const

/** A card's height in the lists before it is measured. */
const TERMINAL_CARD_HEIGHT = 88
const SERVICE_CENTER_CARD_HEIGHT = 190

/** Working hours as lines of text: every "<br>" of the backend's text starts a new line; nothing is read as HTML. */
export function workTimeLines(worktime: string): string {
  return worktime.replace(/<br\s*\/?>/gi, '\n')
}

/** The tabs "На карте" and "Список". */
export function MapScreenTabBar() {
  const model = MapProvider.of()
  return <TabBarWidget controller={model.tabController} tabs={[MapTexts.mapTab, MapTexts.listTab]} />
}

/** The map with its placemarks and the zoom buttons over its right edge. */
export function MapScreenMapWidget() {
  const model = MapProvider.of()
  const context = useViewContext()
  const element = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const container = element.current
    if (!container) return
    let alive = true
    let destroy: (() => void) | undefined
    mapFacility()
      .create(container, { point: model.basePoint, zoom: BASE_ZOOM })
      .then((view) => {
        if (!alive) return view.destroy()
        destroy = () => {
          model.onMapDisposed(view.controller)
          view.destroy()
        }
        model.onMapCreated(context, view.controller)
        model.logger.log('Map created')
      })
      .catch((error: unknown) => {
        if (alive) model.onMapFailed(context, error)
      })
    return () => {
      alive = false
      destroy?.()
    }
  }, [model, context])
  return (
    <div className="map-view">
      <div ref={element} className="map-view__map" />
      <div className="map-view__zoom">
        <button
          type="button"
          className="map-view__zoom-button"
          aria-label="Приблизить"
          onClick={() => void model.zoomIn()}
        >
          <MdiIcon codePoint={Glyph.plus} />
        </button>
        <button
          type="button"
          className="map-view__zoom-button"
          aria-label="Отдалить"
          onClick={() => void model.zoomOut()}
        >
          <MdiIcon codePoint={Glyph.minus} />
        </button>
      </div>
    </div>
  )
}

/** The payment network selector. */
export function MapScreenTerminalsSelectorWidget() {
  const model = useNotifier(MapProvider.of())
  const context = useViewContext()
  return (
    <div className="map-selector">
      <DropdownButtonWidget
        value={model.currentTerminalItem}
        items={model.terminalTypes}
        isUnderlined
        isExpanded
        onChanged={(item) => void model.onTerminalChanged(context, item)}
      />
    </div>
  )
}

/** The city selector; nothing until the cities are known. */
export function MapScreenCitySelectorWidget() {
  const model = useNotifier(MapProvider.of())
  const context = useViewContext()
  if (model.cities.length === 0) return null
  return (
    <div className="map-selector">
      <DropdownButtonWidget
        value={model.currentCityItem}
        items={model.cityItems}
        isExpanded
        onChanged={(item) => void model.setCity(context, item.id)}
      />
    </div>
  )
}

/** The list page's state before the data: waiting, or the failure with a retry. */
function MapListWaiting({ text }: { text: string }) {
  const model = MapProvider.of()
  const context = useViewContext()
  if (model.loadFailed) {
    return (
      <RetryStateWidget
        title={`${MapTexts.failedTitle}\n${MapTexts.failedMessage}`}
        onRetry={() => void model.fetch(context)}
      />
    )
  }
  return <p className="map-list__waiting">{text}</p>
}

/** The selectors and the cards of the places, windowed for long lists. */
function MapList({
  selectors,
  estimateSize,
  card,
}: {
  selectors: ReactNode
  estimateSize: number
  card: (place: MapPlace) => ReactNode
}) {
  const model = MapProvider.of()
  return (
    <div className="map-list">
      {selectors}
      {model.places.length === 0 ? (
        <FullScreenTitleWidget title={MapTexts.nothingFound} />
      ) : (
        <VirtualListWidget items={model.places} estimateSize={estimateSize} itemBuilder={(place) => card(place)} />
      )}
    </div>
  )
}

/** The terminals of the city and network as cards; a tap moves the map to the terminal and opens its card. */
export function MapScreenTerminalsListWidget() {
  const model = useNotifier(MapProvider.of())
  if (!model.terminals) return <MapListWaiting text={MapTexts.waitingTerminals} />
  return (
    <MapList
      estimateSize={TERMINAL_CARD_HEIGHT}
      selectors={
        <>
          <MapScreenCitySelectorWidget />
          <MapScreenTerminalsSelectorWidget />
        </>
      }
      card={(place) => {
        const terminal = place.entry as Terminal
        return (
          <CardWidget
            margin={{ left: 16, right: 16, top: 8, bottom: 8 }}
            onTap={() => void model.showTerminalsWidget(place.point, terminal)}
          >
            <ListTileWidget
              leading={
                <span className="map-list__icon">
                  <MdiIcon codePoint={Glyph.place} />
                </span>
              }
              title={terminal.hintText ?? ''}
              subtitle={terminal.properties?.title || undefined}
            />
          </CardWidget>
        )
      }}
    />
  )
}

/** The offices of the city as cards; a tap moves the map to the office and opens its card. */
export function MapScreenServicesListWidget() {
  const model = useNotifier(MapProvider.of())
  if (!model.serviceCenters) return <MapListWaiting text={MapTexts.waitingServiceCenters} />
  return (
    <MapList
      estimateSize={SERVICE_CENTER_CARD_HEIGHT}
      selectors={<MapScreenCitySelectorWidget />}
      card={(place) => {
        const centre = place.entry as ServiceCenter
        return (
          <div className="map-list__office">
            <MapScreenServiceCenterWidget
              centre={centre}
              onTap={() => void model.showServiceCenterWidget(place.point, centre)}
            />
          </div>
        )
      }}
    />
  )
}

/** A terminal's card in the bottom sheet: its network in bold, then its city and address. */
export function MapScreenTerminalWidget({ terminal }: { terminal: Terminal }) {
  const properties = terminal.properties
  return (
    <CardWidget margin={0} className="map-card">
      <p className="map-card__network" data-dialog-title="">
        {properties?.type ?? ''}
      </p>
      <ListTileWidget title={properties?.hintContent?.city ?? ''} subtitle={properties?.hintContent?.address} />
    </CardWidget>
  )
}

/** A line of an office's card that runs its action on a tap, or on Enter or the space key. */
function TapLine({
  className,
  label,
  onTap,
  children,
}: {
  className: string
  label?: string
  onTap: () => void
  children: ReactNode
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    event.stopPropagation()
    onTap()
  }
  return (
    <div
      className={`${className} ion-activatable`}
      role="button"
      tabIndex={0}
      aria-label={label}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        event.stopPropagation()
        onTap()
      }}
    >
      {children}
      <IonRippleEffect />
    </div>
  )
}

/** A contact line: an icon and the text, which goes to the launcher. */
function ContactLine({ glyph, text, label, onTap }: { glyph: number; text: string; label: string; onTap: () => void }) {
  return (
    <TapLine className="map-card__contact" label={label} onTap={onTap}>
      <MdiIcon codePoint={glyph} size={20} className="map-card__contact-icon" />
      <span>{text}</span>
    </TapLine>
  )
}

/**
 * An office's card: its address in bold (with a trailing icon when the card itself can be tapped), the telephone and
 * the e-mail address, each opened through the launcher, and the opening hours as plain lines of text. A tap anywhere
 * on a tappable card runs its action; for assistive tools and keys the address line is the card's button, so that no
 * control stands inside another.
 */
export function MapScreenServiceCenterWidget({ centre, onTap }: { centre: ServiceCenter; onTap?: () => void }) {
  const context = useViewContext()
  const properties = centre.properties
  const phone = properties?.phone?.trim()
  const email = properties?.email?.trim()
  const address = (
    <span className="map-card__address" data-dialog-title="">
      {centre.hintText ?? ''}
    </span>
  )
  return (
    <div className={onTap ? 'map-card-tap' : undefined} onClick={onTap}>
      <CardWidget margin={0} padding={{ left: 16, right: 16, top: 0, bottom: 0 }} className="map-card">
        {onTap ? (
          <TapLine className="map-card__title" onTap={onTap}>
            {address}
            <MdiIcon codePoint={Glyph.goTo} size={20} className="map-card__go" />
          </TapLine>
        ) : (
          <p className="map-card__title">{address}</p>
        )}
        {phone && (
          <ContactLine
            glyph={Glyph.phone}
            text={phone}
            label={`Позвонить: ${phone}`}
            onTap={() => void LauncherUtils.launchPhone(context, phone)}
          />
        )}
        {email && (
          <ContactLine
            glyph={Glyph.email}
            text={email}
            label={`Написать письмо: ${email}`}
            onTap={() => void LauncherUtils.launchEmail(context, email)}
          />
        )}
        {properties?.worktime && <p className="map-card__hours">{workTimeLines(properties.worktime)}</p>}
      </CardWidget>
    </div>
  )
}

/** The bottom sheet's cards, handed to the model. */
export const mapCards: MapCards = {
  terminal: (terminal) => <MapScreenTerminalWidget terminal={terminal} />,
  serviceCenter: (centre) => <MapScreenServiceCenterWidget centre={centre} />,
}

/**
 * The two tab pages under the tab bar. Both stay mounted, so the map is made once and keeps its camera while the
 * list is shown; the hidden page is only not displayed.
 */
export function MapScreenBody() {
  const model = useNotifier(MapProvider.of())
  const onMap = model.tabController.index === MapTab.map
  const terminals = model.dataType === MapDataType.terminals
  return (
    <div className={onMap ? 'map-screen map-screen--map' : 'map-screen map-screen--list'}>
      <div className="map-screen__bar">
        <MapScreenTabBar />
      </div>
      <div
        className="map-screen__page map-screen__page--map"
        role="tabpanel"
        aria-label={MapTexts.mapTab}
        hidden={!onMap}
      >
        {terminals && <MapScreenTerminalsSelectorWidget />}
        <MapScreenMapWidget />
      </div>
      <div
        className="map-screen__page map-screen__page--list"
        role="tabpanel"
        aria-label={MapTexts.listTab}
        hidden={onMap}
      >
        {terminals ? <MapScreenTerminalsListWidget /> : <MapScreenServicesListWidget />}
      </div>
    </div>
  )
}
