/*
 * Checks how operations become chart slices with colours and percentages, and how a period's
 * operations are grouped by type and narrowed to one operation. The data is built in memory, so
 * the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { FinanceItem, FinanceType, FinancesData, FinanceTypesData } from '@/models/finances/finance_records'
import {
  CHART_COLORS,
  FinancesCollection,
  FinanceTypeItem,
  HistoryDataCollection,
  shareText,
} from '@/screens/history_operations/finances_collection'

const item = (description: string, value: number | undefined, type = 'expences') =>
  new FinanceItem(description, undefined, type, value)
const group = (...items: FinanceItem[]) => new FinanceTypeItem(new FinanceType('Списания', 'expences'), items)

describe('the chart of a group', () => {
  it('joins operations of one description into one slice of signed and absolute sums', () => {
    // The two 'Абонплата' sums give -100 + 40 = -60 signed and 100 + 40 = 140 absolute; the ring
    // is sized by the absolute one.
    const chart = HistoryDataCollection.fromData(
      group(item('Абонплата', -100), item('Абонплата', 40), item('Турбо', -50)),
    )
    expect(chart.items.map((s) => [s.description, s.value, s.absValue])).toEqual([
      ['Абонплата', -60, 140],
      ['Турбо', -50, 50],
    ])
    // The total adds signed values: -60 - 50 = -110.
    expect(chart.total).toBe(-110)
    expect(chart.createData()).toEqual({
      data: [140, 50],
      colors: [CHART_COLORS[0], CHART_COLORS[1]],
      labels: ['Абонплата', 'Турбо'],
    })
  })

  it('takes the nine colours in order and starts again with blue', () => {
    // Ten distinct descriptions make ten slices; after the ninth the index becomes (8 + 1) % 9 =
    // 0.
    const chart = HistoryDataCollection.fromData(group(...Array.from({ length: 10 }, (_, i) => item(`op ${i}`, -1))))
    expect(chart.items.map((slice) => slice.color)).toEqual([...CHART_COLORS, CHART_COLORS[0]])
  })

  it('shares are of the sum of absolute values: never negative nor above 100, and 0.0 % for a zero total', () => {
    // The absolute sum is 300 + 100 = 400, so the shares are 75 and 25 percent.
    const mixed = HistoryDataCollection.fromData(group(item('a', -300), item('b', 100)))
    expect(mixed.items.map((slice) => shareText(mixed.share(slice)))).toEqual(['75.0 %', '25.0 %'])
    // A missing value counts as 0, and the zero total is caught before the division, which would
    // give NaN.
    const zero = HistoryDataCollection.fromData(group(item('a', 0), item('b', undefined)))
    expect(zero.items.map((slice) => shareText(zero.share(slice)))).toEqual(['0.0 %', '0.0 %'])
  })
})

describe('grouping by type', () => {
  const types = FinanceTypesData.fromList([
    { name: 'Все', extIdent: 'all' },
    { name: 'Поступления', extIdent: 'incomes' },
    { name: 'Списания', extIdent: 'expences' },
  ])
  // The two connections name different plans, yet `operationTitle` reduces both to 'Подключение
  // тарифного плана'.
  const data = new FinancesData([
    item('Подключение тарифного плана «Домашний 100»', 0),
    item('Оплата картой', 500, 'incomes'),
    item('Подключение тарифного плана «ТВ»', 0),
  ])

  it('gives "all" every operation and each other type its own, and narrows the list to one operation', () => {
    const collection = FinancesCollection.fromFinanceData(types, data)
    expect(collection.items.map((g) => [g.type?.extIdent, g.count, g.hasPieView])).toEqual([
      ['all', 3, false],
      ['incomes', 1, true],
      ['expences', 2, true],
    ])
    expect(collection.getItemByExt('expences', 'Подключение тарифного плана')?.count).toBe(2)
    // A known type without a match gives an empty group, while an unknown type gives undefined.
    expect(collection.getItemByExt('incomes', 'Подключение тарифного плана')?.count).toBe(0)
    expect(collection.getItemByExt('bonus', 'Все')).toBeUndefined()
    expect(FinancesCollection.fromFinanceData(undefined, data).items).toEqual([])
  })
})
