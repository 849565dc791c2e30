/*
 * Checks the bonus records from plain values: reading them from JSON and writing them back, the
 * sums an offer works out from the user's points, the spending basket and the history filters. An
 * offer finds its balance through the signed-in user and not through an argument, so the tests of
 * sums and of the basket call signIn before they ask an offer for anything. That user is shared
 * state which the next signIn replaces. The basket tests then follow the periods an offer yields
 * through setItem into the lines, the request body and the log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BonusAvailableService, BonusAvailableServicesData } from '@/models/bonuses/bonus_available_service'
import { BonusConnectedServiceItem, BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import { BonusesHistoryData, BonusHistoryItem } from '@/models/bonuses/bonus_history'
import { BonusesData, BonusItem } from '@/models/bonuses/bonus_item'
import { BonusActivateModel, BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import { ExpireBonus } from '@/models/bonuses/expire_bonus'
import { QuantumItem, QuantumsData } from '@/models/bonuses/quantum_item'
import { bonusBalances, signIn } from '@/models/common/records_test_kit'
import { BalanceItem } from '@/models/user/balances_data'
import { captureConsole } from '@/test/console_capture'

/**
 * The given fields are spread last, so they win over the defaults, and a key passed as undefined
 * wipes its default. The cases without a balance kind or a bonus cost depend on that: { idBonus:
 * undefined } gives an offer with no kind, not one of kind 2140.
 */
const offer = (fields: ConstructorParameters<typeof BonusAvailableService>[0]) =>
  new BonusAvailableService({ id: 8101, idBonus: 2140, bonusCostPerQuantum: 100, ...fields })

describe('bonus record readers', () => {
  // Each row holds a function, not a record, because the reading must happen inside expect for its
  // error to be caught. The patterns look for the field name or the reason anywhere in the
  // message. The rows show that nothing is converted: the text '1' is no number, 'true' no
  // boolean, and 1.5 no whole number.
  it.each([
    ['BonusItem', () => BonusItem.fromJson({ id: '1' }), /"id" must be a whole number/],
    ['BonusItem', () => BonusItem.fromJson({ available: 'true' }), /"available" must be a boolean/],
    ['BonusItem', () => BonusItem.fromJson({ id: 1.5 }), /"id" must be a whole number/],
    ['BonusAvailableService', () => BonusAvailableService.fromJson({ idBonus: '2140' }), /"idBonus"/],
    ['BonusAvailableService', () => BonusAvailableService.fromJson({ costPerQuantum: '200' }), /must be a number/],
    ['BonusAvailableService', () => BonusAvailableService.fromJson({ available: 1 }), /must be a boolean/],
    ['QuantumItem', () => QuantumItem.fromJson({ name: 2 }), /"name" must be a text/],
    ['ExpireBonus', () => ExpireBonus.fromJson({ expireAt: '05.03.2021' }), /Invalid date format/],
    ['BonusConnectedServiceItem', () => BonusConnectedServiceItem.fromJson({ start: 5 }), /"start" must be a text/],
    ['a list answer', () => BonusAvailableServicesData.fromJson({ items: [] }), /expected a JSON list/],
    ['a list entry', () => BonusesData.fromList([null]), /expected a JSON object/],
  ])('%s fails on a value of another kind', (_record, read, message) => {
    expect(read).toThrow(message)
  })

  it('leaves missing and null keys absent and writes every key back, nulls included', () => {
    // id is given, cost is null and the other four keys are missing. Both kinds of absence come
    // back as null, so a missing key cannot be told from a null one after a round trip.
    expect(BonusItem.fromJson({ id: 1, cost: null }).toJson()).toEqual({
      id: 1,
      name: null,
      productInstId: null,
      cost: null,
      extIdent: null,
      available: null,
    })
    // The bonus cost keeps its fraction when read and written; 99.9 is rounded down only when
    // periods and payments are worked out.
    const service = BonusAvailableService.fromJson({ id: 2, costPerQuantum: 200, bonusCostPerQuantum: 99.9 })
    // Comparing the key list as an array pins the order of the keys as well as their presence, so
    // moving a field in toJson fails here.
    expect(Object.keys(service.toJson())).toEqual([
      'id',
      'serviceTypeId',
      'serviceTypeName',
      'quantumType',
      'costPerQuantum',
      'bonusCostPerQuantum',
      'available',
      'idBonus',
    ])
    expect(service.toJson()).toMatchObject({ costPerQuantum: 200, bonusCostPerQuantum: 99.9, idBonus: null })
    expect(new ExpireBonus().toJson()).toEqual({ expireAt: null, value: null })
  })

  it('reads dates as local time and writes them back as local text to the millisecond, without a zone', () => {
    // The quarter second shows that milliseconds survive both ways. The test compares instants and
    // the shape of the text, not the hour, because the local hour depends on the zone of the
    // machine that runs it.
    const item = BonusConnectedServiceItem.fromJson({ id: 1, start: '2021-03-05T11:00:00.250Z', stop: null })
    expect(item.start?.getTime()).toBe(Date.UTC(2021, 2, 5, 11, 0, 0, 250))
    const written = item.toJson()
    expect(written.stop).toBeNull()
    expect(written.start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.250$/)
    // A date-time text without a zone is parsed as local time, so it leads back to the same
    // instant on the same machine; read in another zone it would mean another moment.
    expect(new Date(written.start!).getTime()).toBe(item.start?.getTime())
  })

  it("finds elements by id and kinds of period by a service's quantum type", () => {
    // Two entries share the id 2. The count keeps both, while the lookup gives the first, the one
    // that has a name.
    const services = BonusAvailableServicesData.fromJson([{ id: 1 }, { id: 2, serviceTypeName: 'a' }, { id: 2 }])
    expect(services.count).toBe(3)
    expect(services.getById(2)?.serviceTypeName).toBe('a')
    expect(services.getById(9)).toBeUndefined()
    const quants = QuantumsData.fromJson([{ id: 2, name: 'Месяц' }])
    // The title differs from the name in its small first letter; the lookup itself goes by id.
    expect(quants.quantById(2)?.title).toBe('месяц')
    expect(new QuantumsData().quantById(2)).toBeUndefined()
  })
})

describe('BonusAvailableService.calcMaxQuants and calcPayment', () => {
  beforeEach(() => {
    captureConsole()
  })

  // The columns are the case, the balances, the changed offer fields, the periods and the payment.
  // The bonus cost is rounded down before it divides: 99.9 becomes 99, 250.7 / 99 gives 2 whole
  // periods, and 2 * 99 is 198. A known balance that is empty, negative or without a value gives 0
  // periods, whereas a balance that cannot be found or an unusable cost gives undefined. The cost
  // 5e-324 is above 0 yet rounds down to 0, so it counts as unusable.
  it.each([
    ['250.7 points at 100 a period', bonusBalances(250.7), {}, 2, 200],
    [
      '250.7 points at 99.9 a period (the cost is rounded down first)',
      bonusBalances(250.7),
      { bonusCostPerQuantum: 99.9 },
      2,
      198,
    ],
    ['350 points at 100 a period', bonusBalances(350), {}, 3, 300],
    ['350 points at 99.5 a period', bonusBalances(350), { bonusCostPerQuantum: 99.5 }, 3, 297],
    ['a main balance without a value', bonusBalances(null), {}, 0, 0],
    ['the additional balance', bonusBalances(10, 450), { idBonus: 2180, bonusCostPerQuantum: 145 }, 3, 435],
    ['no additional balance', bonusBalances(500), { idBonus: 2180 }, undefined, 0],
    ['a balance kind the programme does not know', bonusBalances(500, 500), { idBonus: 2000 }, undefined, 0],
    ['no balance kind', bonusBalances(500), { idBonus: undefined }, undefined, 0],
    ['a negative balance', bonusBalances(-150), {}, 0, 0],
    ['a bonus cost of 0', bonusBalances(350), { bonusCostPerQuantum: 0 }, undefined, 0],
    ['a negative bonus cost', bonusBalances(350), { bonusCostPerQuantum: -100 }, undefined, 0],
    ['no bonus cost', bonusBalances(350), { bonusCostPerQuantum: undefined }, undefined, 0],
    ['a bonus cost that is not finite', bonusBalances(350), { bonusCostPerQuantum: Number.NaN }, undefined, 0],
    ['a bonus cost too small to divide by', bonusBalances(350), { bonusCostPerQuantum: 5e-324 }, undefined, 0],
  ])('%s', (_case, balances, fields, periods, payment) => {
    signIn({ contractId: 700101, balances })
    const service = offer(fields)
    expect(service.calcMaxQuants()).toBe(periods)
    expect(service.calcPayment()).toBe(payment)
  })

  it('is absent without a user or without loaded balances', () => {
    signIn(undefined)
    expect(offer({}).calcMaxQuants()).toBeUndefined()
    // This user has a contract but no balances, which must end the same way as having no user at
    // all.
    signIn({ contractId: 700101 })
    expect(offer({}).calcMaxQuants()).toBeUndefined()
    // The payment is a plain 0 even where the periods are undefined, so a caller who must tell
    // "cannot be worked out" from "nothing to pay" has to ask calcMaxQuants.
    expect(offer({}).calcPayment()).toBe(0)
  })
})

describe('BonusesActivateData, the spending basket', () => {
  let lines: string[]

  beforeEach(() => {
    // The returned array goes on filling during the test, so its last element after setItem is the
    // line that setItem printed.
    lines = captureConsole()
    signIn({ contractId: 700101, balances: bonusBalances(350) })
  })

  it('holds exactly one line of the most periods after setItem, and sends it without the balance id', () => {
    const basket = new BonusesActivateData([
      new BonusActivateModel(1, 1, 2180, 1),
      new BonusActivateModel(2, 1, 2180, 1),
    ])
    // The periods come from the signed-in user's 350 points at 100 each, which makes 3; the
    // balance passed in supplies only the id that the basket remembers. Both earlier lines must be
    // gone afterwards.
    basket.setItem(offer({}), new BalanceItem(880111))
    expect(basket.count).toBe(1)
    expect(basket.balanceId).toBe(880111)
    // The exact comparison also proves that neither maxQuanta nor balanceId slips into the body.
    expect(basket.toJson()).toEqual({ body: [{ id: 8101, selectedQuanta: 3, idBonus: 2140 }] })
    expect(lines.at(-1)).toMatch(/^Set basket item: \{\n {2}"id": 8101,[\s\S]*\}; BalanceId = 880111$/)
  })

  it('gives no periods to an offer whose bonus cost is unusable', () => {
    const basket = new BonusesActivateData()
    // calcMaxQuants gives undefined here and setItem turns it into 0, so the basket still holds a
    // line, one with nothing to pay.
    basket.setItem(offer({ bonusCostPerQuantum: 0 }), new BalanceItem(880111))
    expect(basket.toJson().body).toEqual([{ id: 8101, selectedQuanta: 0, idBonus: 2140 }])
  })

  // The columns are the case, the line's most, its chosen periods, the changes and what is left.
  // The cap runs before the test for removal, which decides the cases with a most of 0: +1 gives
  // 1, is capped to 0, equals the most and stays, while -1 gives -1, differs from the most and is
  // below 1, so the line goes. From 3 of 3, the third -1 reaches 0, which is not the most, and
  // removes the line.
  it.each([
    ['+1 at the most stays at the most', 3, 3, [+1], 3],
    ['-1 twice from 3 leaves 1', 3, 3, [-1, -1], 1],
    ['-1 three times from 3 removes the line', 3, 3, [-1, -1, -1], undefined],
    ['+1 on a line whose most is 0 is capped back to 0', 0, 0, [+1], 0],
    ['-1 on a line whose most is 0 removes it', 0, 0, [-1], undefined],
    ['a line above its most is capped', 2, 5, [0], 2],
  ])('changeItemQuant: %s', (_case, max, selected, deltas, left) => {
    const basket = new BonusesActivateData([new BonusActivateModel(7, selected, 2140, max)])
    for (const delta of deltas) basket.changeItemQuant(7, delta)
    // An undefined result stands for a removed line, hence the optional access and the matching
    // check of contains.
    expect(basket.items[0]?.selectedQuanta).toBe(left)
    expect(basket.contains(7)).toBe(left !== undefined)
  })

  it('changes nothing for an offer it does not hold, removes every line of one, and clears', () => {
    // The offer 7 is there twice, so that removing it has to drop both lines and leave 8 alone.
    const basket = new BonusesActivateData([
      new BonusActivateModel(7, 1, 2140, 3),
      new BonusActivateModel(8, 1, 2140, 3),
      new BonusActivateModel(7, 2, 2140, 3),
    ])
    basket.changeItemQuant(9, -5)
    basket.remove(9)
    expect(basket.count).toBe(3)
    basket.remove(7)
    expect(basket.items.map((line) => line.id)).toEqual([8])
    expect(basket.clear()).toBe(true)
    expect(basket.count).toBe(0)
  })

  it('isMax caps the chosen periods at the most', () => {
    const line = new BonusActivateModel(7, 5, 2140, 2)
    // Reading isMax is what lowers 5 to 2; the check of selectedQuanta below holds only because
    // the getter has run first.
    expect(line.isMax).toBe(true)
    expect(line.selectedQuanta).toBe(2)
    expect(new BonusActivateModel(7, 1, 2140, 2).isMax).toBe(false)
  })

  it("keeps of a purchase answer the services the basket holds, in the answer's order", () => {
    const answer = BonusesConnectedServicesData.fromJson([{ id: 1 }, { id: 2, name: 'Доступ к IPTV' }, { id: 3 }])
    const basket = new BonusesActivateData([new BonusActivateModel(2, 1, 2180, 1)])
    // The basket works as a filter by id here: of the answer's services 1, 2 and 3 it holds only
    // 2.
    const kept = BonusesConnectedServicesData.fromActivated(answer, basket)
    expect(kept.items.map((item) => item.name)).toEqual(['Доступ к IPTV'])
    expect(kept.getById(2)?.name).toBe('Доступ к IPTV')
  })
})

describe('BonusesHistoryData', () => {
  it('parts the rows that add points from those that take them, leaving out the rows without points', () => {
    // Months count from 0, so 11 is December, and the ids run from 1. The two zeros belong to
    // neither filter, since one wants at least 1 and the other less than 0.
    const history = new BonusesHistoryData(
      [150, 0, -11, 0, 86].map(
        (count, index) => new BonusHistoryItem(index + 1, 'Строка', new Date(2019, 11, 1), count),
      ),
    )
    expect(history.getAddOnly().map((row) => row.bonusesCount)).toEqual([150, 86])
    expect(history.getRemoveOnly().map((row) => row.bonusesCount)).toEqual([-11])
    expect(history.toJson().items[0]).toEqual({
      id: 1,
      title: 'Строка',
      date: '2019-12-01T00:00:00.000',
      bonusesCount: 150,
    })
  })
})
