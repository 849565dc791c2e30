import { http, HttpResponse } from 'msw'
import { idOf, jsonBody, refusal } from '@demo/demo_answers'

/** The demo subscriber's notifications, newest first; the backend drops none, the app hides deleted ones. */
export const demoNotifications = [
  {
    id: 7105,
    username: 'mdemo',
    title: 'Плановые работы',
    message: '28 декабря с 02:00 до 05:00 возможны перерывы в работе интернета на ул. Киевской.',
    readStamp: null,
    receiveStamp: null,
    createStamp: '2026-12-24T09:15:00Z',
    status: 'new',
  },
  {
    id: 7104,
    username: 'mdemo',
    title: 'Баланс пополнен',
    message: 'На счёт договора 10045871 зачислено 1 000,00 ₽.',
    readStamp: null,
    receiveStamp: '2026-12-20T12:01:10Z',
    createStamp: '2026-12-20T12:00:41Z',
    status: 'received',
  },
  {
    id: 7103,
    username: 'mdemo',
    title: 'Новый тариф «Домашний 300»',
    message: 'Скорость до 300 Мбит/с и 180 телеканалов. Подключите в разделе «Услуги».',
    readStamp: '2026-12-12T18:30:00Z',
    receiveStamp: '2026-12-12T10:00:05Z',
    createStamp: '2026-12-12T10:00:00Z',
    status: 'read',
  },
  {
    id: 7102,
    username: 'mdemo',
    title: 'Заявка выполнена',
    message: 'Заявка КВО-918377 на настройку роутера выполнена.',
    readStamp: '2026-12-02T08:12:00Z',
    receiveStamp: '2026-12-01T16:40:02Z',
    createStamp: '2026-12-01T16:40:00Z',
    status: 'read',
  },
  {
    id: 7101,
    username: 'mdemo',
    title: 'Старое уведомление',
    message: 'Это уведомление удалено.',
    readStamp: null,
    receiveStamp: null,
    createStamp: '2026-11-20T10:00:00Z',
    status: 'deleted',
  },
]

const UNREAD = new Set(['new', 'sent', 'received'])

/** The channels the demo subscriber chose. */
export const demoNotificationChannels = { phone: false, email: true, push: true }

const unknownNotification = () => refusal(404, 'Уведомление не найдено')

function notification(id: unknown) {
  return demoNotifications.find((item) => item.id === idOf(id))
}

function page(items: readonly unknown[], url: URL) {
  const limit = idOf(url.searchParams.get('limit')) ?? 15
  const offset = idOf(url.searchParams.get('offset')) ?? 0
  return items.slice(offset, offset + limit)
}

/** Notifications, push registration and subscription, and the notification channels of the demo backend. */
export const notificationsHandlers = [
  http.get('*/api/notifications/:login/:kind?', ({ params, request }) => {
    const url = new URL(request.url)
    const unread = params.kind === 'unread'
    const items = demoNotifications.filter((item) => !unread || UNREAD.has(item.status))
    return HttpResponse.json(page(items, url))
  }),
  http.get('*/api/notification/:id/read', ({ params }) => {
    const found = notification(params.id)
    if (!found) return unknownNotification()
    return HttpResponse.json({ ...found, status: 'read', readStamp: new Date().toISOString() })
  }),
  http.get('*/api/notification/:id/receive', ({ params }) => {
    const found = notification(params.id)
    if (!found) return unknownNotification()
    const status = UNREAD.has(found.status) ? 'received' : found.status
    return HttpResponse.json({ ...found, status, receiveStamp: new Date().toISOString() })
  }),
  http.patch('*/api/notifications', async ({ request }) => {
    const body = await jsonBody(request)
    const ids = Array.isArray(body.ids) ? body.ids : []
    const status = typeof body.status === 'string' ? body.status : 'read'
    return HttpResponse.json(
      demoNotifications.filter((item) => ids.includes(item.id)).map((item) => ({ ...item, status })),
    )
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
    return HttpResponse.json({ username: body.username ?? null, active: body.active === true })
  }),
  http.get('*/api/notification/subscription/:login', ({ params }) =>
    HttpResponse.json({ username: String(params.login), active: true }),
  ),
  http.post('*/api/notification/:login', async ({ params, request }) => {
    const body = await jsonBody(request)
    return HttpResponse.json({
      id: 7200,
      username: String(params.login),
      title: typeof body.title === 'string' ? body.title : 'Проверка',
      message: typeof body.message === 'string' ? body.message : 'Тестовое уведомление',
      readStamp: null,
      receiveStamp: null,
      createStamp: new Date().toISOString(),
      status: 'new',
    })
  }),
  http.get('*/api/forward/users/:login/notification', () => HttpResponse.json(demoNotificationChannels)),
  http.patch('*/api/forward/users/:login/notification', async ({ request }) => {
    const body = await jsonBody(request)
    const pick = (key: 'phone' | 'email' | 'push') =>
      typeof body[key] === 'boolean' ? body[key] : demoNotificationChannels[key]
    return HttpResponse.json({ phone: pick('phone'), email: pick('email'), push: pick('push') })
  }),
]
