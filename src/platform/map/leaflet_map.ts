import * as L from 'leaflet/dist/leaflet-src.esm.js'
import 'leaflet/dist/leaflet.css'
import type {
  CameraAnimation,
  CameraPosition,
  MapController,
  MapPlacemark,
  MapPoint,
  MapView,
} from '@/platform/map/map_view'

/** The side of a placemark's picture at scale 1, in CSS pixels: a finger's target. */
export const PLACEMARK_SIZE = 44

/** The deepest zoom of the camera; tiles past the tile host's own deepest level are the last level's, enlarged. */
const MAX_ZOOM = 20
const MAX_TILE_ZOOM = 19
const MIN_ZOOM = 3

/** How long a camera move may wait for its view to be laid out (a map on a hidden tab page has no size). */
const SIZE_WAIT_MS = 3000

export interface LeafletMapOptions {
  /** The tile address with {z}, {x} and {y}; without one the map shows its placemarks on a plain ground. */
  readonly tilesUrl: string
  /** The tile host's credit line, shown as plain text. */
  readonly attribution: string
  /** Camera moves and zoom steps are animated. */
  readonly animated: boolean
}

const latLng = (point: MapPoint): L.LatLngExpression => [point.latitude, point.longitude]

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/**
 * A placemark's marker. The map's markers follow its zoom through one listener of the view's, not a listener each:
 * the map checks every new listener against those it holds, so thousands of markers with their own listeners took
 * a time that grew with the square of their number to add.
 */
class PlacemarkMarker extends L.Marker {
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {}
  }

  /** Draws the marker where its point now is on the map. */
  place(): void {
    this.setLatLng(this.getLatLng())
  }
}

/**
 * A map view over Leaflet: raster tiles, marker pictures for the placemarks, no controls of its own but the credit.
 * Markers are hidden while a zoom animates and drawn at their new places when it ends, for the same reason: a marker
 * that animates listens to the map itself.
 */
export class LeafletMapView implements MapView, MapController {
  private readonly map: L.Map
  private readonly markers = new Map<MapPlacemark, PlacemarkMarker>()
  private readonly sizes: ResizeObserver | undefined
  private readonly animated: boolean

  constructor(
    private readonly container: HTMLElement,
    camera: CameraPosition,
    options: LeafletMapOptions,
  ) {
    this.animated = options.animated && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
    this.map = L.map(container, {
      center: latLng(camera.point),
      zoom: camera.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: options.attribution !== '',
      zoomAnimation: this.animated,
      fadeAnimation: this.animated,
      markerZoomAnimation: false,
    })
    this.map.on('zoom viewreset', this.placeMarkers, this)
    this.map.attributionControl?.setPrefix(false)
    if (options.tilesUrl !== '') {
      L.tileLayer(options.tilesUrl, {
        maxZoom: MAX_ZOOM,
        maxNativeZoom: MAX_TILE_ZOOM,
        attribution: options.attribution === '' ? undefined : escapeHtml(options.attribution),
      }).addTo(this.map)
    }
    if (typeof ResizeObserver !== 'undefined') {
      this.sizes = new ResizeObserver(() => this.map.invalidateSize({ pan: false }))
      this.sizes.observe(container)
    }
  }

  get controller(): MapController {
    return this
  }

  get camera(): CameraPosition {
    const centre = this.map.getCenter()
    return { point: { latitude: centre.lat, longitude: centre.lng }, zoom: this.map.getZoom() }
  }

  get placemarks(): readonly MapPlacemark[] {
    return [...this.markers.keys()]
  }

  async moveCamera(point: MapPoint, zoom: number, animation?: CameraAnimation): Promise<void> {
    await this.whenLaidOut()
    this.map.invalidateSize({ pan: false })
    if (!this.animated || !animation?.smooth || animation.durationSeconds <= 0) {
      this.map.setView(latLng(point), zoom, { animate: false })
      return
    }
    const ended = this.moveEnded(animation.durationSeconds * 1000 + 500)
    this.map.flyTo(latLng(point), zoom, { duration: animation.durationSeconds })
    await ended
  }

  async zoomIn(): Promise<void> {
    this.map.zoomIn(1, { animate: this.animated })
  }

  async zoomOut(): Promise<void> {
    this.map.zoomOut(1, { animate: this.animated })
  }

  async addPlacemarks(placemarks: readonly MapPlacemark[]): Promise<void> {
    for (const placemark of placemarks) this.addMarker(placemark)
  }

  async removePlacemarks(placemarks: readonly MapPlacemark[]): Promise<void> {
    for (const placemark of placemarks) {
      this.markers.get(placemark)?.remove()
      this.markers.delete(placemark)
    }
  }

  private placeMarkers(): void {
    for (const marker of this.markers.values()) marker.place()
  }

  private addMarker(placemark: MapPlacemark): void {
    if (this.markers.has(placemark)) return
    const { style } = placemark
    const side = Math.round(PLACEMARK_SIZE * style.scale)
    const marker = new PlacemarkMarker(latLng(placemark.point), {
      icon: L.icon({
        iconUrl: style.image,
        iconSize: [side, side],
        iconAnchor: [side * style.anchor[0], side * style.anchor[1]],
      }),
      opacity: style.opacity,
      zIndexOffset: style.zIndex,
      draggable: style.draggable,
      keyboard: true,
      title: placemark.label ?? '',
      alt: placemark.label ?? '',
    })
    if (style.rotated) marker.on('add', () => rotate(marker, style.direction))
    if (placemark.onTap) marker.on('click', () => placemark.onTap?.())
    marker.addTo(this.map)
    this.markers.set(placemark, marker)
  }

  destroy(): void {
    this.map.off('zoom viewreset', this.placeMarkers, this)
    this.sizes?.disconnect()
    this.markers.clear()
    this.map.remove()
  }

  /** Waits until the view has a size, at most a few seconds. */
  private whenLaidOut(): Promise<void> {
    const sized = () => this.container.clientWidth > 0 && this.container.clientHeight > 0
    if (sized() || typeof ResizeObserver === 'undefined') return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        observer.disconnect()
        resolve()
      }
      const observer = new ResizeObserver(() => {
        if (sized()) done()
      })
      const timer = setTimeout(done, SIZE_WAIT_MS)
      observer.observe(this.container)
    })
  }

  /** Resolves at the end of the current move, or after `limitMs` when no end is reported. */
  private moveEnded(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        this.map.off('moveend', done)
        resolve()
      }
      const timer = setTimeout(done, limitMs)
      this.map.on('moveend', done)
    })
  }
}

/** Turns a marker's picture by the direction, keeping the position Leaflet gave it. */
function rotate(marker: L.Marker, degrees: number): void {
  const element = marker.getElement()
  if (element) element.style.rotate = `${degrees}deg`
}
