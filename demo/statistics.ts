import { http, HttpResponse } from 'msw'

/** Statistics events of the demo backend: every posted event is taken. */
export const statisticsHandlers = [http.post('*/api/event', () => HttpResponse.json({ success: true }))]
