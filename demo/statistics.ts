/*
 * Serves the demo subscriber's action history and accepts posted events. The history is one array
 * in memory: a few hand-written entries, then older ones that a loop appends while the module
 * loads, before any request can read them. The GET handler cuts a page out of that array by limit
 * and offset, whatever login the address names. Posted events are acknowledged but not added to
 * it.
 */
import { http, HttpResponse } from 'msw'
import { idOf } from '@demo/demo_answers'

/**
 * The items travel as a JSON string inside the JSON answer, so a reader has to parse this field a
 * second time.
 */
const data = (items: { title: string; value: unknown }[]) => JSON.stringify({ items })

/** The demo subscriber's recorded actions, newest first, as the backend keeps them. */
export const demoActionsHistory = [
  {
    type: 'balance_add',
    title: 'Пополнение баланса',
    operationDate: '2026-12-20T12:00:00',
    contractNm: '10045871',
    data: data([{ title: 'Сумма', value: 1000.0 }]),
    idents: null,
    status: 'Успех',
    resultStatuses: { asyncFlow: null, syncOperation: 1 },
  },
  {
    type: 'tariff_change',
    title: 'Смена тарифа',
    operationDate: '2026-12-15T08:30:00',
    contractNm: '10045871',
    data: data([
      { title: 'Старый тариф', value: 'Домашний 100' },
      { title: 'Новый тариф', value: 'Домашний 300' },
    ]),
    idents: { flowId: 918377, kvoId: null },
    status: 'В обработке',
    resultStatuses: { asyncFlow: 0, syncOperation: null },
  },
  {
    type: 'service_block',
    title: 'Добровольная блокировка',
    operationDate: '2026-11-28T17:05:00',
    contractNm: '10045871',
    data: data([{ title: 'Название', value: 'Цифровое ТВ' }]),
    idents: { flowId: null, kvoId: 'КВО-918201' },
    status: 'Неуспех',
    resultStatuses: { asyncFlow: 2, syncOperation: null },
  },
  {
    type: 'contact_add',
    title: 'Добавление контактных данных',
    operationDate: '2026-11-10T10:12:00',
    contractNm: null,
    data: data([{ title: 'Email', value: 'demo@mail.example' }]),
    idents: null,
    status: 'Отменено пользователем',
    resultStatuses: null,
  },
]

/** Earlier actions, one a day before the ones above, so that the history runs to 32 entries (three pages). */
const routine: readonly [string, string, Record<string, unknown>][] = [
  ['login', 'Вход в приложение', { status: 'Успех' }],
  ['auto_payment_edit', 'Редактирование автоплатежа', { resultStatuses: { asyncFlow: null, syncOperation: 1 } }],
  ['service_request', 'Заявка на ремонт', { resultStatuses: { asyncFlow: 1, syncOperation: null } }],
  ['payment_promised_create', 'Обещанный платеж', { resultStatuses: { asyncFlow: null, syncOperation: 0 } }],
]
for (let index = 0; index < 28; index += 1) {
  const [type, title, outcome] = routine[index % routine.length]!
  // Months count from zero, so 10 is November: index 0 gives 2026-11-01T09:00:00, index 1 gives
  // 2026-10-31T10:00:00 and index 27 gives 2026-10-05T09:00:00. The hour moves forward by at most
  // one while the day moves back, so the order stays newest first.
  const day = new Date(Date.UTC(2026, 10, 1, 9 + (index % 9)) - index * 24 * 3600 * 1000)
  // The outcome is spread last so that it replaces one of the two nulls before it: a login entry
  // gets its status text, the other types get resultStatuses and keep a null status.
  demoActionsHistory.push({
    type,
    title,
    operationDate: day.toISOString().slice(0, 19),
    contractNm: index % 3 === 2 ? null : '10045871',
    data: data(type === 'auto_payment_edit' ? [{ title: 'Обновленная сумма', value: 700 + index * 10 }] : []),
    idents: type === 'service_request' ? { flowId: null, kvoId: `КВО-9181${String(index).padStart(2, '0')}` } : null,
    status: null,
    resultStatuses: null,
    ...outcome,
  } as unknown as (typeof demoActionsHistory)[number])
}

/** Statistics events of the demo backend: every posted event is taken; the history is read in pages of 15. */
export const statisticsHandlers = [
  http.post('*/api/event', () => HttpResponse.json({ success: true })),
  http.get('*/api/event/:login', ({ request }) => {
    const url = new URL(request.url)
    const limit = idOf(url.searchParams.get('limit')) ?? 15
    const offset = idOf(url.searchParams.get('offset')) ?? 0
    // With the defaults, offset 30 returns the last 2 of the 32 entries, and an offset past the
    // end returns an empty list.
    return HttpResponse.json(demoActionsHistory.slice(offset, offset + limit))
  }),
]
