/*
 * Serves a linked set of fixtures: contracts have products, products have services, tariffs,
 * blocks and discounts, and services have options. The lists are plain objects keyed by id, and
 * the handlers look a product or service up first, then answer its list or a refusal. Ordering
 * requests are checked against these lists and answered with an order, but the lists themselves
 * are not changed. The one thing that is remembered is `plannedBlocks`, through which a second
 * block over the same period is refused.
 */
import { http, HttpResponse } from 'msw'
import {
  daysFromNow,
  idOf,
  jsonBody,
  order,
  refusal,
  unknownContract,
  unknownProduct,
  unknownService,
} from '@demo/demo_answers'
import { demoContract } from '@demo/users'

/**
 * Products of the two demo contracts, with their services, options, tariffs, blocks and promotions, and the
 * ordering operations on them (each answers a new order of the service-change system).
 */

const groups = {
  internet: { groupId: 2000, groupName: 'Интернет', groupExtIdent: 'INTERNET' },
  iptv: { groupId: 2001, groupName: 'IPTV', groupExtIdent: 'IPTV' },
  combo: { groupId: 5700, groupName: 'Пакетное предложение', groupExtIdent: 'COMBO' },
  video: { groupId: 2020, groupName: 'Видеонаблюдение', groupExtIdent: 'VIDEO' },
  // A group the app has no page of its own for: its products open the universal page.
  phone: { groupId: 2030, groupName: 'Телефония', groupExtIdent: 'PHONE' },
  computerHelp: { groupId: -7654, groupName: 'Компьютерная помощь', groupExtIdent: 'COMP_HELP' },
}

/**
 * The description is put together from `infoItems`, so the two cannot differ. A combined tariff is
 * marked as one that cannot be shut down: `canShutdown` is the reverse of `combo`.
 */
function tariff(id: number, name: string, cost: number, infoItems: string[], combo = false) {
  return {
    id,
    name,
    description: `Тариф «${name}»: ${infoItems.join(', ')}.`,
    juridical: false,
    cost,
    combo,
    canShutdown: !combo,
    infoItems,
  }
}

/**
 * The same objects are used as the plans of products and as the offered tariffs. The services
 * repeat the ids as plain numbers in `tariffPlanId`, so a changed id has to be changed there too.
 */
export const demoTariffs = {
  home100: tariff(5101, 'Домашний 100', 650, ['Скорость до 100 Мбит/с', 'Безлимитный трафик']),
  home300: tariff(5102, 'Домашний 300', 890, ['Скорость до 300 Мбит/с', 'Безлимитный трафик', 'Wi-Fi роутер в аренду']),
  home500: tariff(5103, 'Домашний 500', 1190, ['Скорость до 500 Мбит/с', 'Безлимитный трафик', 'Статический IP']),
  tvBase: tariff(5201, 'ТВ Базовый', 290, ['180 каналов', '40 каналов в HD']),
  tvMax: tariff(5202, 'ТВ Максимум', 490, ['260 каналов', '90 каналов в HD', 'Архив передач 7 дней']),
  allInOne: tariff(5701, 'Всё в одном', 1290, ['Интернет до 200 Мбит/с', '180 каналов IPTV'], true),
  video2: tariff(5301, 'Видео Двор', 590, ['2 камеры', 'Архив 14 дней']),
  phone: tariff(5401, 'Домашний телефон', 150, ['Безлимитные звонки по городу']),
  compHelp: tariff(5501, 'Компьютерная помощь', 0, ['Выезд мастера по заявке']),
  // Cheaper than the internet product's own plan: a move to it takes effect from the first day of next month.
  home50: tariff(5104, 'Домашний 50', 490, ['Скорость до 50 Мбит/с', 'Безлимитный трафик']),
}

function product(
  id: number,
  contractId: number,
  type: [number, string, string],
  tariffPlan: object | null,
  status = 'A',
) {
  // The subscriber follows from the contract: 700101 gives 610101, any other contract 610201.
  return {
    id,
    type: { id: type[0], name: type[1], extIdent: type[2] },
    contractId,
    subscriberId: contractId === 700101 ? 610101 : 610201,
    tariffPlan,
    status,
  }
}

/**
 * Keyed by contract id, which each product repeats in `contractId`. The product ids are in turn
 * the keys of the lists below.
 */
export const demoProducts = {
  700101: [
    product(300101, 700101, [10, 'Интернет', 'INET'], demoTariffs.home100),
    product(300102, 700101, [11, 'Телевидение', 'IPTV'], demoTariffs.tvBase),
  ],
  700102: [
    product(300201, 700102, [15, 'Пакетное предложение', 'COMBO'], demoTariffs.allInOne),
    // Without a tariff plan of its own: its service finds the tariff among the product's tariffs.
    product(300202, 700102, [12, 'Видеонаблюдение', 'VIDEO'], null),
    product(300203, 700102, [13, 'Домашний телефон', 'PHONE'], demoTariffs.phone),
    product(300204, 700102, [14, 'Компьютерная помощь', 'COMP_HELP'], demoTariffs.compHelp),
  ],
}

/**
 * Requests about a product carry no contract, so the lookup goes over both contracts and needs
 * product ids that are unique across them.
 */
const allProducts = [...demoProducts[700101], ...demoProducts[700102]]

interface ServiceArgs {
  id: number
  /**
   * The id of the product under whose key the service stands in `demoServices`.
   */
  productInstId: number
  contractId: number
  tariffPlanId: number
  /**
   * The id, the name and the `extIdent`, in that order.
   */
  type: [number, string, string]
  group: (typeof groups)[keyof typeof groups]
  cost: number
  /**
   * False when left out. When true it also lets the service be switched off, unless
   * `allowDisconnect` says otherwise.
   */
  additional?: boolean
  /**
   * Ids of the additional services that belong to this one; they stand as entries of their own in
   * the same product's list.
   */
  children?: number[]
  /**
   * Has three states: true and false are passed on, while an omitted value leaves the key out of
   * the answer altogether.
   */
  mainPack?: boolean
  allowBlock?: boolean
  /** Whether the subscriber may ask for the service to be switched off; additional services may. */
  allowDisconnect?: boolean
  /**
   * 'A' when left out. A service with 'B' has a block in `demoBlockings` whose period includes
   * today.
   */
  status?: string
  idents?: { value: string; type: string }[]
  discounts?: object[]
}

/**
 * Fills in the defaults. The order in `allowDisconnect` matters: 410101 is not additional but sets
 * it to true itself, 410102 gets true from being additional, and 420101 has neither and gets
 * false. The group's fields are spread into `type`, beside the type's own.
 */
function service(a: ServiceArgs) {
  return {
    id: a.id,
    type: {
      id: a.type[0],
      name: a.type[1],
      extIdent: a.type[2],
      ...(a.mainPack === undefined ? {} : { mainPack: a.mainPack }),
      ...a.group,
    },
    contractId: a.contractId,
    productInstId: a.productInstId,
    tariffPlanId: a.tariffPlanId,
    additionalService: a.additional ?? false,
    children: a.children ?? [],
    status: a.status ?? 'A',
    cost: a.cost,
    allowDisconnect: a.allowDisconnect ?? a.additional ?? false,
    allowBlock: a.allowBlock ?? false,
    idents: a.idents ?? [],
    discounts: a.discounts ?? [],
  }
}

/**
 * `absolute: false` means a share of the price, not roubles. Here 10 stands for 10 %, while the
 * waiting discount below writes 15 % as 0.15, so a reader of these lists meets both notations.
 */
const serviceDiscount = {
  discountIdInst: 7301,
  planName: 'Лояльность',
  planDescr: 'Скидка абонентам с договором от 3 лет',
  name: 'Скидка 10%',
  descr: 'Скидка 10% на абонентскую плату',
  absolute: false,
  value: 10,
  start: '2023-09-30T21:00:00.000Z',
  stop: '2499-12-31T21:00:00.000Z',
}

/** Applied from the first day of next month: a discount that waits for its start. */
const waitingDiscount = {
  discountIdInst: 7302,
  planName: 'Переход на ТВ Максимум',
  planDescr: 'Скидка на первые три месяца после смены тарифа',
  name: 'Скидка 0,15',
  descr: 'Скидка 15% на абонентскую плату за телевидение',
  absolute: false,
  value: 0.15,
  start: daysFromNow(20),
  stop: daysFromNow(110),
}

/**
 * Keyed by product id. Several entries are tied to other lists by id: the blocked services 410104,
 * 410201 and 420102 to blocks 7704, 7702 and 7703, and 410101 and 410201 to their options. A
 * service's id or status is therefore best changed together with those lists.
 */
export const demoServices = {
  300101: [
    service({
      id: 410101,
      productInstId: 300101,
      contractId: 700101,
      tariffPlanId: 5101,
      type: [2101, 'Доступ в Интернет 100 Мбит/с', 'INET_ACCESS'],
      group: groups.internet,
      cost: 650,
      children: [410102, 410103, 410104],
      allowBlock: true,
      allowDisconnect: true,
      idents: [{ value: '10.24.17.5/32', type: 'IP-адрес' }],
      discounts: [serviceDiscount],
    }),
    // The rent of a fixed address: its type is an IP-rent type of the configuration, so the page shows it apart.
    service({
      id: 410102,
      productInstId: 300101,
      contractId: 700101,
      tariffPlanId: 5101,
      type: [5098, 'Аренда статического IP-адреса', 'IP_RENT'],
      group: groups.internet,
      cost: 150,
      additional: true,
      idents: [{ value: '185.12.40.17/32', type: 'Статический IP' }],
    }),
    service({
      id: 410103,
      productInstId: 300101,
      contractId: 700101,
      tariffPlanId: 5101,
      type: [2106, 'Антивирус «Щит»', 'AV_2'],
      group: groups.internet,
      cost: 129,
      additional: true,
      allowBlock: true,
    }),
    // Suspended at the subscriber's request: see the voluntary block of the product.
    service({
      id: 410104,
      productInstId: 300101,
      contractId: 700101,
      tariffPlanId: 5101,
      type: [2107, 'Родительский контроль', 'PARENTAL'],
      group: groups.internet,
      cost: 49,
      additional: true,
      allowBlock: true,
      status: 'B',
    }),
  ],
  300102: [
    service({
      id: 410201,
      productInstId: 300102,
      contractId: 700101,
      tariffPlanId: 5201,
      type: [2201, 'Доступ к IPTV', 'IPTV_ACCESS'],
      group: groups.iptv,
      cost: 290,
      children: [410202, 410203],
      allowBlock: true,
      // Suspended at the subscriber's request: see the voluntary block of the product.
      status: 'B',
      discounts: [waitingDiscount],
    }),
    service({
      id: 410203,
      productInstId: 300102,
      contractId: 700101,
      tariffPlanId: 5201,
      type: [2209, 'Пакет ТВ Базовый', 'PACK_BASE'],
      group: groups.iptv,
      cost: 0,
      additional: true,
      mainPack: true,
    }),
    service({
      id: 410202,
      productInstId: 300102,
      contractId: 700101,
      tariffPlanId: 5201,
      type: [2210, 'ТВ-пакет Кино', 'PACK_KINO'],
      group: groups.iptv,
      cost: 199,
      additional: true,
      mainPack: false,
    }),
  ],
  300201: [
    service({
      id: 420101,
      productInstId: 300201,
      contractId: 700102,
      tariffPlanId: 5701,
      type: [2701, 'Интернет 200 Мбит/с в пакете', 'COMBO_INET'],
      group: groups.internet,
      cost: 790,
      allowBlock: true,
    }),
    service({
      id: 420102,
      productInstId: 300201,
      contractId: 700102,
      tariffPlanId: 5701,
      type: [2702, 'IPTV в пакете', 'COMBO_IPTV'],
      group: groups.iptv,
      cost: 500,
      allowBlock: true,
      // Blocked by the operator until further notice.
      status: 'B',
    }),
  ],
  300202: [
    service({
      id: 420201,
      productInstId: 300202,
      contractId: 700102,
      tariffPlanId: 5301,
      type: [2301, 'Видеонаблюдение: 2 камеры', 'VIDEO_2CAM'],
      group: groups.video,
      cost: 590,
      status: 'W',
    }),
  ],
  300203: [
    service({
      id: 420301,
      productInstId: 300203,
      contractId: 700102,
      tariffPlanId: 5401,
      type: [2401, 'Домашний телефон 8 (8692) 45-18-07', 'PHONE_LINE'],
      group: groups.phone,
      cost: 150,
    }),
  ],
  300204: [
    service({
      id: 420401,
      productInstId: 300204,
      contractId: 700102,
      tariffPlanId: 5501,
      type: [2501, 'Компьютерная помощь на дому', 'COMP_HELP_HOME'],
      group: groups.computerHelp,
      cost: 0,
    }),
  ],
}

/**
 * One flat list for requests that name a service without its product; it needs service ids that
 * are unique across products.
 */
const allServices = Object.values(demoServices).flat()

/**
 * Keyed by product id; a product without a key here is answered with an empty list.
 * `parentServiceInstId` names the service that the offer would be added to.
 */
export const demoPopularServices = {
  300101: [
    {
      id: 510101,
      parentServiceInstId: 410101,
      name: 'Турбо-сутки',
      description: 'Скорость до 500 Мбит/с на 24 часа',
      extIdent: 'TURBO_DAY',
      cost: 50,
      available: true,
    },
    // Named by the option's id, so the option is marked popular on the internet page.
    {
      id: 6105,
      parentServiceInstId: 410101,
      name: 'Облачное хранилище 100 ГБ',
      description: 'Резервные копии фото и документов',
      extIdent: 'CLOUD_100',
      cost: 99,
      available: true,
    },
  ],
  300102: [
    {
      id: 510201,
      parentServiceInstId: 410201,
      name: 'ТВ-пакет Детский',
      description: '12 детских каналов',
      extIdent: 'PACK_KIDS',
      cost: 99,
      available: true,
    },
  ],
}

/**
 * The spreads come last so that `extra` can replace a default: the turbo option turns
 * `allowDisconnect` off this way. They can also add a key such as `mainPack`, which is otherwise
 * absent.
 */
function option(id: number, name: string, extIdent: string, cost: number, group: object, extra: object = {}) {
  return { id, name, extIdent, allowDisconnect: true, cost, turbo: false, connectionCost: 0, ...group, ...extra }
}

/**
 * Keyed by service id, unlike the neighbouring lists, which go by product. Services without a key
 * have no options.
 */
export const demoOptions = {
  410101: [
    option(6101, 'IPTV', 'IPTV_OPT', 0, groups.iptv),
    option(6102, 'Аренда статического IP-адреса', 'IP_RENT', 150, groups.internet),
    option(6103, 'Турбо-сутки', 'TURBO_DAY', 50, groups.internet, { turbo: true, allowDisconnect: false }),
    option(6105, 'Облачное хранилище 100 ГБ', 'CLOUD_100', 99, groups.internet, { connectionCost: 0 }),
    option(6106, 'Пакет «Безопасный дом»', 'SAFE_HOME', 179, groups.internet, { connectionCost: 300 }),
  ],
  410201: [
    option(6201, 'ТВ-пакет Детский', 'PACK_KIDS', 99, groups.iptv, { mainPack: false }),
    option(6202, 'ТВ-пакет Матч Премьер', 'PACK_MATCH', 299, groups.iptv, { mainPack: false, connectionCost: 0 }),
    // An ordinary option: no package mark, so the options block lists it, not the channel packages.
    option(6203, 'Архив передач 7 дней', 'TV_ARCHIVE', 49, groups.iptv, { connectionCost: 100 }),
  ],
}

/**
 * The dates are counted from the moment the module is loaded. Block 7701 ended thirty days before
 * it, so its service 410101 is active again; the other blocks are in force. A null `stop` is a
 * block without a known end, and `customerBlock` tells the subscriber's own blocks from the
 * operator's.
 */
export const demoBlockings = {
  300101: [
    {
      id: 7701,
      reason: 'Добровольная блокировка',
      customerBlock: true,
      start: daysFromNow(-40),
      stop: daysFromNow(-30),
      serviceInstId: 410101,
    },
    {
      id: 7704,
      reason: 'Добровольная блокировка',
      customerBlock: true,
      start: daysFromNow(-2),
      stop: daysFromNow(14),
      serviceInstId: 410104,
    },
  ],
  300102: [
    {
      id: 7702,
      reason: 'Добровольная блокировка',
      customerBlock: true,
      start: daysFromNow(-3),
      stop: daysFromNow(12),
      serviceInstId: 410201,
    },
  ],
  300201: [
    {
      id: 7703,
      reason: 'Задолженность по оплате',
      customerBlock: false,
      start: daysFromNow(-5),
      stop: null,
      serviceInstId: 420102,
    },
  ],
}

interface PlannedBlock {
  /**
   * Inclusive; both bounds are in milliseconds since the epoch, as `Date.parse` gives them.
   */
  readonly start: number
  /** Exclusive, as the block order sends it. */
  readonly stop: number
}

/** The antivirus already has a block ordered from the third to the tenth day from now. */
function startPlannedBlocks(): Map<number, PlannedBlock[]> {
  // A new map on each call, so that a reset drops the orders added since.
  return new Map([[410103, [{ start: Date.parse(daysFromNow(3)), stop: Date.parse(daysFromNow(10)) }]]])
}

let plannedBlocks = startPlannedBlocks()

/**
 * Blocks ordered at the subscriber's request that the operator has not carried out yet, so the product's blockings
 * do not list them. An order whose period overlaps one of the service's is refused with 400, as the backend does;
 * orders hold until the demo starts again (a page load; each unit test starts from the antivirus' one).
 */
export const demoPlannedBlocks = {
  /** Takes the order, or refuses it (false) when it overlaps a planned block of the service. */
  add(serviceId: number, block: PlannedBlock): boolean {
    // A service without orders has no key in the map yet and starts from an empty list.
    const planned = plannedBlocks.get(serviceId) ?? []
    // Two periods overlap when each starts before the other stops. Against the block from day 3 to
    // day 10, one from day 9 to 12 is refused (9 < 10 and 3 < 12), while one from day 10 to 12 is
    // taken, since 10 < 10 is false. Both bounds must be real numbers: a comparison with NaN is
    // false and would find no overlap, so the caller checks the period first.
    if (planned.some((other) => block.start < other.stop && other.start < block.stop)) return false
    // The list has to be set back into the map, because for a first order it is not in there yet.
    plannedBlocks.set(serviceId, [...planned, block])
    return true
  },
  reset(): void {
    plannedBlocks = startPlannedBlocks()
  },
}

/**
 * Offers that can still be taken, keyed by product; the discounts already given stand in the
 * services themselves. `serviceCost` repeats the cost of the service named by `serviceInstId`, so
 * the two change together. With `absolute: true` the value is in roubles, as in the 100 off the
 * television. The group is spread into the entry itself and may differ from the service's: 420101
 * is in the internet group, its discount in the combined one.
 */
export const demoDiscounts = {
  300101: [
    {
      serviceInstId: 410101,
      serviceTypeId: 2101,
      serviceTypeName: 'Доступ в Интернет 100 Мбит/с',
      serviceCost: 650,
      discountId: 7101,
      discountPlanId: 7201,
      discountName: 'Скидка 20% на 3 месяца',
      discountDescr: 'Скидка на абонентскую плату за интернет при переходе на годовой договор',
      discountPlanName: 'Весна',
      discountPlanDescr: 'Весенние предложения',
      absolute: false,
      value: 20,
      ...groups.internet,
    },
  ],
  300102: [
    {
      serviceInstId: 410201,
      serviceTypeId: 2201,
      serviceTypeName: 'Доступ к IPTV',
      serviceCost: 290,
      discountId: 7102,
      discountPlanId: 7202,
      discountName: 'Минус 100 ₽ на ТВ',
      discountDescr: 'Скидка 100 ₽ в месяц на полгода',
      discountPlanName: 'Весна',
      discountPlanDescr: 'Весенние предложения',
      absolute: true,
      value: 100,
      ...groups.iptv,
    },
  ],
  300201: [
    {
      serviceInstId: 420101,
      serviceTypeId: 2701,
      serviceTypeName: 'Интернет 200 Мбит/с в пакете',
      serviceCost: 790,
      discountId: 7103,
      discountPlanId: 7203,
      discountName: 'Месяц пакета в подарок',
      discountDescr: 'Тринадцатый месяц пакета «Всё в одном» бесплатно при оплате года',
      discountPlanName: 'Весна',
      discountPlanDescr: 'Весенние предложения',
      absolute: false,
      value: 1,
      ...groups.combo,
    },
  ],
}

/**
 * Both the answer to the tariff request and the check of a tariff order. The current plan is
 * listed as well, so ordering it again is accepted. For 300202 the plan 5301 is found here alone,
 * as the product names none.
 */
export const demoProductTariffs = {
  300101: [demoTariffs.home100, demoTariffs.home300, demoTariffs.home500, demoTariffs.home50],
  300102: [demoTariffs.tvBase, demoTariffs.tvMax],
  300201: [demoTariffs.allInOne],
  300202: [demoTariffs.video2],
  300203: [demoTariffs.phone],
  300204: [demoTariffs.compHelp],
}

/**
 * `idOf` turns the path text into a number for the strict comparison; an unknown id gives
 * undefined, which the handlers answer with a refusal.
 */
const productOf = (value: unknown) => allProducts.find((p) => p.id === idOf(value))
const serviceOf = (value: unknown) => allServices.find((s) => s.id === idOf(value))

/** A list of one product, or the refusal of an unknown product. */
function byProduct(lists: Record<number, unknown[]>) {
  // Makes a handler bound to one of the lists. A known product without an entry, such as 300203
  // among the blocks, gets an empty list; an id that belongs to no product is refused.
  return ({ params }: { params: Record<string, unknown> }) => {
    const found = productOf(params.productId)
    return found ? HttpResponse.json(lists[found.id] ?? []) : unknownProduct()
  }
}

/** Products, services, tariffs, blocks and discounts of the demo backend. */
export const productsHandlers = [
  http.get('*/api/forward/contract/:contractId/products', ({ params }) => {
    const contract = demoContract(params.contractId)
    // The cast tells the compiler that a contract's id is one of the two keys; a further demo
    // contract would need its own key in `demoProducts`.
    return contract ? HttpResponse.json(demoProducts[contract.id as 700101 | 700102]) : unknownContract()
  }),
  http.get('*/api/forward/products/:productId/services', byProduct(demoServices)),
  http.get('*/api/forward/products/:productId/popularservices', byProduct(demoPopularServices)),
  http.get('*/api/forward/products/:productId/tariff', byProduct(demoProductTariffs)),
  http.get('*/api/forward/products/:productId/blockings', byProduct(demoBlockings)),
  http.get('*/api/forward/discounts/:productId', byProduct(demoDiscounts)),
  http.get('*/api/forward/services/:serviceId/services', ({ params }) => {
    const found = serviceOf(params.serviceId)
    // The cast only satisfies the key type, as the id may be that of any service; those without
    // options give undefined here and are answered with an empty list.
    return found ? HttpResponse.json(demoOptions[found.id as 410101] ?? []) : unknownService()
  }),
  http.post('*/api/forward/products/:productId/tariff', async ({ params, request }) => {
    if (!productOf(params.productId)) return unknownProduct()
    const { tariffPlanId } = await jsonBody(request)
    const offered = demoProductTariffs[idOf(params.productId) as 300101] ?? []
    // The tariff must be among those of this very product: 5202 is a known tariff but is refused
    // for 300101. The comparison is strict, so the id has to come as a number. An accepted order
    // leaves the product's plan as it was.
    return offered.some((t) => t.id === tariffPlanId)
      ? HttpResponse.json(order('asr'))
      : refusal(400, 'Тариф недоступен')
  }),
  http.post('*/api/forward/services', () => HttpResponse.json(order('asr'))),
  http.delete('*/api/forward/services/:serviceId', ({ params }) =>
    serviceOf(params.serviceId) ? HttpResponse.json(order('asr')) : unknownService(),
  ),
  http.patch('*/api/forward/services/:serviceId', async ({ params, request }) => {
    const found = serviceOf(params.serviceId)
    if (!found) return unknownService()
    const { status, start, stop } = await jsonBody(request)
    // Any other status is answered with an order at once: the period is neither needed nor
    // checked, and nothing is stored.
    if (status !== 'B') return HttpResponse.json(order('asr'))
    // A missing or unreadable date becomes NaN here instead of throwing.
    const period = { start: Date.parse(String(start)), stop: Date.parse(String(stop)) }
    // Written as a negation on purpose of NaN: every comparison with it is false, so `start >=
    // stop` would let a bad date through. This form refuses it, along with an empty or reversed
    // period.
    if (!(period.start < period.stop)) return refusal(422, 'Неверный период блокировки')
    // The check and the storing are one step, so the same request sent twice gets an order the
    // first time and a refusal the second.
    return demoPlannedBlocks.add(found.id, period)
      ? HttpResponse.json(order('asr'))
      : refusal(400, 'На указанном периоде уже существует запланированная блокировка')
  }),
  http.post('*/api/forward/discounts/:productId', ({ params }) =>
    productOf(params.productId) ? HttpResponse.json(order('asr')) : unknownProduct(),
  ),
]
