import { HttpResponse } from 'msw'

/** Small pieces the demo families share: request bodies, the backend's refusals and its order answers. */

/** The request's JSON body as a map; anything else (no body, a list, bad JSON) as an empty map. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The backend's refusal: a 200 answer that carries "error_code" and "error_msg". */
export function refusal(code: number, message: string) {
  return HttpResponse.json({ error_code: code, error_msg: message })
}

export const unknownContract = () => refusal(404, 'Договор не найден')
export const unknownProduct = () => refusal(404, 'Продукт не найден')
export const unknownService = () => refusal(404, 'Услуга не найдена')

let lastOrder = 918_400

/** An order as the ordering operations answer it (the `FlowItem` form). */
export function order(type: 'asr' | 'kvo') {
  lastOrder += 1
  return { id: lastOrder, status: 0, kvoId: type === 'kvo' ? `КВО-${lastOrder}` : null, type }
}

/** A whole number from a path value, or null when it is none ("null" included). */
export function idOf(value: unknown): number | null {
  const text = String(value)
  return /^-?\d+$/.test(text) ? Number(text) : null
}

/** The moment that many days from now, as the backend writes dates (ISO 8601, UTC). */
export function daysFromNow(days: number, hour = 0): string {
  const date = new Date()
  date.setHours(hour, 0, 0, 0)
  date.setDate(date.getDate() + days)
  return date.toISOString()
}

/** A query date of the form "2024-1-31T21:0:0Z", or null. */
export function queryDate(text: string | null): Date | null {
  const match = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)Z$/.exec(text ?? '')
  if (!match) return null
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!))
}

/**
 * The address of a page of the demo build's own (`public/demo-pages/`), standing in for an outside page: on the app's
 * own origin, the only one whose pages a built app may show in its frames and whose addresses it can follow.
 */
export function demoPageUrl(page: string, query: Record<string, string> = {}): string {
  const origin = globalThis.location?.origin ?? 'https://zelvina.demo'
  const search = new URLSearchParams(query).toString()
  return `${origin}/demo-pages/${page}${search === '' ? '' : `?${search}`}`
}
