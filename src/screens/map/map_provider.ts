import { createElement, type ReactNode } from 'react'
import { assetsService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { MapDataType } from '@/models/geo/map_data_type'
import { MapPositionSetting } from '@/models/geo/map_position_setting'
import { cityKey, type FeaturePoint } from '@/models/geo/geo_feature'
import { type ServiceCenter, type ServiceCenterAnswer } from '@/models/geo/service_center'
import { ServiceCenterRepository } from '@/models/geo/service_center_repository'
import { Terminal, TerminalType, terminalTypeText, type TerminalsAnswer } from '@/models/geo/terminal'
import { TerminalsRepository } from '@/models/geo/terminals_repository'
import type { CameraAnimation, MapController, MapPlacemark, MapPoint, PlacemarkStyle } from '@/platform/map/map_view'
import { Asset } from '@/services/assets/assets_helper_base'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { GeolocationUtils } from '@/utils/common/geolocation_utils'
import { createModelContext } from '@/utils/common/model_context'
import type { ProgressController } from '@/utils/common/progress_controller'
import { Logger } from '@/utils/logger/logger'
import { DropdownItemData } from '@/widgets/selectors/dropdown_button_widget'
import { TabController } from '@/widgets/tiles/tab_bar_widget'

export const MapTexts = {
  allCities: 'Все города',
  defaultCity: 'Симферополь',
  mapTab: 'На карте',
  listTab: 'Список',
  titleServiceCenters: 'Наши офисы',
  titleTerminals: 'Точки приема платежей',
  waitingTerminals: 'Получаем данные о терминалах оплаты',
  waitingServiceCenters: 'Получаем данные о сервисных центрах',
  failedTitle: SOMETHING_WENT_WRONG,
  failedMessage: TRY_AGAIN_LATER,
  nothingFound: 'Ничего не найдено',
} as const

/** The tabs of the screen. */
export enum MapTab {
  map = 0,
  list = 1,
}

/** Where the camera looks until it knows better. */
export const BASE_POINT: MapPoint = { latitude: 44.952116, longitude: 34.102411 }
export const BASE_ZOOM = 12
/** The zoom of a camera move to one entry or to the subscriber. */
export const POINT_ZOOM = 20
export const CAMERA_MOVE: CameraAnimation = { smooth: true, durationSeconds: 2 }
/** How long the subscriber's position may be waited for before the camera goes to the base point. */
export const POSITION_WAIT_MS = 5000

/** The networks of the filter with the titles shown; the title is also what a terminal's network is compared with. */
const TERMINAL_TITLES: readonly (readonly [TerminalType, string])[] = [
  [TerminalType.all, 'Все'],
  [TerminalType.payberry, 'Payberry'],
  [TerminalType.center_ug, 'Центр приема платежей ЮГ'],
  [TerminalType.all_time24, '24AllTime'],
]

/** One entry shown on the map and in the list: its number in its pass, its placemark and the entry itself. */
export class MapPlace {
  constructor(
    readonly id: number,
    readonly placemark: MapPlacemark,
    readonly entry: Terminal | ServiceCenter,
  ) {}

  get point(): MapPoint {
    return this.placemark.point
  }
}

/** The cards of the bottom sheet, drawn by the screen's views (a model draws nothing itself). */
export interface MapCards {
  terminal(terminal: Terminal): ReactNode
  serviceCenter(centre: ServiceCenter): ReactNode
}

/** The text of a data kind: "MapDataType." and the member's name. */
export function mapDataTypeText(type: MapDataType): string {
  return `MapDataType.${type}`
}

const byHintText = (a: MapPlace, b: MapPlace) => {
  const left = a.entry.hintText ?? ''
  const right = b.entry.hintText ?? ''
  return left < right ? -1 : left > right ? 1 : 0
}

/** A promise that gives nothing once the time is out. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)))
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

const mapModel = createModelContext<MapProvider>('MapProvider')

/**
 * The map screen's model: the operator's offices or its payment terminals, loaded once per process, filtered by city
 * (and, for terminals, by payment network), placed on the map as placemarks and listed as cards. A tap on a
 * placemark or a card moves the camera to the entry and opens its card in a bottom sheet.
 *
 * Loads run one after another, so placemarks of two loads never mix; a load asked for while others wait makes them
 * stale, and only the newest shows its answer.
 */
export class MapProvider extends ChangeNotifier {
  /** The answers of the first successful loads, shared by every map screen of the process. */
  static savedTerminals: TerminalsAnswer | undefined
  static savedServiceCenters: ServiceCenterAnswer | undefined
  /**
   * While on (as at start), the camera never goes to the subscriber's position; the value is `MapPositionSetting`'s,
   * which the testing screen switches.
   */
  static get showMyLocationOnInKrym(): boolean {
    return MapPositionSetting.showMyLocationOnInKrym
  }

  static set showMyLocationOnInKrym(on: boolean) {
    MapPositionSetting.showMyLocationOnInKrym = on
  }

  static readonly Context = mapModel.Context
  static readonly of = mapModel.of

  readonly logger = new Logger('MAP_SCREEN')
  progressController: ProgressController | undefined
  tabController!: TabController
  mapController: MapController | undefined
  places: MapPlace[] = []
  city: string
  cities: string[] = []
  /** The city selector's entries, one per city. */
  cityItems: DropdownItemData<string>[] = []
  serviceCenters: ServiceCenterAnswer | undefined
  terminals: TerminalsAnswer | undefined
  readonly basePoint = BASE_POINT
  terminalType: TerminalType | undefined
  readonly terminalTypes = TERMINAL_TITLES.map(([type, title]) => new DropdownItemData(type, title))
  /** The last load failed: the list offers to try again. */
  loadFailed = false

  private context: ViewContext | undefined
  private readonly geolocation = new GeolocationUtils()
  private loadNumber = 0
  private loads: Promise<unknown> = Promise.resolve()
  private readonly tabListener = () => this.notifyListeners()

  constructor(
    readonly dataType: MapDataType,
    private readonly cards: MapCards,
  ) {
    super()
    this.city = dataType === MapDataType.terminals ? MapTexts.defaultCity : MapTexts.allCities
    this.setTabController()
  }

  get isAllCities(): boolean {
    return this.city === MapTexts.allCities
  }

  get currentTerminalItem(): DropdownItemData<TerminalType> {
    return this.terminalTypes.find((item) => item.id === this.terminalType) ?? this.terminalTypes[0]!
  }

  /** The city selector's entry of the model's city. */
  get currentCityItem(): DropdownItemData<string> {
    return this.cityItems.find((item) => item.id === this.city) ?? new DropdownItemData(this.city, this.city)
  }

  /** Whether the answer of the screen's kind is there. */
  get hasData(): boolean {
    return (this.dataType === MapDataType.terminals ? this.terminals : this.serviceCenters) !== undefined
  }

  /** The screen hands over its context and progress dialog after its first layout. */
  attach(context: ViewContext, progress: ProgressController): void {
    this.context = context
    this.progressController = progress
  }

  /** A new two-tab controller (map, list); each change of tab rebuilds the screen. */
  setTabController(): void {
    this.tabController?.removeListener(this.tabListener)
    this.tabController = new TabController(2)
    this.tabController.addListener(this.tabListener)
  }

  dismissController(): void {
    this.tabController.removeListener(this.tabListener)
    this.tabController.dispose()
  }

  /** The map view has made its map: keep it, place the camera and load, and show the places already held. */
  onMapCreated(context: ViewContext, controller: MapController): void {
    this.logger.log('On map created')
    this.context ??= context
    this.mapController = controller
    void this.checkCity(context)
    this.notifyListeners()
    void controller.addPlacemarks(this.places.map((place) => place.placemark))
  }

  /** The map view could not make its map: the lists still load. */
  onMapFailed(context: ViewContext, error: unknown): void {
    this.logger.log(`Map not created: ${error instanceof Error ? error.message : String(error)}`)
    void this.fetch(context)
  }

  /** The map view has gone; its controller is no longer used. */
  onMapDisposed(controller: MapController): void {
    if (this.mapController === controller) this.mapController = undefined
  }

  /**
   * Places the camera on the subscriber's position when there is one and the position switch is off, on the base
   * point otherwise, then loads. The city stays the kind's default, the tab stays as the subscriber chose it, and the
   * position is never logged.
   */
  async checkCity(context: ViewContext): Promise<void> {
    try {
      const position = await within(this.geolocation.getMyPosition(), POSITION_WAIT_MS)
      if (!position) this.logger.log('No place')
      const point = position && { latitude: position.latitude, longitude: position.longitude }
      if (point && !MapProvider.showMyLocationOnInKrym) {
        this.notifyListeners()
        void this.placeCamera(point, POINT_ZOOM)
        this.logger.log(`City is ${this.city}`)
      } else {
        void this.placeCamera(this.basePoint, BASE_ZOOM)
        this.logger.log('City not in area')
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : ''
      this.logger.log(`Error with ${error instanceof Error ? error.message : String(error)}; ${stack}`)
      void this.placeCamera(this.basePoint, BASE_ZOOM)
    }
    await this.fetch(context)
  }

  /** Loads what the screen shows; waits for the loads before it and does nothing when a newer one was asked for. */
  fetch(context: ViewContext): Promise<unknown> {
    this.loadNumber += 1
    const number = this.loadNumber
    const load = this.loads.then((): Promise<unknown> | undefined => {
      if (number !== this.loadNumber || this.isDisposed) return undefined
      return this.dataType === MapDataType.service_centers
        ? this.fetchServices(context, number)
        : this.fetchTerminals(context, number)
    })
    this.loads = load.catch(() => undefined)
    return load
  }

  private fetchTerminals(context: ViewContext, number: number): Promise<TerminalsAnswer | undefined> {
    return this.load(context, number, {
      saved: () => MapProvider.savedTerminals,
      request: () => TerminalsRepository.repo.fetchTerminals(),
      keep: (answer) => this.keepTerminals(answer),
      show: (answer) => this.showTerminals(answer),
      savedLine: 'Used saved terminals info',
    })
  }

  private fetchServices(context: ViewContext, number: number): Promise<ServiceCenterAnswer | undefined> {
    return this.load(context, number, {
      saved: () => MapProvider.savedServiceCenters,
      request: () => ServiceCenterRepository.repo.fetchServices(),
      keep: (answer) => this.keepServiceCenters(answer),
      show: (answer) => this.showServiceCenters(answer),
      savedLine: 'Used saved centers info',
    })
  }

  private async load<A>(
    context: ViewContext,
    number: number,
    steps: {
      saved: () => A | undefined
      request: () => Promise<A>
      keep: (answer: A) => void
      show: (answer: A) => Promise<void>
      savedLine: string
    },
  ): Promise<A | undefined> {
    this.changeProgressState(true)
    const saved = steps.saved()
    if (saved) {
      steps.keep(saved)
      await steps.show(saved)
      this.changeProgressState(false)
      this.logger.log(steps.savedLine)
      return saved
    }
    const response = await ApiResponse.run(steps.request)
    this.changeProgressState(false)
    if (response.status !== Status.COMPLETED || response.data === undefined) {
      if (number === this.loadNumber) this.loadFailed = true
      this.notifyListeners()
      void notificationsService.showAlertDialog(context, {
        title: MapTexts.failedTitle,
        message: MapTexts.failedMessage,
      })
      return undefined
    }
    steps.keep(response.data)
    if (number !== this.loadNumber) {
      this.logger.log('Superseded load dropped')
      return undefined
    }
    await steps.show(response.data)
    return response.data
  }

  /** Keeps the answer; the process keeps the first one loaded while every network was chosen. */
  private keepTerminals(answer: TerminalsAnswer): void {
    this.terminals = answer
    this.loadFailed = false
    if (this.currentTerminalItem.id === TerminalType.all && !MapProvider.savedTerminals) {
      MapProvider.savedTerminals = answer
    }
    this.notifyListeners()
  }

  private keepServiceCenters(answer: ServiceCenterAnswer): void {
    this.serviceCenters = answer
    this.loadFailed = false
    MapProvider.savedServiceCenters ??= answer
    this.notifyListeners()
  }

  private showTerminals(answer: TerminalsAnswer): Promise<void> {
    const city = this.isAllCities ? undefined : this.city
    return this.showEntries(answer.getTerminals(city, this.currentTerminalItem.title), answer.getCities())
  }

  private showServiceCenters(answer: ServiceCenterAnswer): Promise<void> {
    return this.showEntries(answer.getCenters(this.isAllCities ? undefined : this.city), answer.getCities())
  }

  /** Replaces the places: the map is cleared, the filtered entries placed, and the places sorted by address. */
  private async showEntries(entries: readonly (Terminal | ServiceCenter)[], cities: string[]): Promise<void> {
    await this.clearMapPlacemarks()
    this.setCitiesList(cities)
    await this.createPlacemarks(entries)
    this.places.sort(byHintText)
    this.notifyListeners()
  }

  private async clearMapPlacemarks(): Promise<void> {
    const controller = this.mapController
    if (controller) await controller.removePlacemarks(controller.placemarks)
    this.places = []
  }

  /**
   * The cities of the selector, set once per screen: "Все города", "Симферополь" (listed even when the data has
   * none), then the others in ascending order.
   */
  private setCitiesList(cities: readonly string[]): void {
    if (this.cities.length === 0) {
      const sorted = [...cities].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      const simferopol = sorted.indexOf(MapTexts.defaultCity)
      if (simferopol >= 0) sorted.splice(simferopol, 1)
      this.cities = [MapTexts.allCities, MapTexts.defaultCity, ...sorted]
      this.cityItems = this.cities.map((city) => new DropdownItemData(city, city))
      this.logger.log(`Cities count: ${this.cities.length}`)
    }
    this.notifyListeners()
  }

  /** The style of every placemark. */
  private placemarkStyle(): PlacemarkStyle {
    return {
      image: assetsService?.imageAsset(Asset.map_place_icon) ?? `assets/images/${Asset.map_place_icon}.png`,
      scale: 1,
      zIndex: 0,
      anchor: [0.5, 0.5],
      opacity: 0.5,
      draggable: false,
      direction: 0,
      rotated: false,
    }
  }

  /**
   * Places the entries of the model's city (of every city with "Все города") that have a point, in order, and puts
   * their placemarks on the map in one step.
   */
  private async createPlacemarks(entries: readonly (Terminal | ServiceCenter)[]): Promise<void> {
    if (this.isDisposed) return
    const wanted = cityKey(this.city)
    const style = this.placemarkStyle()
    const placemarks: MapPlacemark[] = []
    for (const entry of entries) {
      if (!this.isAllCities && entry.city !== wanted) continue
      const point: FeaturePoint | undefined = entry.point
      if (!point) continue
      const placemark: MapPlacemark = {
        point,
        style,
        label: entry.hintText,
        onTap: () =>
          entry instanceof Terminal
            ? void this.showTerminalsWidget(point, entry)
            : void this.showServiceCenterWidget(point, entry),
      }
      this.places.push(new MapPlace(this.places.length, placemark, entry))
      placemarks.push(placemark)
    }
    await this.mapController?.addPlacemarks(placemarks)
    this.notifyListeners()
  }

  setCity(context: ViewContext, city: string): Promise<unknown> {
    this.city = city
    this.logger.log(`SET_CITY: ${city}`)
    this.notifyListeners()
    return this.fetch(context)
  }

  onTerminalChanged(context: ViewContext, item: DropdownItemData<TerminalType>): Promise<unknown> {
    this.terminalType = item.id
    this.logger.log(`Set terminals type: ${terminalTypeText(item.id)}`)
    this.notifyListeners()
    return this.fetch(context)
  }

  /** Shows the map tab and moves the camera to the point, smoothly over two seconds. */
  async moveToPoint(point: MapPoint, zoom = POINT_ZOOM): Promise<void> {
    this.tabController.animateTo(MapTab.map)
    await this.placeCamera(point, zoom)
  }

  /**
   * Moves the camera only. The first placing of the camera takes this way, so a position that comes late never
   * takes the subscriber away from the list.
   */
  private async placeCamera(point: MapPoint, zoom: number): Promise<void> {
    await this.mapController?.moveCamera(point, zoom, CAMERA_MOVE)
  }

  moveToBase(): Promise<void> {
    return this.moveToPoint(this.basePoint, BASE_ZOOM)
  }

  async zoomIn(): Promise<void> {
    await this.mapController?.zoomIn()
  }

  async zoomOut(): Promise<void> {
    await this.mapController?.zoomOut()
  }

  /** Moves to the terminal and opens its card in a bottom sheet. */
  showTerminalsWidget(point: MapPoint, terminal: Terminal): Promise<unknown> {
    void this.moveToPoint(point)
    return this.showSheet(this.cards.terminal(terminal))
  }

  /** Moves to the office and opens its card, without a tap action of its own, in a bottom sheet. */
  showServiceCenterWidget(point: MapPoint, centre: ServiceCenter): Promise<unknown> {
    void this.moveToPoint(point)
    return this.showSheet(this.cards.serviceCenter(centre))
  }

  private showSheet(card: ReactNode): Promise<unknown> {
    const context = this.context
    if (!context) return Promise.resolve(undefined)
    return notificationsService.showBottomSheetWidgetNotification(
      context,
      createElement('div', { className: 'map-sheet' }, card),
    )
  }

  changeProgressState(loading: boolean): void {
    if (loading) this.progressController?.startLoading()
    else void this.progressController?.stopLoading()
    this.notifyListeners()
  }

  override dispose(): void {
    this.dismissController()
    super.dispose()
  }
}
