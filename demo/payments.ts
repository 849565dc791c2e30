/*
 * Answers the finance and payment requests of the demo contracts. Requests about a contract pass
 * through `withContract`, which finds the contract and wraps the result as JSON or refuses an
 * unknown one. The history of operations is computed anew for each request from today's date,
 * while the promised payment and the automatic payments live in `state`, where the POST and PATCH
 * handlers change them. The contract `FIRST` alone has a history and remembers changes.
 */
import { http, HttpResponse } from 'msw'
import { daysFromNow, jsonBody, queryDate, unknownContract } from '@demo/demo_answers'
import { demoContract } from '@demo/users'

/** Finances, the promised payment, online and automatic payments of the demo contracts. */

export const demoFinanceTypes = [
  { name: 'Все', extIdent: 'all' },
  { name: 'Списания', extIdent: 'expences' },
  { name: 'Поступления', extIdent: 'incomes' },
  { name: 'Бонусы', extIdent: 'bonus' },
]

const pad = (value: number) => String(value).padStart(2, '0')

/** "05.03.2024": the day-first form in which the backend dates the operations. */
function dayText(date: Date): string {
  // `getMonth` counts from 0, hence the added 1. The local calendar fields match the local noon at
  // which `dayOf` builds its dates.
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`
}

interface DemoOperation {
  readonly date: Date
  readonly description: string
  /**
   * One of the `extIdent` values of `demoFinanceTypes`, by which the type's name is found for the
   * answer.
   */
  readonly typeExtIdent: string
  /**
   * Negative for a charge or spent points, zero for a change of tariff.
   */
  readonly value: number
  readonly unit: string
}

function operation(date: Date, description: string, type: string, value: number, unit = 'руб.'): DemoOperation {
  return { date, description, typeExtIdent: type, value, unit }
}

/** A day of the month `monthsAgo` months back (clamped to today for the current month). */
function dayOf(monthsAgo: number, day: number): Date {
  const today = new Date()
  today.setHours(12, 0, 0, 0)
  // Both dates stand at noon, so the comparison goes by whole days. A month below 0 rolls into the
  // year before. On 10 March, day 14 of this month becomes 10 March, while day 14 of last month
  // stays 14 February.
  const date = new Date(today.getFullYear(), today.getMonth() - monthsAgo, day, 12)
  return date > today ? today : date
}

/** Two years of the first contract: monthly fees, top-ups, bonus points, now and then a turbo day or a tariff change. */
export function demoFinanceHistory(): DemoOperation[] {
  // Not sorted by date: the months run from the current one backwards, and three single operations
  // follow at the end.
  const items: DemoOperation[] = []
  for (let month = 0; month < 24; month += 1) {
    const internet = month < 10 ? 'Абонентская плата «Домашний 200»' : 'Абонентская плата «Домашний 100»'
    items.push(operation(dayOf(month, 1), internet, 'expences', month < 10 ? -790 : -650))
    items.push(operation(dayOf(month, 1), 'Абонентская плата «ТВ Базовый»', 'expences', -290))
    // The remainders spread the irregular operations. Five months back, for example, has a top-up
    // of 1000, a terminal payment of 500 and 100 points spent, but no turbo day.
    items.push(operation(dayOf(month, 3), 'Пополнение банковской картой', 'incomes', month % 3 === 0 ? 1500 : 1000))
    if (month % 2 === 1) items.push(operation(dayOf(month, 14), 'Оплата через терминал Payberry', 'incomes', 500))
    items.push(operation(dayOf(month, 4), 'Начисление баллов за своевременную оплату', 'bonus', 50, 'балл.'))
    if (month % 4 === 2) items.push(operation(dayOf(month, 18), 'Турбо-сутки', 'expences', -50))
    if (month % 6 === 5) items.push(operation(dayOf(month, 20), 'Списание баллов: Турбо-сутки', 'bonus', -100, 'балл.'))
  }
  items.push(operation(dayOf(10, 2), 'Подключение тарифного плана «Домашний 100»', 'expences', 0))
  items.push(operation(dayOf(16, 2), 'Подключение тарифного плана «ТВ Базовый»', 'expences', 0))
  items.push(operation(dayOf(7, 9), 'Перерасчет абонентской платы', 'incomes', 120))
  return items
}

export const demoPaymentPeriods = [
  { id: 2001, name: 'Раз в неделю' },
  { id: 2002, name: 'Раз в месяц' },
]

/**
 * A function, because the edit handler writes into the entries: a reset needs new objects, not the
 * changed ones.
 */
const initialAutopayments = () => [
  { autopaymentId: 3301, sum: 700, period: 'Раз в месяц', limit: 5000, lastPay: daysFromNow(-12, 10) },
]

/**
 * Built per request, so the five-day period starts from the day of asking.
 */
const offer = () => ({
  available: true,
  availablePayment: { value: 500, start: daysFromNow(0), stop: daysFromNow(5) },
  payment: null,
})

/**
 * The counterpart of `offer`: here `payment` is filled and `availablePayment` is null, there the
 * other way round.
 */
const taken = () => ({
  available: false,
  availablePayment: null,
  payment: {
    description: 'Обещанный платёж на 5 дней',
    value: 500,
    creationData: new Date().toISOString(),
    start: daysFromNow(0),
    stop: daysFromNow(5),
  },
})

/** What this page's session has changed: the automatic payments of the first contract and its promised payment. */
const state = {
  autopayments: initialAutopayments(),
  promisedTaken: false,
}

/** Back to the built-in data (unit tests between cases). */
export function resetDemoPayments(): void {
  state.autopayments = initialAutopayments()
  state.promisedTaken = false
}

/** The operations that fall into the period of the query (the stop already moved one day later). */
function operationsOf(request: Request) {
  const query = new URL(request.url).searchParams
  const start = queryDate(query.get('start'))
  const stop = queryDate(query.get('stop'))
  // The period includes its start and excludes its stop; a missing bound leaves that side open.
  // From 1 March 0:00 to 6 March 0:00 the operation of 5 March at noon is in, that of 6 March is
  // out.
  return demoFinanceHistory()
    .filter(({ date }) => (!start || date >= start) && (!stop || date < stop))
    .map(({ date, ...item }) => ({
      ...item,
      typeName: demoFinanceTypes.find((t) => t.extIdent === item.typeExtIdent)?.name ?? null,
      operationDate: dayText(date),
    }))
}

/** The address of the demo provider's page, on the app's own origin, with the return addresses it leads to. */
function providerPage(body: Record<string, unknown>): string {
  // Outside a browser, as in unit tests under Node, there may be no `location`, so a fixed origin
  // stands in.
  const origin = globalThis.location?.origin ?? 'https://pay.zelvina.demo'
  // An amount that is missing or not a number becomes 0.
  const query = new URLSearchParams({ amount: String(Number(body.amount) || 0) })
  for (const [key, name] of [
    ['approve', 'approveURL'],
    ['cancel', 'cancelURL'],
    ['decline', 'declineURL'],
  ] as const) {
    // Return addresses that are not text are left out; `URLSearchParams` encodes the rest, so
    // their own "?" and "&" do not break this query.
    if (typeof body[name] === 'string') query.set(key, body[name])
  }
  return `${origin}/demo-pay/index.html?${query.toString()}`
}

/**
 * The callback runs only for a known contract, so a refused request cannot change `state`. It gets
 * the contract's numeric id, not the path text, which makes the comparison with `FIRST` work, and
 * may return a value or a promise.
 */
const withContract =
  (answer: (request: Request, contractId: number) => unknown | Promise<unknown>) =>
  async ({ params, request }: { params: Record<string, unknown>; request: Request }) => {
    const contract = demoContract(params.contractId)
    return contract ? HttpResponse.json((await answer(request, contract.id)) as never) : unknownContract()
  }

const FIRST = 700101

/** Payments and finances of the demo backend. */
export const paymentsHandlers = [
  http.get('*/api/forward/finances/detail/types', () => HttpResponse.json(demoFinanceTypes)),
  http.get(
    '*/api/forward/finances/:contractId/detail',
    withContract((request, id) => (id === FIRST ? operationsOf(request) : [])),
  ),
  http.get(
    '*/api/forward/finances/:contractId/confidentialpayment',
    withContract((_request, id) => (id === FIRST && state.promisedTaken ? taken() : offer())),
  ),
  http.post(
    '*/api/forward/finances/:contractId/confidentialpayment',
    withContract((_request, id) => {
      // Another contract gets the same answer, but nothing is remembered: its next GET shows the
      // offer again.
      if (id === FIRST) state.promisedTaken = true
      return taken()
    }),
  ),
  http.post(
    '*/api/forward/contract/:contractId/onlinepayment',
    withContract(async (request) => ({ url: providerPage(await jsonBody(request)) })),
  ),
  http.get(
    '*/api/forward/contract/:contractId/onlinepayment',
    withContract(() => demoPaymentPeriods),
  ),
  http.get(
    '*/api/forward/contract/:contractId/onlinepayment/mypay',
    withContract((_request, id) => (id === FIRST ? state.autopayments : [])),
  ),
  http.patch(
    '*/api/forward/contract/:contractId/onlinepayment/edit',
    withContract(async (request, id) => {
      const { autopaymentId, sum } = await jsonBody(request)
      const item = id === FIRST ? state.autopayments.find((entry) => entry.autopaymentId === autopaymentId) : undefined
      // The sum is capped by the entry's limit: 7000 against 5000 becomes 5000. Without a matching
      // entry the limit counts as 0, so a positive sum is answered as 0 and nothing is stored.
      const editSum = Math.min(Number(sum) || 0, item?.limit ?? 0)
      if (item) item.sum = editSum
      return { editSum }
    }),
  ),
  http.patch(
    '*/api/forward/contract/:contractId/onlinepayment/delete',
    withContract(async (request, id) => {
      const { autopaymentId } = await jsonBody(request)
      // An unknown id leaves the list as it was, and the answer is the same, so a repeated delete
      // does no harm.
      if (id === FIRST) state.autopayments = state.autopayments.filter((entry) => entry.autopaymentId !== autopaymentId)
      return { success: true }
    }),
  ),
]
