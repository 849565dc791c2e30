/*
 * Checks how a contract's list of balances yields one money amount and one bonus total, and how
 * single balances are recognised and looked up. The lists are built by two small helpers and read
 * through `ContractBalancesData.fromList`. The last test makes sure that amounts reach neither the
 * console nor the text forms.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '@/test/console_capture'
import { ContractBalancesData } from '@/models/user/balances_data'

/**
 * `value` is unknown so that a test can pass null or a text. The default ids, 1 here and 2 for a
 * bonus, keep a pair of them distinct.
 */
const money = (value: unknown, id = 1) => ({ id, type: { id: 1000, extIdent: 'MONEY', bonus: false }, value })
const bonus = (value: unknown, typeId = 2040, extIdent = 'BONUS_NEXT', id = 2) => ({
  id,
  type: { id: typeId, extIdent, bonus: true },
  value,
})

describe('ContractBalancesData', () => {
  // Bonuses are rounded down one by one before they are added: 12.9 and 3.2 give 12 + 3 = 15, not
  // 16, and -0.5 gives -1. The first balance that counts as money decides, so one without a value
  // gives 0 although 20 follows, and an item without a type gives its 7.
  it.each([
    ['money and two bonuses', [money(150.75), bonus(12.9), bonus(3.2, 2160, 'BONUS_ADD', 3)], 150.75, 15],
    ['a negative bonus', [money(0), bonus(-0.5)], 0, -1],
    ['only bonuses', [bonus(10)], 0, 10],
    ['a money balance without a value', [money(null), money(20, 2)], 0, 0],
    ['an item without a type before the money', [{ id: 5, value: 7 }, money(20)], 7, 0],
    ['no items', [], 0, 0],
  ])('with %s: money %j, bonus total %j', (_, list, moneyBalance, bonusTotal) => {
    const data = ContractBalancesData.fromList(list)
    expect(data.getBalanceInfo()).toBe(moneyBalance)
    expect(data.getBalanceInfo(true)).toBe(bonusTotal)
  })

  it('reads a whole number value as a floating-point number', () => {
    expect(ContractBalancesData.fromList([money(100)]).balancesList[0]?.value).toBe(100)
  })

  // The code is compared without regard to case and works with a foreign type id, while type id
  // 2040 is not enough without the bonus mark.
  it.each([
    ['BONUS_NEXT in lower case, type id 7', { id: 7, extIdent: 'bonus_next', bonus: true }, true, false],
    ['type id 2040 without a bonus mark', { id: 2040, extIdent: 'X', bonus: false }, false, false],
    ['type id 2040 with the mark absent', { id: 2040 }, false, false],
    ['BONUS_ADD', { id: 1, extIdent: 'Bonus_Add', bonus: true }, false, true],
    ['type id 2160', { id: 2160, bonus: true }, false, true],
  ])('an item of %s: main %j, additional %j', (_, type, main, additional) => {
    const item = ContractBalancesData.fromList([{ id: 1, type, value: 1 }]).balancesList[0]
    expect(item?.isBonusMain).toBe(main)
    expect(item?.isBonusAdditional).toBe(additional)
  })

  it('maps the bonus ids of the bonus programme to their balances', () => {
    // The programme's id 2140 leads to the balance of type 2040, whose own id is 2.
    const data = ContractBalancesData.fromList([money(1, 1), bonus(5, 2040, 'BONUS_NEXT', 2)])
    expect(data.getBonusBalanceByBonusId(2140)?.id).toBe(2)
    expect(data.getBonusBalanceByBonusId(2180)).toBeUndefined()
    expect(data.getBonusBalanceByBonusId(undefined)).toBeUndefined()
    expect(data.getBalanceById(1)?.value).toBe(1)
    expect(data.getBalanceById(undefined)).toBeUndefined()
  })

  it.each([
    ['a text value', [money('150.75')]],
    ['a type as a list', [{ id: 1, type: [] }]],
    ['an object answer', { balances: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => ContractBalancesData.fromList(json)).toThrow(TypeError)
  })

  it('writes every key and logs no amount', () => {
    // Capturing starts before the records are built, so that anything logged while reading them is
    // seen too.
    const lines = captureConsole()
    const data = ContractBalancesData.fromList([money(150.75), bonus(12.9)])
    expect(data.toJson().balancesList[0]).toEqual({
      id: 1,
      type: { id: 1000, extIdent: 'MONEY', bonus: false },
      extIdent: null,
      contractId: null,
      value: 150.75,
    })
    data.getBalanceInfo(true)
    lines.push(String(data), String(data.balancesList[1]))
    // The lone 12 is searched for as well, because the bonus 12.9 would appear as 12 once rounded
    // down.
    expect(lines.join('\n')).not.toMatch(/150|12[.,]9|\b12\b/)
  })
})
