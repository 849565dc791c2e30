import { http, HttpResponse } from 'msw'

/**
 * The map tiles of the demo build, drawn on request as SVG: sea, a rough outline of the coast around the demo's
 * cities, and a grid of streets that grows finer as the map zooms in. The map then shows without any outside host.
 */

const TILE = 256

/** The rough outline of the land, as [longitude, latitude] pairs. */
const LAND: readonly (readonly [number, number])[] = [
  [30.5, 46.6],
  [31.5, 46.6],
  [32.3, 46.1],
  [33.0, 46.12],
  [33.65, 46.15],
  [33.4, 45.92],
  [33.0, 45.8],
  [32.75, 45.62],
  [32.48, 45.4],
  [32.8, 45.35],
  [33.2, 45.22],
  [33.55, 45.05],
  [33.55, 44.78],
  [33.47, 44.62],
  [33.38, 44.56],
  [33.6, 44.46],
  [33.8, 44.4],
  [34.1, 44.41],
  [34.2, 44.48],
  [34.42, 44.65],
  [34.7, 44.78],
  [34.97, 44.83],
  [35.2, 44.9],
  [35.4, 45.03],
  [35.9, 45.02],
  [36.45, 45.25],
  [36.6, 45.45],
  [36.2, 45.47],
  [35.85, 45.45],
  [35.4, 45.33],
  [35.0, 45.6],
  [34.7, 45.9],
  [34.55, 46.1],
  [35.2, 46.4],
  [36.3, 46.7],
  [37.5, 47.0],
  [38.5, 47.2],
  [38.5, 48.5],
  [30.5, 48.5],
]

/** The street grids, in degrees, and the zoom from which each shows. */
const STREETS = [
  { fromZoom: 11, step: 0.02, width: 4, skip: 0 },
  { fromZoom: 13, step: 0.004, width: 2.5, skip: 0.3 },
  { fromZoom: 16, step: 0.0008, width: 2, skip: 0.45 },
]

/** A fixed pseudo-random number in [0, 1) for a line or a block, the same in every tile. */
function noise(...values: number[]): number {
  let hash = 2166136261
  for (const value of values) {
    hash = Math.imul(hash ^ (value | 0), 16777619)
    hash = Math.imul(hash ^ (hash >>> 13), 0x5bd1e995)
  }
  return ((hash ^ (hash >>> 15)) >>> 0) / 4294967296
}

/** The lines of a grid that cross the range: each moved a little off the grid, and some left out. */
function gridLines(from: number, to: number, step: number, skip: number, axis: number): number[] {
  const lines: number[] = []
  for (let index = Math.floor(from / step); index * step <= to + step; index += 1) {
    if (noise(index, axis, step * 1e6) < skip) continue
    lines.push((index + (noise(axis, index, 7) - 0.5) * 0.5) * step)
  }
  return lines
}

/** A point's place in the world's pixels at the zoom (spherical Mercator). */
function worldPixel(longitude: number, latitude: number, zoom: number): [number, number] {
  const size = TILE * 2 ** zoom
  const sin = Math.sin((latitude * Math.PI) / 180)
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size]
}

/** The longitude and latitude of a world pixel at the zoom. */
function worldPoint(x: number, y: number, zoom: number): [number, number] {
  const size = TILE * 2 ** zoom
  const longitude = (x / size) * 360 - 180
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
  return [longitude, latitude]
}

const round = (value: number) => Math.round(value * 10) / 10

/** The SVG of one tile. */
export function drawTile(zoom: number, tileX: number, tileY: number): string {
  const left = tileX * TILE
  const top = tileY * TILE
  const local = (longitude: number, latitude: number) => {
    const [x, y] = worldPixel(longitude, latitude, zoom)
    return `${round(x - left)},${round(y - top)}`
  }
  const land = LAND.map(([longitude, latitude]) => local(longitude, latitude)).join(' ')
  const [west, north] = worldPoint(left, top, zoom)
  const [east, south] = worldPoint(left + TILE, top + TILE, zoom)
  const lines: string[] = []
  const parks: string[] = []
  for (const grid of STREETS) {
    if (zoom < grid.fromZoom) continue
    const columns = gridLines(west, east, grid.step, grid.skip, 1)
    const rows = gridLines(south, north, grid.step, grid.skip, 2)
    for (const longitude of columns) {
      const [x] = worldPixel(longitude, 0, zoom)
      lines.push(`<path d="M${round(x - left)} 0V${TILE}" stroke-width="${grid.width}"/>`)
    }
    for (const latitude of rows) {
      const [, y] = worldPixel(0, latitude, zoom)
      lines.push(`<path d="M0 ${round(y - top)}H${TILE}" stroke-width="${grid.width}"/>`)
    }
    // Some blocks of the finest grid shown are parks.
    if (grid === STREETS.findLast((street) => zoom >= street.fromZoom)) {
      for (let column = 0; column + 1 < columns.length; column += 1) {
        for (let row = 0; row + 1 < rows.length; row += 1) {
          if (noise(Math.round(columns[column]! / grid.step), Math.round(rows[row]! / grid.step), 3) > 0.08) continue
          const [x1, y1] = worldPixel(columns[column]!, rows[row + 1]!, zoom)
          const [x2, y2] = worldPixel(columns[column + 1]!, rows[row]!, zoom)
          parks.push(
            `<rect x="${round(x1 - left)}" y="${round(y1 - top)}" width="${round(x2 - x1)}" height="${round(y2 - y1)}"/>`,
          )
        }
      }
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    '<defs><clipPath id="land">' +
    `<polygon points="${land}"/></clipPath></defs>` +
    `<rect width="${TILE}" height="${TILE}" fill="#aad3df"/>` +
    `<polygon points="${land}" fill="#f2efe9" stroke="#9cbfcc" stroke-width="1.5"/>` +
    `<g clip-path="url(#land)"><g fill="#cde6b8">${parks.join('')}</g>` +
    `<g stroke="#ffffff" fill="none">${lines.join('')}</g></g>` +
    '</svg>'
  )
}

export const mapTileHandlers = [
  http.get('*/demo-tiles/:z/:x/:y', ({ params }) => {
    const [zoom, x, y] = [params.z, params.x, String(params.y).replace(/\.svg$/, '')].map(Number)
    if (![zoom, x, y].every((value) => Number.isInteger(value) && (value ?? -1) >= 0) || (zoom ?? 0) > 22) {
      return new HttpResponse(null, { status: 404 })
    }
    return new HttpResponse(drawTile(zoom!, x!, y!), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=86400' },
    })
  }),
]
