import { http, HttpResponse } from 'msw'
import { config } from '@/config'

/**
 * Pictures of the demo backend's answers (equipment photos, promotion and news banners, news slides, channel logos):
 * small drawings made on request, so the demo needs no network and a production build carries none of them.
 */

const PICTURES: Record<string, { title: string; color: string }> = {
  router: { title: 'Wi-Fi роутер', color: '#1e88e5' },
  stb: { title: 'IPTV-приставка', color: '#8e24aa' },
  camera: { title: 'IP-камера', color: '#43a047' },
  router_promo: { title: 'Роутер за 1 ₽', color: '#f4511e' },
  summer_promo: { title: 'Лето на скорости', color: '#00897b' },
  news_speed: { title: '500 Мбит/с', color: '#3949ab' },
  news_works: { title: 'Плановые работы', color: '#6d4c41' },
  news_office: { title: 'Новые офисы', color: '#00838f' },
  news_tv: { title: '+20 каналов', color: '#c62828' },
  news_slide_router: { title: 'Роутер Wi-Fi 6', color: '#1565c0' },
  news_slide_cable: { title: 'Оптика до квартиры', color: '#2e7d32' },
  news_slide_map: { title: 'Карта покрытия', color: '#ef6c00' },
  news_slide_tv: { title: 'ТВ Максимум', color: '#ad1457' },
}

/** The address of a demo picture, as the backend gives picture addresses. */
export function demoPicture(name: keyof typeof PICTURES): string {
  return `https://media.zelvina.demo/demo-media/${name}.svg`
}

const LOGO_COLORS = ['#1e88e5', '#e53935', '#43a047', '#8e24aa', '#fb8c00', '#00897b']

/** The address of a demo channel's logo: a square with the channel's first letter. */
export function demoChannelLogo(channelName: string): string {
  return `https://media.zelvina.demo/demo-logo/${encodeURIComponent(channelName)}.svg`
}

function logo(channelName: string): string {
  const letter = Array.from(channelName.trim())[0]?.toUpperCase() ?? '?'
  const color = LOGO_COLORS[[...channelName].reduce((sum, char) => sum + char.charCodeAt(0), 0) % LOGO_COLORS.length]
  const escaped = letter.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<rect width="48" height="48" rx="8" fill="${color}"/>` +
    '<text x="24" y="33" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff" ' +
    `text-anchor="middle">${escaped}</text></svg>`
  )
}

function drawing({ title, color }: { title: string; color: string }): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    `<rect width="320" height="200" rx="16" fill="${color}"/>` +
    '<text x="160" y="108" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">' +
    `${title}</text></svg>`
  )
}

/**
 * The testing screen's object in the demo object store (its name is the diagnostic builds' setting): a small PNG
 * picture, a blue and green square with a yellow disc.
 */
export const DEMO_TEST_OBJECT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAlElEQVR42u3OsQ2AQAxDUXdswaIsAGMxDHNADxIXO7mDwtKv7Yd5PX4VDDLIIIMM' +
  'Mmgs6NynW9+Ano4qGTppZBP6aTQTumoEE3prWBMGaCiTQSWgvCZuMqgJwrY0qwJFvgwqAZWYgkcGVYGSpvgLAZJN1AUHEkzsPg2iTMK4AgqatGUR' +
  '9CJLDmZB9RlkkEEGGWQQ1wULy2NVTeIgWgAAAABJRU5ErkJggg=='

/** The signed read of the testing screen's object; only where the build names the store and the object. */
function testObjectHandlers() {
  if (config.storageHost === '' || config.testingStorageObject === '') return []
  const name = config.testingStorageObject
  return [
    http.get(`https://${config.storageHost}/stories/:name`, ({ params, request }) => {
      // Any other object of the bucket is a story's picture, answered by the stories' handler.
      if (params.name !== name) return undefined
      if (!request.headers.get('authorization')?.startsWith('AWS4-HMAC-SHA256')) {
        return new HttpResponse(null, { status: 403 })
      }
      const bytes = Uint8Array.from(atob(DEMO_TEST_OBJECT_PNG), (char) => char.charCodeAt(0))
      return new HttpResponse(bytes, { headers: { 'content-type': 'image/png' } })
    }),
  ]
}

export const mediaHandlers = [
  ...testObjectHandlers(),
  http.get('*/demo-logo/:name', ({ params }) => {
    let name = String(params.name).replace(/\.svg$/, '')
    try {
      name = decodeURIComponent(name)
    } catch {
      // kept as it came
    }
    return new HttpResponse(logo(name), { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })
  }),
  http.get('*/demo-media/:name', ({ params }) => {
    const picture = PICTURES[String(params.name).replace(/\.svg$/, '')]
    if (!picture) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(drawing(picture), { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })
  }),
]

/** Bytes in standard Base64. */
function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function bigEndian(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const typed = new Uint8Array([...type].map((char) => char.charCodeAt(0)).concat([...data]))
  return new Uint8Array([...bigEndian(data.length), ...typed, ...bigEndian(crc32(typed))])
}

/** The zlib form of the data in stored (uncompressed) blocks, which every PNG reader takes. */
function zlibStored(data: Uint8Array): Uint8Array {
  const parts: number[] = [0x78, 0x01]
  for (let offset = 0; offset < data.length || offset === 0; offset += 0xffff) {
    const block = data.subarray(offset, offset + 0xffff)
    const last = offset + 0xffff >= data.length
    parts.push(
      last ? 1 : 0,
      block.length & 0xff,
      block.length >>> 8,
      ~block.length & 0xff,
      (~block.length >>> 8) & 0xff,
    )
    for (const byte of block) parts.push(byte)
    if (last) break
  }
  let a = 1
  let b = 0
  for (const byte of data) {
    a = (a + byte) % 65521
    b = (b + a) % 65521
  }
  return new Uint8Array([...parts, ...bigEndian(((b << 16) | a) >>> 0)])
}

/** A PNG of a palette picture: `paint` gives the palette index of each pixel. */
function palettePng(
  width: number,
  height: number,
  palette: readonly string[],
  paint: (x: number, y: number) => number,
) {
  const raw = new Uint8Array((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = paint(x, y)
  }
  const colours = palette.flatMap((hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)))
  const header = new Uint8Array([...bigEndian(width), ...bigEndian(height), 8, 3, 0, 0, 0])
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const parts = [
    signature,
    pngChunk('IHDR', header),
    pngChunk('PLTE', new Uint8Array(colours)),
    pngChunk('IDAT', zlibStored(raw)),
    pngChunk('IEND', new Uint8Array()),
  ]
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let offset = 0
  for (const part of parts) {
    bytes.set(part, offset)
    offset += part.length
  }
  return bytes
}

const inBox = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x < right && y >= top && y < bottom

/** A photo of a router on a shelf: three antennas, green lights and a red one. */
function routerPhoto(x: number, y: number): number {
  if (inBox(x, y, 40, 196, 280, 212)) return 2
  const leds = [118, 140, 162, 184]
  for (const [index, led] of leds.entries()) {
    if ((x - led) ** 2 + (y - 176) ** 2 <= 16) return index === 3 ? 5 : 4
  }
  if (inBox(x, y, 84, 150, 236, 196)) return 3
  for (const antenna of [104, 160, 216]) if (inBox(x, y, antenna - 3, 60, antenna + 3, 150)) return 3
  return y < 196 ? 0 : 1
}

/**
 * A plan of the flat: with the router by the door the signal is strong there, weaker in the hall and poor in the far
 * room; moved to the hall, it is good everywhere.
 */
function coveragePlan(x: number, y: number, moved = false): number {
  if (!inBox(x, y, 16, 16, 304, 224)) return 0
  const wall = inBox(x, y, 16, 16, 304, 22) || inBox(x, y, 16, 218, 304, 224) || inBox(x, y, 16, 16, 22, 224)
  const walls =
    wall || inBox(x, y, 298, 16, 304, 224) || (inBox(x, y, 120, 16, 126, 224) && !inBox(x, y, 120, 100, 126, 140))
  if (walls || (inBox(x, y, 214, 16, 220, 224) && !inBox(x, y, 214, 150, 220, 190))) return 3
  if ((x - (moved ? 168 : 64)) ** 2 + (y - (moved ? 120 : 60)) ** 2 <= 64) return 6
  if (moved || x < 120) return 4
  if (x < 214) return 7
  return 5
}

const PHOTO_PALETTE = ['#e8e2d6', '#b08a5a', '#7a5230', '#37474f', '#43a047', '#e53935', '#1e88e5', '#fdd835']

/** The pictures of the support chat's answers, as Base64 PNG. */
export const demoSupportPictures = {
  router: () => base64(palettePng(320, 240, PHOTO_PALETTE, routerPhoto)),
  coverage: () => base64(palettePng(320, 240, PHOTO_PALETTE, (x, y) => coveragePlan(x, y))),
  coverageMoved: () => base64(palettePng(320, 240, PHOTO_PALETTE, (x, y) => coveragePlan(x, y, true))),
}

/** A one-page PDF of plain Latin lines, as Base64. */
export function demoPdf(lines: readonly string[]): string {
  const text = lines
    .map((line, index) => `BT /F1 ${index === 0 ? 18 : 12} Tf 56 ${780 - index * 24} Td (${line}) Tj ET`)
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(pdf.length)
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return btoa(pdf)
}
