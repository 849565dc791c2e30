/*
 * Answers the notification requests of the demo from module variables, so what one request changes
 * the next one sees. The list is built on first use and reached through `demoNotifications`;
 * handlers look an item up and edit that same object in place. Deletion is a status, not a
 * removal: listings leave such items out, while a lookup by id still finds them. Handlers are
 * tried in order, so the fixed POST paths (register, subscription) must stand before the POST path
 * that takes any login.
 */
import { http, HttpResponse } from 'msw'
import { idOf, jsonBody, refusal } from '@demo/demo_answers'

/** One notification as the backend writes it. */
export interface DemoNotification {
  id: number
  username: string
  title: string
  message: string
  /**
   * ISO time of the first reading; a later reading keeps it, and null means not read yet.
   */
  readStamp: string | null
  receiveStamp: string | null
  createStamp: string
  /**
   * 'new', 'sent' and 'received' count as unread; 'read' and 'deleted' do not.
   */
  status: string
}

/** What the demo subscriber was told, newest first: days before today, hour and minute (UTC), title, text, status. */
const NOTIFICATION_TEXTS: readonly (readonly [number, number, number, string, string, string])[] = [
  [
    0,
    9,
    15,
    'Плановые работы',
    '28 числа с 02:00 до 05:00 возможны перерывы в работе интернета на ул. Киевской.',
    'new',
  ],
  [0, 6, 40, 'Баланс пополнен', 'На счёт договора 10045871 зачислено 1 000,00 ₽.', 'received'],
  [1, 17, 5, 'Бонусы начислены', 'За оплату услуг вам начислено 120 бонусных баллов.', 'sent'],
  [
    1,
    8,
    30,
    'Новый тариф «Домашний 300»',
    'Скорость до 300 Мбит/с и 180 телеканалов. Подключите в разделе «Услуги».',
    'new',
  ],
  [
    2,
    12,
    0,
    'Заявка выполнена',
    'Заявка КВО-918377 на настройку роутера выполнена. Оцените, пожалуйста, работу мастера.',
    'read',
  ],
  [
    2,
    7,
    45,
    'Изменение условий',
    'С первого числа следующего месяца меняются условия тарифа «Домашний 100»: скорость в вечерние часы ' +
      'вырастет до 150 Мбит/с, а абонентская плата останется прежней. Подробные условия опубликованы на сайте ' +
      'в разделе «Документы». Если вы не согласны с изменениями, вы можете сменить тариф в приложении в любой ' +
      'момент без доплаты. Переход на новые условия произойдёт автоматически, ничего делать не нужно.',
    'new',
  ],
  [3, 15, 20, 'Автоплатёж', 'Автоплатёж на 650,00 ₽ выполнен успешно.', 'read'],
  [4, 10, 10, 'Турбо-ускорение', 'Турбо-ускорение до 500 Мбит/с закончится сегодня в 23:59.', 'read'],
  [5, 18, 0, 'Опрос', 'Расскажите, как вам работает интернет: опрос займёт две минуты.', 'read'],
  [
    6,
    9,
    0,
    'Напоминание об оплате',
    'До конца месяца осталось 5 дней. Рекомендуемая сумма платежа — 1 150,00 ₽.',
    'read',
  ],
]

/**
 * Whole days can be subtracted as milliseconds because the stamps are counted in UTC, which has no
 * clock changes.
 */
const DAY_MS = 86_400_000

/** More than two pages: the texts above, then older ones, one or two a day. */
function startNotifications(): DemoNotification[] {
  const today = new Date()
  // Midnight UTC is the base from which `at` counts both the days back and the time of day.
  today.setUTCHours(0, 0, 0, 0)
  // at(1, 17, 5) takes one day off midnight and adds 1025 minutes: 17:05 UTC yesterday.
  const at = (days: number, hour: number, minute: number) =>
    new Date(today.getTime() - days * DAY_MS + (hour * 60 + minute) * 60_000).toISOString()
  // The ten texts take ids 7105 down to 7096. Stamps follow the status: a read item was read an
  // hour after its creation, and one that is not 'new' was received a minute after it.
  const items: DemoNotification[] = NOTIFICATION_TEXTS.map(([days, hour, minute, title, message, status], index) => ({
    id: 7105 - index,
    username: 'mdemo',
    title,
    message,
    readStamp: status === 'read' ? at(days, hour + 1, minute) : null,
    receiveStamp: status === 'new' ? null : at(days, hour, minute + 1),
    createStamp: at(days, hour, minute),
    status,
  }))
  // Ids go on from 7095 to 7072, two items a day at 14:00 and then 8:00, which keeps the list
  // newest first. Index 5, for example, is id 7090, nine days back at 8:00, a bill for 550
  // roubles. With the texts above that makes 34 listed items: pages of 15, 15 and 4.
  for (let index = 0; index < 24; index += 1) {
    const days = 7 + Math.floor(index / 2)
    const hour = index % 2 === 0 ? 14 : 8
    items.push({
      id: 7095 - index,
      username: 'mdemo',
      title: index % 3 === 0 ? 'Новости компании' : `Счёт за период №${index + 1}`,
      message:
        index % 3 === 0
          ? 'В вашем районе открылся новый офис обслуживания. Ждём вас ежедневно с 9:00 до 20:00.'
          : `Выставлен счёт на ${500 + index * 10},00 ₽.`,
      readStamp: at(days, hour + 2, 0),
      receiveStamp: at(days, hour, 1),
      createStamp: at(days, hour, 0),
      status: 'read',
    })
  }
  // Present from the start so that `all` and `listed` differ: it can be found by its id but is in
  // no listing.
  items.push({
    id: 7071,
    username: 'mdemo',
    title: 'Старое уведомление',
    message: 'Это уведомление удалено.',
    readStamp: null,
    receiveStamp: null,
    createStamp: at(40, 10, 0),
    status: 'deleted',
  })
  return items
}

/**
 * Serves both the unread listing and the receive handler, which must not turn a read or deleted
 * item back into a received one.
 */
const UNREAD = new Set(['new', 'sent', 'received'])

/** The channels the demo subscriber starts with, and the push subscription of the login. */
const startChannels = () => ({ phone: false, email: true, push: true })

/**
 * Undefined until the list is first asked for, and again after `reset`, so the next call builds
 * new items with new stamps.
 */
let notifications: DemoNotification[] | undefined
let channels = startChannels()
let subscriptionActive = true

/**
 * The demo subscriber's notifications, channels and push subscription. Reading, marking and deleting change them
 * until the demo starts again (a page load; each unit test starts afresh). The stamps are counted from the first
 * request's day, so the newest are of today and yesterday.
 */
export const demoNotifications = {
  /** Every notification the backend keeps, the deleted ones included. */
  all(): DemoNotification[] {
    // Gives the live array, not a copy: the handlers rely on this when they edit items or put a
    // new one in front.
    notifications ??= startNotifications()
    return notifications
  },
  /** What the list gives: the deleted ones are left out, so an offset counts the notifications still there. */
  listed(kind: 'all' | 'unread'): DemoNotification[] {
    // The array is new but the items are shared. After 15 items are shown and 3 of them deleted,
    // the next unseen one is at offset 12.
    return demoNotifications
      .all()
      .filter((item) => item.status !== 'deleted' && (kind === 'all' || UNREAD.has(item.status)))
  },
  // A copy, so a caller cannot change the stored switches through the answer.
  channels: () => ({ ...channels }),
  subscriptionActive: () => subscriptionActive,
  reset(): void {
    notifications = undefined
    channels = startChannels()
    subscriptionActive = true
  },
}

/**
 * Made anew for each request, because the body of a response can be read only once.
 */
const unknownNotification = () => refusal(404, 'Уведомление не найдено')

/**
 * Searches the deleted items too. The ids are numbers and a path parameter is text, hence `idOf`
 * before the strict comparison.
 */
function notification(id: unknown) {
  return demoNotifications.all().find((item) => item.id === idOf(id))
}

/**
 * Without usable parameters this is the first 15 items; an offset past the end gives an empty
 * page.
 */
function page(items: readonly unknown[], url: URL) {
  const limit = idOf(url.searchParams.get('limit')) ?? 15
  const offset = idOf(url.searchParams.get('offset')) ?? 0
  return items.slice(offset, offset + limit)
}

/** Notifications, push registration and subscription, and the notification channels of the demo backend. */
export const notificationsHandlers = [
  http.get('*/api/notifications/:login/:kind?', ({ params, request }) => {
    const kind = params.kind === 'unread' ? 'unread' : 'all'
    return HttpResponse.json(page(demoNotifications.listed(kind), new URL(request.url)))
  }),
  http.get('*/api/notification/:id/read', ({ params }) => {
    const found = notification(params.id)
    if (!found) return unknownNotification()
    // A deleted item is answered as it is, so reading it does not bring it back to the list.
    if (found.status !== 'deleted') {
      found.status = 'read'
      found.readStamp ??= new Date().toISOString()
    }
    return HttpResponse.json(found)
  }),
  http.get('*/api/notification/:id/receive', ({ params }) => {
    const found = notification(params.id)
    if (!found) return unknownNotification()
    // A 'sent' item becomes 'received' and so stays unread; 'read' and 'deleted' are kept.
    if (UNREAD.has(found.status)) found.status = 'received'
    found.receiveStamp ??= new Date().toISOString()
    return HttpResponse.json(found)
  }),
  http.patch('*/api/notifications', async ({ request }) => {
    const body = await jsonBody(request)
    // Anything but an array counts as no ids, which changes nothing and answers an empty list.
    const ids = Array.isArray(body.ids) ? body.ids : []
    const status = body.status
    // Checked before the loop, so a refused request leaves every item as it was.
    if (status !== 'read' && status !== 'deleted') return refusal(400, 'Неизвестный статус')
    // Unknown ids are skipped, and a repeated id changes its item once. The comparison is strict:
    // the text "7105" does not match the number 7105.
    const changed = demoNotifications.all().filter((item) => ids.includes(item.id))
    for (const item of changed) {
      item.status = status
      if (status === 'read') item.readStamp ??= new Date().toISOString()
    }
    return HttpResponse.json(changed)
  }),
  http.post('*/api/notification/register', async ({ request }) => {
    const body = await jsonBody(request)
    return HttpResponse.json({
      deviceId: body.deviceId ?? null,
      deviceToken: body.deviceToken ?? null,
      username: body.username ?? null,
      timeRegister: new Date().toISOString(),
      status: 'ACTIVE',
    })
  }),
  http.get('*/api/notification/unregister/:deviceId', ({ params }) =>
    HttpResponse.json({
      deviceId: String(params.deviceId),
      deviceToken: null,
      username: 'mdemo',
      timeRegister: new Date().toISOString(),
      status: 'INACTIVE',
    }),
  ),
  http.post('*/api/notification/subscription', async ({ request }) => {
    const body = await jsonBody(request)
    // Only a real boolean is taken; a missing value or the text "true" is refused and the flag
    // stays.
    if (typeof body.active !== 'boolean') return refusal(400, 'Не указано состояние подписки')
    subscriptionActive = body.active
    return HttpResponse.json({ username: body.username ?? null, active: subscriptionActive })
  }),
  http.get('*/api/notification/subscription/:login', ({ params }) =>
    HttpResponse.json({ username: String(params.login), active: subscriptionActive }),
  ),
  http.post('*/api/notification/:login', async ({ params, request }) => {
    const body = await jsonBody(request)
    // One above the highest id, 7106 on a fresh list. Deleted items stay in the array, so their
    // ids are not given out again.
    const created: DemoNotification = {
      id: Math.max(...demoNotifications.all().map((item) => item.id)) + 1,
      username: String(params.login),
      title: typeof body.title === 'string' ? body.title : 'Проверка',
      message: typeof body.message === 'string' ? body.message : 'Тестовое уведомление',
      readStamp: null,
      receiveStamp: null,
      createStamp: new Date().toISOString(),
      status: 'new',
    }
    // Put in front to keep the newest first, which moves the offsets of the older items by one.
    demoNotifications.all().unshift(created)
    return HttpResponse.json(created)
  }),
  http.get('*/api/forward/users/:login/notification', () => HttpResponse.json(demoNotifications.channels())),
  http.patch('*/api/forward/users/:login/notification', async ({ request }) => {
    const body = await jsonBody(request)
    // Other keys and values that are not booleans are ignored, so a body with one channel leaves
    // the other two alone.
    for (const key of ['phone', 'email', 'push'] as const) {
      const value = body[key]
      if (typeof value === 'boolean') channels[key] = value
    }
    return HttpResponse.json(demoNotifications.channels())
  }),
]
