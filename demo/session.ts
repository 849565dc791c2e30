import { http, HttpResponse } from 'msw'

/** Session family of the demo backend: health check. */
export const sessionHandlers = [
  http.get('*/api/_health', () => HttpResponse.json({ serverStatus: 'ok', dbStatus: 'ok' })),
]
