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
      if (!request.headers.get('authorization')?.startsWith('AWS4-HMAC-SHA256')) {
        return new HttpResponse(null, { status: 403 })
      }
      if (params.name !== name) return new HttpResponse(null, { status: 404 })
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
