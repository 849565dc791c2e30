import { http, HttpResponse } from 'msw'
import { daysFromNow, jsonBody, queryDate, unknownContract } from '@demo/demo_answers'
import { demoContract } from '@demo/users'

/** Finances, the promised payment, online and automatic payments of the demo contracts. */

export const demoFinanceTypes = [
  { name: 'Все', extIdent: 'all' },
  { name: 'Поступления', extIdent: 'incomes' },
  { name: 'Списания', extIdent: 'expences' },
  { name: 'Бонусы', extIdent: 'bonus' },
]

/** "05.03.2024": the day-first form in which the backend dates the operations. */
function dayText(daysAgo: number): string {
  const date = new Date()
  date.setDate(date.getDate() - daysAgo)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`
}

function operation(daysAgo: number, description: string, type: string, value: number, unit = 'руб.') {
  const name = demoFinanceTypes.find((t) => t.extIdent === type)?.name ?? null
  return { daysAgo, description, typeName: name, typeExtIdent: type, value, unit }
}

/** The operations of the last two months, dated relative to today. */
export const demoOperations = [
  operation(2, 'Оплата банковской картой', 'incomes', 1000),
  operation(3, 'Начисление баллов за своевременную оплату', 'bonus', 50, 'балл.'),
  operation(5, 'Абонентская плата «Домашний 100»', 'expences', -650),
  operation(5, 'Абонентская плата «ТВ Базовый»', 'expences', -290),
  operation(18, 'Турбо-сутки', 'expences', -50),
  operation(33, 'Оплата через терминал Payberry', 'incomes', 1500),
  operation(35, 'Абонентская плата «Домашний 100»', 'expences', -650),
  operation(35, 'Абонентская плата «ТВ Базовый»', 'expences', -290),
]

export const demoPaymentPeriods = [
  { id: 2001, name: 'Раз в неделю' },
  { id: 2002, name: 'Раз в месяц' },
]

export const demoAutopayments = [
  { autopaymentId: 3301, sum: 700, period: 'Раз в месяц', limit: 5000, lastPay: daysFromNow(-12, 10) },
]

export const demoPromisedOffer = {
  available: true,
  availablePayment: { value: 500, start: daysFromNow(0), stop: daysFromNow(5) },
  payment: null,
}

export const demoPromisedTaken = {
  available: false,
  availablePayment: null,
  payment: {
    description: 'Обещанный платёж на 5 дней',
    value: 500,
    creationData: new Date().toISOString(),
    start: daysFromNow(0),
    stop: daysFromNow(5),
  },
}

/** The operations that fall into the period of the query (the stop already moved one day later). */
function operationsOf(request: Request) {
  const query = new URL(request.url).searchParams
  const start = queryDate(query.get('start'))
  const stop = queryDate(query.get('stop'))
  return demoOperations
    .filter(({ daysAgo }) => {
      const day = new Date()
      day.setHours(12, 0, 0, 0)
      day.setDate(day.getDate() - daysAgo)
      return (!start || day >= start) && (!stop || day < stop)
    })
    .map(({ daysAgo, ...item }) => ({ ...item, operationDate: dayText(daysAgo) }))
}

const withContract =
  (answer: (request: Request, contractId: number) => unknown | Promise<unknown>) =>
  async ({ params, request }: { params: Record<string, unknown>; request: Request }) => {
    const contract = demoContract(params.contractId)
    return contract ? HttpResponse.json((await answer(request, contract.id)) as never) : unknownContract()
  }

/** Payments and finances of the demo backend. */
export const paymentsHandlers = [
  http.get('*/api/forward/finances/detail/types', () => HttpResponse.json(demoFinanceTypes)),
  http.get(
    '*/api/forward/finances/:contractId/detail',
    withContract((request, id) => (id === 700101 ? operationsOf(request) : [])),
  ),
  http.get(
    '*/api/forward/finances/:contractId/confidentialpayment',
    withContract(() => demoPromisedOffer),
  ),
  http.post(
    '*/api/forward/finances/:contractId/confidentialpayment',
    withContract(() => demoPromisedTaken),
  ),
  http.post(
    '*/api/forward/contract/:contractId/onlinepayment',
    withContract(async (request, id) => {
      const { amount } = await jsonBody(request)
      return { url: `https://pay.zelvina.demo/checkout?contract=${id}&amount=${Number(amount) || 0}` }
    }),
  ),
  http.get(
    '*/api/forward/contract/:contractId/onlinepayment',
    withContract(() => demoPaymentPeriods),
  ),
  http.get(
    '*/api/forward/contract/:contractId/onlinepayment/mypay',
    withContract((_request, id) => (id === 700101 ? demoAutopayments : [])),
  ),
  http.patch(
    '*/api/forward/contract/:contractId/onlinepayment/edit',
    withContract(async (request) => {
      const { sum } = await jsonBody(request)
      const limit = demoAutopayments[0]!.limit
      return { editSum: Math.min(Number(sum) || 0, limit) }
    }),
  ),
  http.patch(
    '*/api/forward/contract/:contractId/onlinepayment/delete',
    withContract(() => ({ success: true })),
  ),
]
