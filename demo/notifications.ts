import { http, HttpResponse } from 'msw'

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The subscriber's notifications: two of them not read yet. */
export const demoNotifications = [
  {
    id: 91001,
    title: 'Плановые работы',
    body: '28 декабря с 02:00 до 05:00 возможны перерывы в работе интернета.',
    status: 'sent',
    createStamp: '2026-12-24T09:15:00Z',
  },
  {
    id: 91002,
    title: 'Бонусы начислены',
    body: 'За своевременную оплату вам начислено 50 бонусов.',
    status: 'new',
    createStamp: '2026-12-20T12:00:00Z',
  },
  {
    id: 91003,
    title: 'Новый тариф',
    body: 'Попробуйте тариф «Домашний 500» со скидкой.',
    status: 'read',
    createStamp: '2026-12-01T08:30:00Z',
  },
]

const unread = new Set(['new', 'sent', 'received'])

/** Notifications and push registration of the demo backend: a device is registered for the login and removed again. */
export const notificationsHandlers = [
  http.get('*/api/notifications/:login/:kind?', ({ params, request }) => {
    const limit = Number(new URL(request.url).searchParams.get('limit') ?? 15)
    const list = params.kind === 'unread' ? demoNotifications.filter((n) => unread.has(n.status)) : demoNotifications
    return HttpResponse.json(list.slice(0, limit))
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
]
