import { http, HttpResponse } from 'msw'
import { daysFromNow } from '@demo/demo_answers'
import { demoSubscriber } from '@demo/session'

/** What the demo subscriber has done in the app, newest first: 32 actions. */
const titles: readonly [string, string, Record<string, unknown>][] = [
  ['login', 'Вход в приложение', { status: 'Успех' }],
  ['balance_add', 'Пополнение баланса', { resultStatuses: { syncOperation: 1 } }],
  ['auto_payment_edit', 'Редактирование автоплатежа', { resultStatuses: { syncOperation: 1 } }],
  ['tariff_change', 'Смена тарифного плана', { resultStatuses: { asyncFlow: 0 }, idents: { flowId: 918377 } }],
  ['service_request', 'Заявка на ремонт', { resultStatuses: { asyncFlow: 1 }, idents: { kvoId: 'КВО-918350' } }],
  ['payment_promised_create', 'Обещанный платеж', { resultStatuses: { syncOperation: 0 } }],
  ['balance_add_canceled', 'Отмена оплаты', { status: 'Отменено пользователем' }],
  ['contact_change', 'Изменение контакта', { status: 'Успех' }],
]

function actions() {
  return Array.from({ length: 32 }, (_, index) => {
    const [type, title, extra] = titles[index % titles.length]!
    const data =
      type === 'balance_add'
        ? JSON.stringify({ items: [{ title: 'Сумма', value: 500 + index * 10 }] })
        : JSON.stringify({ items: [] })
    return {
      type,
      title,
      operationDate: daysFromNow(-index, 9 + (index % 10)).replace(/\.\d+Z$/, ''),
      contractNm: index % 3 === 2 ? null : '10045871',
      data,
      idents: null,
      status: null,
      resultStatuses: null,
      ...extra,
    }
  })
}

export const statisticsHandlers = [
  http.post('*/api/event', () => HttpResponse.json({ success: true })),
  http.get('*/api/event/:login', ({ params, request }) => {
    if (params.login !== demoSubscriber.login) return HttpResponse.json([])
    const query = new URL(request.url).searchParams
    const offset = Number(query.get('offset')) || 0
    const limit = Number(query.get('limit')) || 15
    return HttpResponse.json(actions().slice(offset, offset + limit))
  }),
]
