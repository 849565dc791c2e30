/*
 * Answers requests about the equipment of products, the equipment on offer, and internet traffic
 * over a period. Each handler with a product or contract in its path first checks that the demo
 * data knows it, then sends a constant list or generated records. The traffic detail and its
 * totals come from the same generator, so for the same explicit period the totals match the listed
 * sessions. Orders for equipment are acknowledged but not stored.
 */
import { http, HttpResponse } from 'msw'
import { idOf, jsonBody, order, queryDate, unknownContract, unknownProduct } from '@demo/demo_answers'
import { demoPicture } from '@demo/media'
import { demoProducts } from '@demo/products'
import { demoContract } from '@demo/users'

/** Equipment of the demo products, the equipment shop, and the internet traffic of the demo contracts. */

function equipment(
  id: number,
  typeName: string,
  modelName: string,
  cost: number | null,
  action: 'purchase' | 'rent' | 'nothing' | null,
  extra: { serviceInstId?: number; typeDescr?: string; serialNumber?: string; image?: string } = {},
) {
  // Extras left out become null, so every item has the same keys in the answer.
  return {
    id,
    serviceInstId: extra.serviceInstId ?? null,
    typeName,
    typeDescr: extra.typeDescr ?? null,
    modelName,
    cost,
    action,
    image: extra.image ?? null,
    serialNumber: extra.serialNumber ?? null,
  }
}

/**
 * Keyed by product id. A known product without an entry gets an empty list from the handler, while
 * an unknown product is refused.
 */
export const demoEquipment = {
  300101: [
    equipment(1201, 'Wi-Fi роутер', 'Keenetic Giga', 150, 'rent', {
      serviceInstId: 410101,
      typeDescr: 'Двухдиапазонный роутер, аренда',
      serialNumber: 'KN1010-23-004512',
      image: demoPicture('router'),
    }),
  ],
  300102: [
    equipment(1202, 'IPTV-приставка', 'Eltex NV-711', 0, 'nothing', {
      serviceInstId: 410201,
      serialNumber: 'NV711-0098231',
    }),
  ],
  300202: [
    equipment(1203, 'IP-камера', 'Hikvision DS-2CD2043', 2900, 'purchase', {
      serviceInstId: 420201,
      serialNumber: 'DS2043-77310',
    }),
    equipment(1204, 'IP-камера', 'Hikvision DS-2CD2043', 2900, 'purchase', {
      serviceInstId: 420201,
      serialNumber: 'DS2043-77311',
    }),
  ],
}

/**
 * The same list for every known product. One model may stand twice, once to buy and once to rent
 * (1301 at 4990, 1302 at 190), so lines are told apart by id, not by model. A cost of 0 (1308) is
 * free; null (1306) is no price.
 */
export const demoEquipmentShop = [
  equipment(1301, 'Wi-Fi роутер', 'Keenetic Speedster', 4990, 'purchase', {
    typeDescr: 'Wi-Fi 6, до 1200 Мбит/с',
    image: demoPicture('router'),
  }),
  equipment(1302, 'Wi-Fi роутер', 'Keenetic Speedster', 190, 'rent', {
    typeDescr: 'Аренда, в месяц',
    image: demoPicture('router'),
  }),
  equipment(1303, 'IPTV-приставка', 'Eltex NV-711', 3490, 'purchase', { image: demoPicture('stb') }),
  equipment(1304, 'IP-камера', 'Hikvision DS-2CD2043', 2900, 'purchase', {
    typeDescr: 'Уличная камера 4 Мп',
    image: demoPicture('camera'),
  }),
  equipment(1305, 'Блок питания', 'BG-121', 390, 'purchase', { typeDescr: '' }),
  equipment(1306, 'Патч-корд', 'UTP 5e, 3 м', null, 'nothing'),
  equipment(1307, 'IP-камера', 'Hikvision DS-2CD2043', 350, 'rent', {
    typeDescr: 'Уличная камера 4 Мп, аренда',
    image: demoPicture('camera'),
  }),
  equipment(1308, 'IPTV-приставка', 'Eltex NV-711', 0, 'rent', {
    typeDescr: 'Бесплатно на время подключения IPTV',
    image: demoPicture('stb'),
  }),
  equipment(1309, 'Wi-Fi роутер', 'Keenetic Start', null, 'purchase', { typeDescr: 'Подарок новым абонентам' }),
]

const knownProduct = (value: unknown) =>
  [...demoProducts[700101], ...demoProducts[700102]].some((product) => product.id === idOf(value))

/**
 * In milliseconds, the unit of `getTime`.
 */
const DAY = 86_400_000

/** The sessions of a day: hours after the day's start and the address they came from. */
const DAY_SESSIONS: readonly (readonly [hours: number, ident: string])[] = [
  [8.25, '10.24.17.5'],
  [13.5, ''],
  [20, '10.24.17.5'],
]

/**
 * The detail answer over the period of the query (at most 31 days): one to three sessions a day, listed newest
 * first as the backend does, and one record the backend could not date.
 */
function trafficOf(request: Request) {
  const query = new URL(request.url).searchParams
  const stop = queryDate(query.get('stop')) ?? new Date()
  // Without a readable start the period is the seven days before `stop`, so `stop` has to be
  // settled first.
  const start = queryDate(query.get('start')) ?? new Date(stop.getTime() - 7 * DAY)
  // Rounded to whole days and held between 0 and 31. A start after the stop gives 0; a period of
  // 40 days gives the 31 days from its start.
  const days = Math.max(0, Math.min(31, Math.round((stop.getTime() - start.getTime()) / DAY)))
  // Days 0, 1 and 2 get one, two and three sessions, then the cycle repeats, so three days make
  // six records. The sizes are computed, not random, and repeat between requests: day 0, session 0
  // receives 600,000,000 + 399,000,021 bytes. Records are made oldest first, hence the reversal.
  const records = Array.from({ length: days }, (_, day) =>
    DAY_SESSIONS.slice(0, 1 + (day % 3)).map(([hours, ident], session) => ({
      operationDate: new Date(start.getTime() + day * DAY + hours * 3_600_000 + session * 17_000).toISOString(),
      bytesIn: 600_000_000 + (((day + 1) * (session + 3) * 733_000_007) % 1_800_000_000),
      bytesOut: 70_000_000 + (((day + 1) * (session + 5) * 97_000_003) % 300_000_000),
      ident,
    })),
  )
    .flat()
    .reverse()
  // An empty period stays empty, without the undated record.
  if (days === 0) return records
  // The undated record goes last, and its bytes count in the totals too.
  return [...records, { operationDate: null, bytesIn: 1536, bytesOut: 1023, ident: '10.24.17.5' }]
}

/** Equipment and traffic of the demo backend. */
export const equipmentTrafficHandlers = [
  http.get('*/api/forward/equipment/:productId', ({ params }) =>
    knownProduct(params.productId)
      ? HttpResponse.json(demoEquipment[idOf(params.productId) as 300101] ?? [])
      : unknownProduct(),
  ),
  http.get('*/api/forward/equipment/:productId/available', ({ params }) =>
    knownProduct(params.productId) ? HttpResponse.json(demoEquipmentShop) : unknownProduct(),
  ),
  http.post('*/api/forward/equipment/:productId', async ({ params, request }) => {
    if (!knownProduct(params.productId)) return unknownProduct()
    // Renamed because `equipment` is already the builder function above.
    const { equipment: lines } = await jsonBody(request)
    // A missing or empty list gives `success` false in an ordinary answer; the lines themselves
    // are not examined.
    return HttpResponse.json({ success: Array.isArray(lines) && lines.length > 0 })
  }),
  http.get('*/api/forward/traffic/:contractId/detail', ({ params, request }) =>
    demoContract(params.contractId) ? HttpResponse.json(trafficOf(request)) : unknownContract(),
  ),
  http.get('*/api/forward/traffic/:contractId/detailagregate', ({ params, request }) => {
    if (!demoContract(params.contractId)) return unknownContract()
    const records = trafficOf(request)
    // Totals belong to no single moment or address, hence the nulls. Starting from 0 lets an empty
    // period add up to 0.
    return HttpResponse.json({
      operationDate: null,
      bytesIn: records.reduce((sum, record) => sum + record.bytesIn, 0),
      bytesOut: records.reduce((sum, record) => sum + record.bytesOut, 0),
      ident: null,
    })
  }),
  http.post('*/api/traffic/email', () => HttpResponse.json(order('kvo'))),
]
