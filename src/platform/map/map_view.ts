import { config } from '@/config'

/** A point of the map. */
export interface MapPoint {
  readonly latitude: number
  readonly longitude: number
}

/** How a placemark's picture is drawn. */
export interface PlacemarkStyle {
  /** The address of the picture. */
  readonly image: string
  /** 1 draws it at its standard size. */
  readonly scale: number
  readonly zIndex: number
  /** The point of the picture that lies on the map's point, as fractions of its width and height. */
  readonly anchor: readonly [x: number, y: number]
  readonly opacity: number
  readonly draggable: boolean
  /** Degrees clockwise from north; used only when `rotated`. */
  readonly direction: number
  readonly rotated: boolean
}

/** A mark on the map: its point, its look, what a tap on it does, and the text that names it to assistive tools. */
export interface MapPlacemark {
  readonly point: MapPoint
  readonly style: PlacemarkStyle
  readonly label?: string
  readonly onTap?: () => void
}

/** How the camera moves: smoothly over the duration, or at once. */
export interface CameraAnimation {
  readonly smooth: boolean
  readonly durationSeconds: number
}

/** Where the camera looks. */
export interface CameraPosition {
  readonly point: MapPoint
  readonly zoom: number
}

/** The operations of one map view. */
export interface MapController {
  /** Ends with the camera centred on the point at the zoom (once the move has ended, or at once without animation). */
  moveCamera(point: MapPoint, zoom: number, animation?: CameraAnimation): Promise<void>
  /** One zoom step in or out. */
  zoomIn(): Promise<void>
  zoomOut(): Promise<void>
  /**
   * Shows the placemarks, all in one step; a tap on one runs its `onTap`. Adding one already shown does nothing.
   * Thousands at once are the ordinary case (every terminal of a region).
   */
  addPlacemarks(placemarks: readonly MapPlacemark[]): Promise<void>
  /** Takes the placemarks off the map in one step; nothing for one not shown. */
  removePlacemarks(placemarks: readonly MapPlacemark[]): Promise<void>
  /** The placemarks the map shows, in the order they were added. */
  readonly placemarks: readonly MapPlacemark[]
  readonly camera: CameraPosition
}

/** A map drawn into a page element; `destroy` frees it when its view goes away. */
export interface MapView {
  readonly controller: MapController
  destroy(): void
}

/** Makes map views. */
export interface MapFacility {
  create(container: HTMLElement, camera: CameraPosition): Promise<MapView>
}

/** Map views of the web map library, drawn with the tiles of the build's tile address; loaded on first use. */
export class WebMapFacility implements MapFacility {
  async create(container: HTMLElement, camera: CameraPosition): Promise<MapView> {
    const { LeafletMapView } = await import('@/platform/map/leaflet_map')
    return new LeafletMapView(container, camera, {
      tilesUrl: config.mapTilesUrl,
      attribution: config.mapTilesAttribution,
      animated: !config.noAnimations,
    })
  }
}

/** A map controller that only records: the camera, the placemarks and the zoom steps. */
export class MemoryMapController implements MapController {
  private readonly shown = new Set<MapPlacemark>()
  /** How many calls added or removed placemarks. */
  placemarkSteps = 0
  camera: CameraPosition
  readonly moves: { camera: CameraPosition; animation?: CameraAnimation }[] = []
  zoomSteps = 0

  constructor(camera: CameraPosition = { point: { latitude: 0, longitude: 0 }, zoom: 1 }) {
    this.camera = camera
  }

  get placemarks(): readonly MapPlacemark[] {
    return [...this.shown]
  }

  async moveCamera(point: MapPoint, zoom: number, animation?: CameraAnimation): Promise<void> {
    this.camera = { point, zoom }
    this.moves.push({ camera: this.camera, animation })
  }

  async zoomIn(): Promise<void> {
    this.zoomSteps += 1
    this.camera = { ...this.camera, zoom: this.camera.zoom + 1 }
  }

  async zoomOut(): Promise<void> {
    this.zoomSteps -= 1
    this.camera = { ...this.camera, zoom: this.camera.zoom - 1 }
  }

  async addPlacemarks(placemarks: readonly MapPlacemark[]): Promise<void> {
    this.placemarkSteps += 1
    for (const placemark of placemarks) this.shown.add(placemark)
  }

  async removePlacemarks(placemarks: readonly MapPlacemark[]): Promise<void> {
    this.placemarkSteps += 1
    for (const placemark of placemarks) this.shown.delete(placemark)
  }

  /** Taps the placemark that names the label. */
  tap(label: string): void {
    const placemark = this.placemarks.find((shown) => shown.label === label)
    if (!placemark) throw new Error(`No placemark "${label}" on the map`)
    placemark.onTap?.()
  }
}

/** Map views for tests: each keeps a `MemoryMapController`; `failing` makes the next views fail to be made. */
export class MemoryMapFacility implements MapFacility {
  readonly views: { controller: MemoryMapController; destroyed: boolean }[] = []
  failing: Error | undefined

  async create(_container: HTMLElement, camera: CameraPosition): Promise<MapView> {
    if (this.failing) throw this.failing
    const view = { controller: new MemoryMapController(camera), destroyed: false }
    this.views.push(view)
    return {
      controller: view.controller,
      destroy: () => {
        view.destroyed = true
      },
    }
  }

  /** The controller of the newest view. */
  get controller(): MemoryMapController | undefined {
    return this.views.at(-1)?.controller
  }
}

let current: MapFacility = new WebMapFacility()

export function mapFacility(): MapFacility {
  return current
}

export function setMapFacility(facility: MapFacility): void {
  current = facility
}
