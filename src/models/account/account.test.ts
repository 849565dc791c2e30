/*
 * Checks how an account passes between its JSON form, its in-memory form and its log text. The
 * cases share one backend answer, which goes through `Account.fromJson` directly or inside
 * `AccountData.fromJson` and is then compared with what `toJson` or the text form gives back.
 * Failure cases also check that the message shows no value from the answer.
 */
import { describe, expect, it } from 'vitest'
import { Account } from '@/models/account/account'
import { AccountData } from '@/models/account/account_data'

const EXPIRES = 1714550400123
/**
 * The token texts carry "acc-secret" and "ref-secret" so that the leak check below can find them
 * in an error message.
 */
const answer = { login: 'm12345', accessToken: 'acc-secret-1', refreshToken: 'ref-secret-1', expires: EXPIRES }

describe('Account logins', () => {
  // The prefix is added whatever the text starts with, so "m12" becomes "mm12"; calling it twice
  // on one login would prefix it twice.
  it.each([
    ['12345', 'm12345'],
    ['', 'm'],
    ['m12', 'mm12'],
  ])('loginForBack(%j) is %j', (typed, backend) => {
    expect(Account.loginForBack(typed)).toBe(backend)
  })

  it.each([
    ['m12345', '12345'],
    ['m', ''],
    [null, ''],
  ])('displayLogin of %j is %j', (login, shown) => {
    expect(new Account(login, null, null, new Date(EXPIRES)).displayLogin).toBe(shown)
  })
})

describe('Account JSON form', () => {
  it('writes the expiry back as the same whole number of milliseconds', () => {
    const account = Account.fromJson(answer)
    expect(account.expires.getTime()).toBe(EXPIRES)
    expect(account.toJson()).toEqual(answer)
  })

  it('reads missing texts as absent and writes them as null', () => {
    const account = Account.fromJson({ login: 'm1', accessToken: 'a', expires: EXPIRES })
    expect(account.refreshToken).toBeNull()
    expect(account.toJson()).toEqual({ login: 'm1', accessToken: 'a', refreshToken: null, expires: EXPIRES })
  })

  // 9e15 is a whole number that passes the type check but lies beyond the 8.64e15 milliseconds a
  // `Date` can hold. The numeric token comes with a valid expiry because `fromJson` reads
  // "expires" first and would otherwise fail there.
  it.each<[string, unknown, string]>([
    ['without "expires"', { login: 'm1' }, '"expires" is missing'],
    ['with "expires" as text', { expires: String(EXPIRES) }, '"expires" must be a whole number'],
    ['with a fractional "expires"', { expires: 1.5 }, '"expires" must be a whole number'],
    ['with "expires" out of range', { expires: 9e15 }, 'out of range'],
    ['with a token that is not a text', { accessToken: 987654321, expires: EXPIRES }, '"accessToken" must be a text'],
    ['that is a list', [answer], 'expected a JSON object'],
    ['that is null', null, 'expected a JSON object'],
  ])('fails to read an answer %s, naming the field but no value', (_, json, message) => {
    // Stays undefined when nothing is thrown, so the `Error` check below fails then.
    let failure: unknown
    try {
      Account.fromJson(json)
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(Error)
    expect(String(failure)).toContain(message)
    expect(String(failure)).not.toMatch(/987654321|acc-secret|ref-secret/)
  })

  it('names only the expiry in its text form, never the login or a token', () => {
    const text = String(new AccountData(Account.fromJson(answer)))
    expect(text).toBe('Account:\nExpires: 2024-05-01T08:00:00.123Z; isTest: false')
  })
})

describe('AccountData', () => {
  it('reads the account from the top level and never takes a test mark from the answer', () => {
    const data = AccountData.fromJson({ ...answer, isTest: true })
    expect(data.isTest).toBe(false)
    expect(data.account.toJson()).toEqual(answer)
  })

  // The written form has only "account" at its top level, so the reader stops at the expiry, the
  // first field it asks for.
  it('nests the account when written, a form its reader refuses', () => {
    const written = AccountData.fromJson(answer).toJson()
    expect(written).toEqual({ account: answer })
    expect(() => AccountData.fromJson(written)).toThrow('"expires" is missing')
  })
})
