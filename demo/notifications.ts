import { http, HttpResponse } from 'msw'

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Push registration of the demo backend: a device is registered for the login and removed again. */
export const notificationsHandlers = [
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
