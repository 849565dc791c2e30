import { http, HttpResponse } from 'msw'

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

export const mediaHandlers = [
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
