import { http, HttpResponse } from 'msw'

/**
 * Pictures of the demo backend's answers (equipment photos, promotion banners): small drawings made on request, so
 * the demo needs no network and a production build carries none of them.
 */

const PICTURES: Record<string, { title: string; color: string }> = {
  router: { title: 'Wi-Fi роутер', color: '#1e88e5' },
  stb: { title: 'IPTV-приставка', color: '#8e24aa' },
  camera: { title: 'IP-камера', color: '#43a047' },
  router_promo: { title: 'Роутер за 1 ₽', color: '#f4511e' },
  summer_promo: { title: 'Лето на скорости', color: '#00897b' },
}

/** The address of a demo picture, as the backend gives picture addresses. */
export function demoPicture(name: keyof typeof PICTURES): string {
  return `https://media.zelvina.demo/demo-media/${name}.svg`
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
  http.get('*/demo-media/:name', ({ params }) => {
    const picture = PICTURES[String(params.name).replace(/\.svg$/, '')]
    if (!picture) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(drawing(picture), { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })
  }),
]
