/*
 * Pins down how the user, client and contract records read backend JSON, answer questions about
 * it, write it back and describe themselves in logs. The reading tests separate strict fields,
 * which throw a `TypeError` on a wrong type, from the lenient contract flag. The contact and
 * address tests fix which entry is chosen and which text stands in when there is none. The log
 * tests keep names, contacts and addresses out of the text forms.
 */
import { describe, expect, it } from 'vitest'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ClientContractsData } from '@/models/user/contracts_data'
import { UserContacts, UserData, UserEmailItem, UserPhoneItem } from '@/models/user/user_data'

/**
 * The address comes first and the id last here, unlike in the constructor, because most rows need
 * no id.
 */
const email = (address: string | undefined, main?: boolean, id?: number) => new UserEmailItem(id, address, main)
const contacts = (...emails: UserEmailItem[]) => new UserContacts(emails)

describe('UserContacts main contact', () => {
  it.each([
    ['no list', new UserContacts(), 'Email не найден'],
    ['an empty list', contacts(), 'Email не найден'],
    ['one entry without an address', contacts(email(undefined)), undefined],
    ['three, none main', contacts(email('a@x.ru'), email('b@x.ru'), email('c@x.ru')), 'a@x.ru'],
    ['the second main', contacts(email('a@x.ru'), email('b@x.ru', true), email('c@x.ru')), 'b@x.ru'],
    ['the main one without an address', contacts(email('a@x.ru'), email(undefined, true), email('c@x.ru')), 'a@x.ru'],
  ])('with %s is %j', (_, list, main) => {
    expect(list.mainEmail).toBe(main)
    expect(list.isMainEmailValid).toBe(main !== 'Email не найден')
  })

  it('reads "Телефон не найден" for the phones the same way', () => {
    expect(new UserContacts([], []).mainPhone).toBe('Телефон не найден')
    // This phone has no main mark: a single entry is returned before the marks are looked at.
    expect(new UserContacts(undefined, [new UserPhoneItem(1, '+7 (917) 123-45-67')]).mainPhone).toBe(
      '+7 (917) 123-45-67',
    )
  })

  // Deletion is refused when the entry is marked main and no other is. With id 1 and two marks the
  // count is 2, so it is allowed; id 9 finds no entry, so nothing holds it back.
  it.each([
    ['the only main among others', [email('a', true, 1), email('b', false, 2)], 1, false],
    ['one of two marked main', [email('a', true, 1), email('b', true, 2)], 1, true],
    ['an entry not marked main', [email('a', true, 1), email('b', false, 2)], 2, true],
    ['an unknown id', [email('a', true, 1)], 9, true],
  ])('canDeleteEmail of %s is %j', (_, list, id, expected) => {
    expect(contacts(...list).canDeleteEmail(id)).toBe(expected)
  })

  it('compares e-mails exactly and with the main mark when given', () => {
    const list = contacts(email('a@x.ru', true, 1))
    expect(list.hasSameEmail('a@x.ru')).toBe(true)
    expect(list.hasSameEmail('A@x.ru')).toBe(false)
    expect(list.hasSameEmail('a@x.ru ')).toBe(false)
    // The address matches but the entry's mark is true, so asking for false finds nothing; leaving
    // the argument out skips the mark check.
    expect(list.hasSameEmail('a@x.ru', false)).toBe(false)
    expect(new UserContacts().hasSameEmail('a@x.ru')).toBe(false)
  })
})

describe('UserPhoneItem', () => {
  // Formatting must not alter a number already in the display form, as the third row shows,
  // because lookups compare formatted texts. A number too short for the pattern still gets the +7
  // prefix.
  it.each([
    ['89171234567', '+7 (917) 123-45-67'],
    ['+7 917 123-45-67', '+7 (917) 123-45-67'],
    ['+7 (917) 123-45-67', '+7 (917) 123-45-67'],
    ['12345', '+7 12345'],
  ])('keeps %j in the display form %j', (received, stored) => {
    expect(UserPhoneItem.fromJson({ phone: received }).phone).toBe(stored)
  })

  it('finds a phone received with the trunk 8 by its last ten digits', () => {
    const list = UserContacts.fromJson({ phones: [{ id: 4, phone: '89171234567', main: true }] })
    // Both sides become +7 (917) 123-45-67 before they are compared: the stored number on reading,
    // the argument inside `hasSamePhone`.
    expect(list.hasSamePhone('9171234567')).toBe(true)
    expect(list.hasSamePhone('9171234567', false)).toBe(false)
    expect(list.getPhoneById(4)?.main).toBe(true)
  })

  it('writes only the set keys, so a new contact has no "id"', () => {
    expect(new UserPhoneItem(undefined, '+7 (917) 123-45-67', true).toJson()).toEqual({
      phone: '+7 (917) 123-45-67',
      main: true,
    })
    // `main: false` is written too: a key is left out when its value is undefined, not when it is
    // falsy.
    expect(new UserEmailItem(undefined, 'a@x.ru', false, 2).toJson()).toEqual({
      email: 'a@x.ru',
      main: false,
      availability: 2,
    })
  })
})

describe('UserData', () => {
  const answer = {
    id: 17,
    description: 'Абонент',
    clientId: 7,
    contractId: 101,
    contacts: { emails: [{ id: 1, email: 'a@x.ru', main: true, availability: 1 }, null], phones: [] },
  }

  it('reads the answer, keeping a null list entry as an empty one, and writes all keys', () => {
    const user = UserData.fromJson(answer)
    expect(user.contacts?.emailsCount).toBe(2)
    expect(user.contacts?.emails?.[1]?.toJson()).toEqual({})
    // The null e-mail comes back as an empty object, so the list keeps its length and order but
    // the output is not identical to the input.
    expect(user.toJson()).toEqual({ ...answer, contacts: { emails: [answer.contacts.emails[0], {}], phones: [] } })
    // Unlike the contact entries, which omit unset keys, the user record writes each missing value
    // as null.
    expect(new UserData().toJson()).toEqual({
      id: null,
      description: null,
      clientId: null,
      contractId: null,
      contacts: null,
    })
  })

  // Values of the wrong type are refused rather than converted, even '7' or 'true', and an error
  // deep in the contacts fails the whole user.
  it.each([
    ['"clientId" as text', { clientId: '7' }],
    ['"contacts" as a list', { contacts: [] }],
    ['an e-mail entry as text', { contacts: { emails: ['a@x.ru'] } }],
    ['"main" as text', { contacts: { emails: [{ main: 'true' }] } }],
  ])('fails on %s', (_, json) => {
    expect(() => UserData.fromJson(json)).toThrow(TypeError)
  })

  it('logs ids and counts, never the contacts', () => {
    expect(String(UserData.fromJson(answer))).toBe(
      'UserData id: 17, clientId: 7, contractId: 101, UserContacts emails: 2, phones: 0',
    )
  })
})

describe('ClientData', () => {
  // Stricter than the contract's field of the same name, which accepts 'OK' as true.
  it('takes "juridical" as a JSON boolean only', () => {
    expect(ClientData.fromJson({ juridical: false }).juridical).toBe(false)
    expect(ClientData.fromJson({}).juridical).toBeUndefined()
    expect(() => ClientData.fromJson({ juridical: 'OK' })).toThrow(/"juridical" must be a boolean/)
  })

  it('keeps the name out of its log form', () => {
    expect(String(new ClientData(7, 'Иванов Иван Иванович'))).toBe('ClientData id: 7, juridical: null')
  })
})

describe('ClientContractItem', () => {
  // The text '1' means true but the number 1 means false. A missing value stays undefined, so
  // unknown is not confused with false.
  it.each([
    [true, true],
    ['OK', true],
    ['1', true],
    ['no', false],
    [1, false],
    [undefined, undefined],
  ])('reads "juridical" %j leniently as %j', (juridical, expected) => {
    expect(ClientContractItem.fromJson({ id: 1, juridical }).juridical).toBe(expected)
  })

  // The status is read from a plain text but written as a nested record: 'C' becomes { status: 'C'
  // }. The record exists even when the answer has no status.
  it('always has a status, and writes it as the status record', () => {
    const contract = ClientContractItem.fromJson({ id: 1, nm: '100200' })
    expect(contract.status.status).toBeUndefined()
    expect(contract.toJson().status).toEqual({ status: null })
    expect(ClientContractItem.fromJson({ status: 'C' }).toJson().status).toEqual({ status: 'C' })
    expect(() => ClientContractItem.fromJson({ status: 1 })).toThrow(/"status"/)
  })

  it('writes all nine keys with the department and addresses in their own forms', () => {
    const contract = ClientContractItem.fromJson({
      id: 101,
      clientId: 7,
      nm: '100200',
      status: 'A',
      department: { id: 3, name: 'Казанский филиал' },
      addresses: [{ id: 9, town: 'Казань' }],
    })
    const json = contract.toJson()
    // Comparing the key arrays fixes the order of the keys as well as their presence, including
    // those the input left out.
    expect(Object.keys(json)).toEqual([
      'id',
      'clientId',
      'extIdent',
      'nm',
      'status',
      'coreBalanceInst',
      'juridical',
      'department',
      'addresses',
    ])
    expect(json.department).toEqual({ id: 3, name: 'Казанский филиал' })
    expect(json.addresses?.[0]).toMatchObject({ id: 9, town: 'Казань', flat: null, structured: null })
    // `toMatchObject` ignores keys it is not given, so the count checks that unset address fields
    // are written too.
    expect(Object.keys(json.addresses?.[0] ?? {})).toHaveLength(12)
  })

  // The second address is a decoy: if any other entry than the first were used, its town would
  // show up in the result.
  const withAddress = (fields: ConstructorParameters<typeof ContractAddress>[0]) =>
    new ClientContractItem({ id: 1, addresses: [new ContractAddress(fields), new ContractAddress({ town: 'Другой' })] })

  it.each([
    [
      'a full address',
      { town: 'Казань', street: 'ул. Баумана', house: '5', flat: '12' },
      'Казань, ул. Баумана, 5, 12',
      'Казань, ул. Баумана, 5, 12',
    ],
    [
      'no flat',
      { town: 'Казань', street: 'ул. Баумана', house: '5' },
      'Казань, ул. Баумана, 5, ',
      'Казань, ул. Баумана, 5',
    ],
    [
      'no house',
      { town: 'Казань', street: 'ул. Баумана', flat: '12' },
      'Казань, ул. Баумана, , 12',
      'Казань, ул. Баумана, 12',
    ],
    [
      'neither house nor flat',
      { town: 'Казань', street: 'ул. Баумана' },
      'Казань, ул. Баумана, , ',
      'Казань, ул. Баумана',
    ],
    ['no town', { street: 'ул. Баумана', house: '5', flat: '12' }, 'ул. Баумана, 5, 12', 'ул. Баумана, 5, 12'],
    ['none of the four', { address: 'Казань' }, 'Адрес не указан', 'Адрес не указан'],
  ])('writes the first address with %s as %j, and shows it as %j', (_, fields, line, shown) => {
    expect(withAddress(fields).addressLine).toBe(line)
    expect(withAddress(fields).shownAddressLine).toBe(shown)
  })

  it('has no current address with an empty or missing list', () => {
    for (const contract of [new ClientContractItem({ addresses: [] }), new ClientContractItem()]) {
      expect(contract.hasAddress).toBe(false)
      expect(contract.currentAddress).toBeUndefined()
      expect(contract.addressLine).toBe('Адрес не указан')
    }
  })

  it('logs ids, the status letter and the number of addresses only', () => {
    const line = String(withAddress({ town: 'Казань', street: 'ул. Баумана' }))
    expect(line).toBe('ClientContractItem id: 1, clientId: null, status: null, addresses: 2')
  })
})

describe('ClientContractsData', () => {
  it('reads the list in order and finds a contract by id', () => {
    const data = ClientContractsData.fromList([{ id: 101 }, { id: 102 }, { id: 101, nm: 'дубль' }])
    expect(data.count).toBe(3)
    // `toBe` compares identity, so with id 101 present twice the first entry must win; the
    // duplicate still stays in the list and in its count.
    expect(data.getById(101)).toBe(data.contractsList[0])
    expect(data.getById(5)).toBeUndefined()
    expect(data.toJson().contractsList.map((contract) => contract.id)).toEqual([101, 102, 101])
  })

  // `it.each` spreads each outer array into arguments, hence the extra brackets: the rows pass a
  // bare object, a list holding a null and a list holding a number. A null entry fails here, while
  // in the contact lists it becomes an empty entry.
  it.each([[{ id: 1 }], [[{ id: 1 }, null]], [[1]]])('fails on a contracts answer %j', (json) => {
    expect(() => ClientContractsData.fromList(json)).toThrow(TypeError)
  })
})
