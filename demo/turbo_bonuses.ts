/*
 * Serves turbo options and the bonus programme of the demo from fixed lists. Turbo options are
 * listed by product, and an order for one is checked, stored in `demoTurboOrders` and then shown
 * after the product's fixed active options. Most bonus requests pass through `bonusContract`
 * first, which gives either a ready refusal or null to go on. Services paid with bonuses are
 * computed for the answer by `connected` and are not stored. Turbo orders are thus the only state
 * that changes here, and `reset` empties it.
 */
import { http, HttpResponse } from 'msw'
import { daysFromNow, idOf, jsonBody, order, refusal, unknownContract, unknownProduct } from '@demo/demo_answers'
import { demoPicture } from '@demo/media'
import { demoContract } from '@demo/users'

/** Turbo options of the demo internet services and the bonus programme of the first demo contract. */

function turbo(id: number, parent: number, product: number, name: string, descr: string, cost: number) {
  // `extIdent` is derived from the name, ignoring case: "Безлимитная ночь" gives TURBO_NIGHT,
  // "Турбосутки" gives TURBO_DAY, and "Турбо 1000 на 6 часов" matches neither and gives
  // TURBO_HOURS. Renaming an option can therefore change its kind, and its duration in
  // `turboHours` as well.
  return {
    parentServiceInstId: parent,
    id,
    name,
    descr,
    extIdent: /ночь/i.test(name) ? 'TURBO_NIGHT' : /сутки/i.test(name) ? 'TURBO_DAY' : 'TURBO_HOURS',
    connectionCost: cost,
    productInstId: product,
  }
}

/**
 * Keyed by product id, which has to equal the third argument of `turbo`: the key picks the list to
 * show, while `productInstId` decides where an order is stored. Option ids have to be unique
 * across the products, as an order names nothing but the option.
 */
export const demoTurboAvailable = {
  300101: [
    turbo(6301, 410101, 300101, 'Турбо-сутки', 'Скорость до 500 Мбит/с на 24 часа с выбранного времени', 50),
    turbo(6302, 410101, 300101, 'Турбо-ночь', 'Скорость до 500 Мбит/с с 00:00 до 08:00', 30),
  ],
  300201: [
    turbo(6311, 420101, 300201, 'Турбосутки', 'Скорость до 500 Мбит/с на 24 часа с выбранного времени', 50),
    turbo(6312, 420101, 300201, 'Безлимитная ночь', 'Безлимитный трафик с 00:00 до 08:00', 30),
    turbo(6313, 420101, 300201, 'Турбо 1000 на 6 часов', 'Скорость до 1000 Мбит/с на 6 часов с выбранного времени', 90),
  ],
}

/**
 * One option that is already ordered and starts tomorrow: the type is option 6302 from the list
 * above, and midnight to 8 is the span of a night option. A product without an entry here starts
 * with no active options.
 */
export const demoTurboActive = {
  300101: [
    {
      id: 6401,
      type: { id: 6302, name: 'Турбо-ночь', extIdent: 'TURBO_NIGHT' },
      contractId: 700101,
      productInstId: 300101,
      parentServiceInstId: 410101,
      flowId: 918310,
      start: daysFromNow(1, 0),
      stop: daysFromNow(1, 8),
      bonus: false,
      status: 'W',
      connectionCost: 30,
    },
  ],
}

const HOUR_MS = 60 * 60 * 1000

/** How long a bought option lasts: a day, a night until 08:00, the other ones six hours. */
function turboHours(name: string): number {
  // The same words in the same order as in `turbo`, so kind and duration agree. Eight hours from a
  // start at 00:00 end at the 08:00 that the descriptions promise.
  if (/ночь/i.test(name)) return 8
  return /сутки/i.test(name) ? 24 : 6
}

/**
 * Orders by product id. `reset` puts a new map in its place, so it is reached through
 * `demoTurboOrders` and not held elsewhere.
 */
let boughtTurbo = new Map<number, object[]>()

/**
 * Options bought on the demo backend, listed with the product's active ones as waiting for their start until the demo
 * starts again (a page load; each unit test starts with none).
 */
export const demoTurboOrders = {
  // `start` is in milliseconds since the epoch, so the caller has to parse and check the date
  // first: an invalid number would make `toISOString` throw. `flowId` ties the option to the order
  // that was placed.
  add(option: ReturnType<typeof turbo>, start: number, flowId: number): void {
    const list = boughtTurbo.get(option.productInstId) ?? []
    // For a day option this adds 24 × 3,600,000 = 86,400,000 ms to the start.
    const stop = start + turboHours(option.name) * HOUR_MS
    // Builds a new array, so lists given out by `of` do not change later. Ids count within one
    // product: its first order is 6500, the next 6501, and another product begins at 6500 again.
    // `demoBonusContractId` is declared further down, which works because this runs after the
    // module has loaded.
    boughtTurbo.set(option.productInstId, [
      ...list,
      {
        id: 6500 + list.length,
        type: { id: option.id, name: option.name, extIdent: option.extIdent },
        contractId: demoBonusContractId,
        productInstId: option.productInstId,
        parentServiceInstId: option.parentServiceInstId,
        flowId,
        start: new Date(start).toISOString(),
        stop: new Date(stop).toISOString(),
        bonus: false,
        status: 'W',
        connectionCost: option.connectionCost,
      },
    ])
  },
  // A product without orders gives an empty array, so the caller can spread the result without a
  // check.
  of(productId: number): object[] {
    return boughtTurbo.get(productId) ?? []
  },
  // Also starts the ids at 6500 again, as they follow from the length of the lists.
  reset(): void {
    boughtTurbo = new Map()
  },
}

/** The contract that takes part in the bonus programme; the second one does not. */
export const demoBonusContractId = 700101

/**
 * The text is HTML with paragraphs and a link, so a screen has to show it as markup.
 */
export const demoBonusDescription = {
  description:
    '<p>Бонусная программа «Зелвина-бонус»: баллы начисляются за своевременную оплату, подключение услуг и ' +
    'приглашённых друзей.</p><p>Баллами можно оплатить часть абонентской платы, турбо-скорость и оборудование. ' +
    '<a href="https://zelvina.demo/bonus">Правила программы</a></p>',
}

/**
 * The ids are the values of `quantumType` in the bonus services: 1 is charged by the month, 2 by
 * the day.
 */
export const demoQuantumTypes = [
  { id: 1, name: 'Месяц' },
  { id: 2, name: 'Сутки' },
]

/**
 * The price in bonuses is half of the usual one in each entry, as 325 for 650. The order matters
 * too: `demoBonusConnected` takes the second entry by its index.
 */
export const demoBonusServices = [
  {
    id: 8101,
    serviceTypeId: 2101,
    serviceTypeName: 'Доступ в Интернет 100 Мбит/с',
    quantumType: 1,
    costPerQuantum: 650,
    bonusCostPerQuantum: 325,
    available: true,
    idBonus: 2140,
  },
  {
    id: 8102,
    serviceTypeId: 2201,
    serviceTypeName: 'Доступ к IPTV',
    quantumType: 1,
    costPerQuantum: 290,
    bonusCostPerQuantum: 145,
    available: true,
    idBonus: 2180,
  },
  {
    id: 8103,
    serviceTypeId: 2301,
    serviceTypeName: 'Антивирус',
    quantumType: 1,
    costPerQuantum: 200,
    bonusCostPerQuantum: 100,
    available: true,
    idBonus: 2140,
  },
  {
    id: 8104,
    serviceTypeId: 2302,
    serviceTypeName: 'Статический IP-адрес',
    quantumType: 2,
    costPerQuantum: 10,
    bonusCostPerQuantum: 5,
    available: false,
    idBonus: 2140,
  },
]

/**
 * Gives the service as connected from the first day of this month, at local midnight, for the
 * number of periods asked.
 */
function connected(offer: (typeof demoBonusServices)[number], periods: number) {
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  // Going to the 1st before months are added keeps the end on a 1st. From the 31st, adding a month
  // could run over a shorter month into the one after it.
  start.setDate(1)
  const stop = new Date(start)
  // At least one month is added, so zero or a negative number cannot put the end at or before the
  // start. `setMonth` carries into the next year: three periods from 1 November end on 1 February.
  stop.setMonth(stop.getMonth() + Math.max(1, periods))
  return {
    id: offer.id,
    name: offer.serviceTypeName,
    quantumType: offer.quantumType,
    costPerQuantum: offer.costPerQuantum,
    bonusCostPerQuantum: offer.bonusCostPerQuantum,
    start: start.toISOString(),
    stop: stop.toISOString(),
  }
}

/**
 * The IPTV service for one month, computed once at load.
 */
export const demoBonusConnected = [connected(demoBonusServices[1]!, 1)]

/**
 * One service that can be ordered and one that cannot, so both states can be seen.
 */
export const demoBonusOnceServices = [
  { id: 8301, name: 'Выезд мастера', productInstId: 300101, cost: 500, extIdent: 'MASTER_VISIT', available: true },
  {
    id: 8302,
    name: 'Настройка Wi-Fi роутера',
    productInstId: 300101,
    cost: 300,
    extIdent: 'WIFI_SETUP',
    available: false,
  },
]

/**
 * `connectionCost` is in bonuses here, not in money. These ids are absent from
 * `demoTurboAvailable`, so the ordinary turbo order refuses them; they are ordered through the
 * bonus path.
 */
export const demoBonusTurbo = [
  turbo(6321, 410101, 300101, 'Турбо-сутки', 'Турбо-скорость на 24 часа за баллы', 100),
  turbo(6322, 410101, 300101, 'Турбо-ночь', 'Турбо-скорость на ночь за баллы', 60),
]

/**
 * The router has no image, so a screen also meets the case of a missing picture.
 */
export const demoBonusEquipment = [
  {
    id: 1401,
    serviceInstId: null,
    typeName: 'Wi-Fi роутер',
    typeDescr: 'Двухдиапазонный роутер с поддержкой Wi-Fi 6',
    modelName: 'Keenetic Speedster',
    cost: 2500,
    action: 'purchase',
    image: null,
    serialNumber: null,
  },
  {
    id: 1402,
    serviceInstId: null,
    typeName: 'IPTV-приставка',
    typeDescr: 'Приставка с пультом, 4K',
    modelName: 'Eltex NV-711',
    cost: 1800,
    action: 'purchase',
    image: demoPicture('stb'),
    serialNumber: null,
  },
  {
    id: 1403,
    serviceInstId: null,
    typeName: 'IP-камера',
    typeDescr: 'Уличная камера 4 Мп',
    modelName: 'Hikvision DS-2CD2043',
    cost: 2100,
    action: 'purchase',
    image: demoPicture('camera'),
    serialNumber: null,
  },
]

/**
 * The date is computed at load and lies twelve days ahead. The same answer is given for any
 * balance id.
 */
export const demoExpiringBonuses = { expireAt: daysFromNow(12), value: 120 }

/** The contract of a bonus path: the refusal of an unknown one, or null when it takes part. */
function bonusContract(value: unknown) {
  // The null result lets a handler write `bonusContract(...) ?? answer`. Contract 700101 gives
  // null and so the answer, 700102 gives the 403 refusal, and an id that matches neither gives the
  // refusal of an unknown contract.
  const contract = demoContract(value)
  if (!contract) return unknownContract()
  return contract.id === demoBonusContractId ? null : refusal(403, 'Договор не участвует в бонусной программе')
}

/**
 * An unreadable id is looked up as -1, which no list has as a key, so the result is undefined and
 * not an error.
 */
const productOf = (value: unknown, lists: Record<number, unknown>) => lists[idOf(value) ?? -1]

/** Turbo options and the bonus programme of the demo backend. */
export const turboBonusesHandlers = [
  http.get('*/api/forward/services/:productId/services/turbo', ({ params }) => {
    const list = productOf(params.productId, demoTurboAvailable)
    // An id that cannot be read is refused, while a readable one without options answers an empty
    // list.
    return idOf(params.productId) === null ? unknownProduct() : HttpResponse.json(list ?? [])
  }),
  http.get('*/api/forward/products/:productId/services/turbo', ({ params }) => {
    const id = idOf(params.productId)
    if (id === null) return unknownProduct()
    const list = (productOf(id, demoTurboActive) as object[] | undefined) ?? []
    // Fixed options come first, then the bought ones in the order they were placed.
    return HttpResponse.json([...list, ...demoTurboOrders.of(id)])
  }),
  http.post('*/api/forward/services/turbo', async ({ request }) => {
    const { serviceId, start } = await jsonBody(request)
    // Looks through the options of all products, since the request holds just the option id. The
    // found option brings its own product, under which it is then stored.
    const option = Object.values(demoTurboAvailable)
      .flat()
      .find((item) => item.id === serviceId)
    if (!option) return refusal(404, 'Турбо-опция не найдена')
    // A missing start becomes the text "undefined", which does not parse, so it ends in the same
    // refusal as a malformed date.
    const startTime = Date.parse(String(start))
    if (Number.isNaN(startTime)) return refusal(400, 'Не указано начало действия')
    // Placed after the checks, so a refused request creates no order. Its id becomes the `flowId`
    // of the stored option.
    const placed = order('asr')
    demoTurboOrders.add(option, startTime, placed.id)
    return HttpResponse.json(placed)
  }),
  // Before the contract paths, which would take "quantumtypes" for a contract id.
  http.get('*/api/forward/bonus/quantumtypes', () => HttpResponse.json(demoQuantumTypes)),
  http.get('*/api/forward/bonus', () => HttpResponse.json(demoBonusDescription)),
  http.get('*/api/forward/bonus/:contractId', ({ params }) => {
    // A known contract outside the programme is answered with `exists: false` here, where the
    // other paths refuse it: this request is the one that asks about taking part.
    const contract = demoContract(params.contractId)
    return contract ? HttpResponse.json({ exists: contract.id === demoBonusContractId }) : unknownContract()
  }),
  http.post('*/api/forward/bonus/:contractId', ({ params }) =>
    demoContract(params.contractId) ? HttpResponse.json({ success: true }) : unknownContract(),
  ),
  http.get(
    '*/api/forward/bonus/:contractId/services',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json(demoBonusServices),
  ),
  http.post('*/api/forward/bonus/:contractId/services', async ({ params, request }) => {
    const refused = bonusContract(params.contractId)
    if (refused) return refused
    const { body } = await jsonBody(request)
    // A body without a list counts as an empty purchase and answers an empty array.
    const lines = Array.isArray(body) ? (body as Record<string, unknown>[]) : []
    // Lines with an unknown service id are dropped without failing the rest. The number of periods
    // may come as text: "3" gives 3, while a missing value or 0 gives 1. A negative one passes
    // here and is raised to 1 in `connected`.
    const bought = lines.flatMap((line) => {
      const offer = demoBonusServices.find((service) => service.id === line.id)
      return offer ? [connected(offer, Number(line.selectedQuanta) || 1)] : []
    })
    return HttpResponse.json(bought)
  }),
  http.get(
    '*/api/forward/bonus/:contractId/currentservices',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json(demoBonusConnected),
  ),
  http.get(
    '*/api/forward/bonus/:contractId/onceservices',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json(demoBonusOnceServices),
  ),
  http.get(
    '*/api/forward/bonus/:contractId/services/turbo',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json(demoBonusTurbo),
  ),
  http.post(
    '*/api/forward/bonus/:contractId/services/turbo',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json(order('asr')),
  ),
  http.get(
    '*/api/forward/bonus/:contractId/equipment',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json(demoBonusEquipment),
  ),
  http.post(
    '*/api/forward/bonus/:contractId/equipment',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json({ success: true }),
  ),
  http.get('*/api/forward/bonus/:balanceId/expiringbonuses', () => HttpResponse.json(demoExpiringBonuses)),
  http.get(
    '*/api/forward/bonus/:contractId/friend',
    ({ params }) => bonusContract(params.contractId) ?? HttpResponse.json({ available: true }),
  ),
  http.post('*/api/forward/bonus/:contractId/friend', async ({ params, request }) => {
    // The refusal is kept in a variable because the body still has to be read before the answer
    // can be built.
    const refused = bonusContract(params.contractId)
    if (refused) return refused
    const { friendContractNm } = await jsonBody(request)
    // The number has to be text of exactly eight digits, such as "10052213"; the same digits sent
    // as a number give false. Only the form is checked, and a wrong one is an ordinary answer with
    // `success: false`, not a refusal.
    return HttpResponse.json({ success: typeof friendContractNm === 'string' && /^\d{8}$/.test(friendContractNm) })
  }),
]
