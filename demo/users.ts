/*
 * Holds the demo subscriber, the client and the contracts with their balances, and answers the
 * requests about them. The records are constants linked by ids; the contacts alone are copied into
 * a module variable, which the handlers replace on each change. Answers with the user go through
 * `currentDemoUser`, which joins the constant record with the present contacts. `demoContract`
 * turns a path value into a contract and is the lookup other demo modules use as well. Handlers
 * check the login or the id first, then the body, and change state last.
 */
import { http, HttpResponse } from 'msw'
import { idOf, jsonBody, refusal } from '@demo/demo_answers'
import { demoPassword, demoSubscriber } from '@demo/session'

/**
 * The demo subscriber's user record, client, two contracts with their addresses and balances, and the user and
 * contact operations. Contact changes are kept in memory (`demoContacts`), so the user's data follows them.
 */

export const demoClient = {
  id: 400217,
  longTitle: 'Иванова Мария Петровна',
  shortTitle: 'Иванова М. П.',
  extIdent: 'CL-400217',
  juridical: false,
}

/**
 * The contacts here are only the starting set. Later changes live in `contacts`, so the present
 * state has to be read through `currentDemoUser` or `demoContacts`.
 */
export const demoUser = {
  id: 51873,
  description: 'Иванова Мария Петровна',
  clientId: demoClient.id,
  contractId: 700101,
  contacts: {
    emails: [{ id: 9101, email: 'm.ivanova@mail.example', main: true, availability: 2 }],
    phones: [
      { id: 9201, phone: '79785551234', main: true, availability: 2 },
      { id: 9202, phone: '79780007788', main: false, availability: 2 },
    ],
  },
}

/**
 * Keyed by contract id. `demoContracts` refers to these same arrays, so an address is changed in
 * one place.
 */
export const demoAddresses = {
  700101: [
    {
      id: 610101,
      address: 'г. Симферополь, ул. Киевская, д. 112, кв. 45',
      region: 'Республика Крым',
      district: null,
      town: 'Симферополь',
      street: 'ул. Киевская',
      house: '112',
      buildNum: null,
      structNum: null,
      flat: '45',
      postalCode: '295053',
      structured: true,
    },
  ],
  700102: [
    {
      id: 610201,
      address: 'г. Севастополь, пр-т Генерала Острякова, д. 64',
      region: 'г. Севастополь',
      district: 'Ленинский район',
      town: 'Севастополь',
      street: 'пр-т Генерала Острякова',
      house: '64',
      buildNum: null,
      structNum: null,
      flat: null,
      postalCode: '299014',
      structured: true,
    },
  ],
} as const

/** The two contracts: a flat with internet and television, a house with a package and video surveillance. */
export const demoContracts = [
  {
    id: 700101,
    clientId: demoClient.id,
    extIdent: 'CT-700101',
    nm: '10045871',
    status: 'A',
    coreBalanceInst: 880101,
    juridical: false,
    department: { id: 12, name: 'Симферопольский филиал' },
    addresses: demoAddresses[700101],
  },
  {
    id: 700102,
    clientId: demoClient.id,
    extIdent: 'CT-700102',
    nm: '10052213',
    status: 'C',
    coreBalanceInst: 880201,
    juridical: false,
    department: { id: 14, name: 'Севастопольский филиал' },
    addresses: demoAddresses[700102],
  },
]

/**
 * The `bonus` flag is what separates money from bonuses in the balances that share these types.
 */
const moneyType = { id: 2000, extIdent: 'MONEY', bonus: false }
const bonusMainType = { id: 2040, extIdent: 'BONUS_NEXT', bonus: true }
const bonusAdditionalType = { id: 2160, extIdent: 'BONUS_ADD', bonus: true }

/**
 * The id of each money balance has to equal `coreBalanceInst` of its contract: 880101 for 700101
 * and 880201 for 700102. A contract added to `demoContracts` needs an entry here too. The second
 * contract is in debt, with a value below zero.
 */
export const demoBalances = {
  700101: [
    { id: 880101, type: moneyType, extIdent: 'BAL-880101', contractId: 700101, value: 742.35 },
    { id: 880111, type: bonusMainType, extIdent: 'BON-880111', contractId: 700101, value: 350 },
    { id: 880112, type: bonusAdditionalType, extIdent: 'BON-880112', contractId: 700101, value: 120.5 },
  ],
  700102: [{ id: 880201, type: moneyType, extIdent: 'BAL-880201', contractId: 700102, value: -85.1 }],
} as const

/**
 * Other subscribers the backend knows by login (the backend's form), for the testers' comparison of accounts: a
 * client without contracts.
 */
export const demoOtherUsers: Readonly<Record<string, { readonly id: number; readonly clientId: number }>> = {
  mpetrov: { id: 51874, clientId: 400305 },
}

/** The contract with this id (from a path value), or undefined. */
export function demoContract(value: unknown) {
  // Contract ids are numbers, so a null from an unreadable value matches none and the result is
  // undefined.
  const id = idOf(value)
  return demoContracts.find((contract) => contract.id === id)
}

/**
 * A function and not a constant, since the body of a response can be read only once and each
 * request needs its own.
 */
const unknownUser = () => refusal(404, 'Пользователь не найден')
const isDemoLogin = (login: unknown) => login === demoSubscriber.login

/**
 * Contacts come partly from request bodies, so their fields stay unknown and are converted or
 * compared where they are used.
 */
type Contact = Record<string, unknown> & { id?: unknown; main?: unknown }
type ContactKind = 'emails' | 'phones'

/** The most phones, and the most e-mails, the demo backend keeps for a user. */
export const DEMO_MAX_CONTACTS = 3

/**
 * Each item is copied, so the working contacts share no objects with `demoUser` and a reset can
 * start from it again.
 */
const startContacts = (): Record<ContactKind, Contact[]> => ({
  emails: demoUser.contacts.emails.map((item) => ({ ...item })),
  phones: demoUser.contacts.phones.map((item) => ({ ...item })),
})

let contacts = startContacts()
/**
 * Lies above the starting ids, the highest of which is 9202. Phones and e-mails draw from the same
 * counter, so a new id is unique across both kinds.
 */
let nextContactId = 9300

/**
 * The demo subscriber's phones and e-mails now: additions, changes and deletions hold until the demo starts again (a
 * page load; each unit test starts from `demoUser`'s).
 */
export const demoContacts = {
  // A function, because `contacts` is replaced on each change; a plain property would keep showing
  // the first object.
  get: (): Readonly<Record<ContactKind, readonly Contact[]>> => contacts,
  reset(): void {
    contacts = startContacts()
    nextContactId = 9300
  },
}

/** The demo subscriber's user record with the contacts as they are now. */
export function currentDemoUser() {
  // Gives new arrays each time, so adding to or sorting the result does not touch the stored
  // lists.
  return { ...demoUser, contacts: { emails: [...contacts.emails], phones: [...contacts.phones] } }
}

/** Why the backend refuses a new or changed value, or nothing. */
function refusedValue(kind: ContactKind, item: Contact): string | undefined {
  if (kind === 'phones') {
    // Only the digits count: "+7 978 000-77-88" has 11 and passes, "978 000-77-88" has 10 and is
    // refused. The stripped form serves this check alone; the number is stored as it was sent.
    const digits = String(item.phone ?? '').replace(/\D/g, '')
    return digits.length === 11 ? undefined : 'Неверный номер телефона'
  }
  // Asks for one @ with something on both sides and no spaces: "a@b" passes, "a@b@c" does not.
  return /^[^@\s]+@[^@\s]+$/.test(String(item.email ?? '')) ? undefined : 'Неверный адрес электронной почты'
}

/**
 * Builds the add, change and delete handlers for one kind of contact. `kind` is the name of the
 * list and `segment` the word in the path, which differ: "phones" goes with "phone".
 */
function contactHandlers(kind: ContactKind, segment: 'email' | 'phone') {
  const path = `*/api/forward/users/:login/${segment}`
  // Reads `contacts` at the time of the request, so earlier changes count. Ids are compared
  // strictly, so 9201 is found and "9201" is not.
  const known = (id: unknown) => contacts[kind].some((entry) => entry.id === id)
  return [
    http.post(path, async ({ params, request }) => {
      if (!isDemoLogin(params.login)) return unknownUser()
      // `stat` and `notification` are taken out here so that they are not stored with the contact
      // and returned with the user.
      const { stat: _stat, notification: _notification, ...item } = await jsonBody(request)
      // The limit holds for each kind apart. With the starting contacts, one more phone fits and
      // two more e-mails.
      if (contacts[kind].length >= DEMO_MAX_CONTACTS) return refusal(400, 'Достигнуто наибольшее число контактов')
      const refused = refusedValue(kind, item)
      if (refused) return refusal(400, refused)
      // The id stands after the spread, so an id sent by the client is overridden. The whole
      // object is replaced, and the other kind keeps its list.
      contacts = { ...contacts, [kind]: [...contacts[kind], { ...item, id: nextContactId++ }] }
      return HttpResponse.json(currentDemoUser())
    }),
    http.patch(path, async ({ params, request }) => {
      if (!isDemoLogin(params.login)) return unknownUser()
      const { stat: _stat, notification: _notification, ...item } = await jsonBody(request)
      if (!known(item.id)) return refusal(404, 'Контакт не найден')
      // The value is checked on each change, so a request that changes just `main` still has to
      // carry the phone or the e-mail; without it the empty value is refused.
      const refused = refusedValue(kind, item)
      if (refused) return refusal(400, refused)
      // Merges the sent fields into the entry: fields that are not sent keep their values, and the
      // place in the list stays.
      const list = contacts[kind].map((entry) => (entry.id === item.id ? { ...entry, ...item } : entry))
      contacts = { ...contacts, [kind]: list }
      return HttpResponse.json(currentDemoUser())
    }),
    http.delete(path, async ({ params, request }) => {
      if (!isDemoLogin(params.login)) return unknownUser()
      const { id } = await jsonBody(request)
      // Deleting the same contact twice gives this refusal the second time, not a silent success.
      if (!known(id)) return refusal(404, 'Контакт не найден')
      contacts = { ...contacts, [kind]: contacts[kind].filter((entry) => entry.id !== id) }
      return HttpResponse.json(currentDemoUser())
    }),
  ]
}

/** The code the demo accepts for any phone. */
export const demoSmsCode = '4821'
/**
 * Given out by `sendSms` for any valid phone and expected back by `confirmPhone`.
 */
export const demoSmsId = 77120

/**
 * The logins account recovery knows, with the contacts their profiles hold: the demo subscriber has both, a second
 * subscriber has no e-mail.
 */
export const demoRecoveryProfiles: Readonly<Record<string, { readonly phone: boolean; readonly email: boolean }>> = {
  [demoSubscriber.login]: { phone: true, email: true },
  mpetrov: { phone: true, email: false },
}

/** Users and contacts, client and contracts of the demo backend. */
export const usersHandlers = [
  http.post('*/api/forward/users/credential', async ({ request }) => {
    const { login, type } = await jsonBody(request)
    // A login that is not text skips the lookup and ends as an unknown user.
    const profile = typeof login === 'string' ? demoRecoveryProfiles[login] : undefined
    if (!profile) return unknownUser()
    // Comparing `type` with the two names first limits the lookup to existing fields; another type
    // counts as a missing contact. For `mpetrov`, "phone" succeeds and "email" is refused.
    const hasContact = (type === 'phone' || type === 'email') && profile[type]
    return hasContact ? HttpResponse.json({ code: 200 }) : refusal(400, 'Контакт не найден')
  }),
  http.get('*/api/forward/users/:login', ({ params }) => {
    if (isDemoLogin(params.login)) return HttpResponse.json(currentDemoUser())
    const login = String(params.login)
    // The check for an own key matters because the login comes from the path: "constructor" would
    // otherwise find a member inherited from the object's prototype.
    const other = Object.hasOwn(demoOtherUsers, login) ? demoOtherUsers[login] : undefined
    return other ? HttpResponse.json({ ...other, description: null, contacts: null }) : unknownUser()
  }),
  http.patch('*/api/forward/users/:login/password', async ({ params, request }) => {
    if (!isDemoLogin(params.login)) return unknownUser()
    const { passwordOld, password, passwordConfirmation } = await jsonBody(request)
    // The current password is checked before the new one, so with both wrong the answer is 401.
    if (passwordOld !== demoPassword.get()) return refusal(401, 'Неверный текущий пароль')
    // An empty password is refused with the same message even if the confirmation is empty too.
    // Nothing has been stored by then, so a refusal leaves the old password in force.
    if (typeof password !== 'string' || password === '' || password !== passwordConfirmation) {
      return refusal(400, 'Пароли не совпадают')
    }
    demoPassword.set(password)
    return HttpResponse.json(currentDemoUser())
  }),
  ...contactHandlers('phones', 'phone'),
  ...contactHandlers('emails', 'email'),
  http.get('*/api/phone/sendSms', ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? ''
    // Stricter than the check of a contact: the 11 digits have to come without a plus sign, spaces
    // or dashes. A missing phone is read as empty text and refused.
    if (!/^\d{11}$/.test(phone)) return refusal(400, 'Неверный номер телефона')
    return HttpResponse.json({ status: 'ok', data: { id: demoSmsId } })
  }),
  http.get('*/api/phone/confirmPhone', ({ request }) => {
    const query = new URL(request.url).searchParams
    // Query values are text, so the numeric id is converted before the comparison. A wrong code is
    // not a refusal: the status stays "ok" and `validation` is false.
    const validation = query.get('id') === String(demoSmsId) && query.get('codeSMS') === demoSmsCode
    return HttpResponse.json({ status: 'ok', data: { validation } })
  }),
  http.get('*/api/forward/client/:clientId', ({ params }) =>
    idOf(params.clientId) === demoClient.id ? HttpResponse.json(demoClient) : refusal(404, 'Клиент не найден'),
  ),
  http.get('*/api/forward/client/:clientId/contracts', ({ params }) => {
    const id = idOf(params.clientId)
    // The contracts go out with empty address lists, made on copies; the addresses themselves come
    // from the `subscribers` request of each contract.
    if (id === demoClient.id)
      return HttpResponse.json(demoContracts.map((contract) => ({ ...contract, addresses: [] })))
    // Client 400305 exists but has no contracts, so it answers an empty list, while an unknown
    // client is refused.
    const known = Object.values(demoOtherUsers).some((user) => user.clientId === id)
    return known ? HttpResponse.json([]) : refusal(404, 'Клиент не найден')
  }),
  http.get('*/api/forward/contract/:contractId/balances', ({ params }) => {
    const contract = demoContract(params.contractId)
    return contract
      ? HttpResponse.json(demoBalances[contract.id as 700101 | 700102])
      : refusal(404, 'Договор не найден')
  }),
  http.get('*/api/forward/contract/:contractId/subscribers', ({ params }) => {
    // Despite the path, the answer is the list of addresses of the contract.
    const contract = demoContract(params.contractId)
    return contract ? HttpResponse.json(contract.addresses) : refusal(404, 'Договор не найден')
  }),
]
