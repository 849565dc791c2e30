/*
 * Supplies the sample subscriber and registers `msw` handlers that serve it, so a test can load a
 * whole user and then inspect which requests were made. The ids tie the records together: user 17
 * points to client 7, whose contracts 101 and 102 are the keys of the addresses and balances. A
 * test changes one answer by passing it under the same path pattern. `personalTexts` repeats
 * fragments of these records, so a change to the sample data has to be carried over there.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@demo/node'

/** A subscriber with two contracts, as the backend sends them; personal data that must never reach a log. */
export const fixture = {
  login: 'mdemo',
  user: {
    id: 17,
    description: 'Абонент',
    clientId: 7,
    contractId: 101,
    contacts: {
      emails: [{ id: 1, email: 'ivanova.demo@example.ru', main: true, availability: 1 }],
      phones: [{ id: 2, phone: '89171234567', main: true, availability: 1 }],
    },
  },
  client: {
    id: 7,
    longTitle: 'Иванова Мария Петровна',
    shortTitle: 'Иванова М. П.',
    extIdent: 'CL-7',
    juridical: false,
  },
  contracts: [
    {
      id: 101,
      clientId: 7,
      extIdent: 'K-101',
      nm: '1600101',
      status: 'A',
      coreBalanceInst: 5001,
      juridical: false,
      department: { id: 3, name: 'Казанский филиал' },
    },
    {
      id: 102,
      clientId: 7,
      extIdent: 'K-102',
      nm: '1600102',
      status: 'C',
      coreBalanceInst: 5002,
      juridical: 'false',
      department: { id: 4, name: 'Набережночелнинский филиал' },
    },
  ],
  addresses: {
    101: [
      {
        id: 901,
        address: 'Казань, ул. Пушкина, д. 10, кв. 5',
        town: 'Казань',
        street: 'ул. Пушкина',
        house: '10',
        flat: '5',
        structured: true,
      },
    ],
    102: [{ id: 902, town: 'Набережные Челны', street: 'пр. Мира', house: '3', structured: true }],
  } as Record<number, unknown[]>,
  balances: {
    101: [
      { id: 11, type: { id: 1000, extIdent: 'MONEY', bonus: false }, extIdent: 'B-11', contractId: 101, value: 734.5 },
      {
        id: 12,
        type: { id: 2040, extIdent: 'BONUS_NEXT', bonus: true },
        extIdent: 'B-12',
        contractId: 101,
        value: 120,
      },
    ],
    102: [
      { id: 21, type: { id: 1000, extIdent: 'MONEY', bonus: false }, extIdent: 'B-21', contractId: 102, value: -88.1 },
    ],
  } as Record<number, unknown[]>,
}

/** The texts that must never appear in a log line. */
export const personalTexts = [
  'ivanova.demo@example.ru',
  '917',
  'Иванова',
  'Пушкина',
  'Мира',
  'Казань',
  '1600101',
  '1600102',
  '734',
  '88.1',
  'филиал',
]

/**
 * Either a fixed JSON value or a function of the path parameters, which arrive as text (`'202'`,
 * not 202). A function may return a ready `Response`, which is how a failure status is given.
 */
export type Answer = JsonBodyType | ((params: Record<string, string>) => JsonBodyType | Response | Promise<Response>)

/** The user family of the backend with the fixture's answers; `answers` replaces single ones by path pattern. */
export function useUserBackend(answers: Record<string, Answer> = {}): string[] {
  // The caller receives this same array, and it keeps growing as requests arrive; read it after
  // the awaited operation.
  const seen: string[] = []
  const defaults: Record<string, Answer> = {
    'users/:login': fixture.user,
    'client/:id': fixture.client,
    'client/:id/contracts': fixture.contracts,
    'contract/:id/subscribers': ({ id }) => fixture.addresses[Number(id)] ?? [],
    'contract/:id/balances': ({ id }) => fixture.balances[Number(id)] ?? [],
  }
  // Later keys win, so a replacement must spell the pattern exactly as above, for example
  // `contract/:id/subscribers`. A different spelling would add another handler and leave the
  // default in place.
  const all = { ...defaults, ...answers }
  server.use(
    ...Object.entries(all).map(([path, answer]) =>
      http.get(`*/api/forward/${path}`, async ({ request, params }) => {
        // Recorded before the answer is worked out, so failing requests are listed too.
        // `/api/forward/client/7` becomes `GET client/7`.
        seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/forward/', '')}`)
        // The function is called anew for each request, so `serverError` passed uncalled yields a
        // fresh response every time.
        const value = typeof answer === 'function' ? await answer(params as Record<string, string>) : answer
        return value instanceof Response ? value : HttpResponse.json(value)
      }),
    ),
  )
  return seen
}

/** A failed request: status 500. */
export const serverError = () => new HttpResponse(null, { status: 500 })
