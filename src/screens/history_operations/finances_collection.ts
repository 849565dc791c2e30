import type { FinanceItem, FinanceType, FinanceTypesData } from '@/models/finances/finance_records'
import { FinancesData } from '@/models/finances/finance_records'
import { Logger } from '@/utils/logger/logger'

const logger = new Logger('HISTORY_OPERATIONS_SCREEN')

/** The operations of one type, newest first. */
export class FinanceTypeItem {
  constructor(
    readonly type: FinanceType | undefined,
    readonly items: readonly FinanceItem[] = [],
  ) {}

  get count(): number {
    return this.items.length
  }

  /** Only the expenses and the incomes have a chart. */
  get hasPieView(): boolean {
    return this.type !== undefined && (this.type.isTypeExpences || this.type.isTypeIncomes)
  }
}

/** The operations of a period grouped by the types of the types list, in its order. */
export class FinancesCollection {
  constructor(readonly items: readonly FinanceTypeItem[] = []) {}

  static fromFinanceData(types: FinanceTypesData | undefined, data: FinancesData | undefined): FinancesCollection {
    if (!types || !data || types.count === 0 || data.count === 0) return new FinancesCollection([])
    const items = types.items.map((type) => {
      const item = new FinanceTypeItem(type, type.isTypeAll ? data.items : FinancesData.getByExt(data, type.extIdent))
      logger.log(
        `Type: ${type.extIdent ?? 'null'}; Title: ${type.name ?? 'null'}; HasPieView: ${item.hasPieView} Count: ${item.count}`,
      )
      return item
    })
    return new FinancesCollection(items)
  }

  /** The list's group: the first of the type, narrowed to one operation unless "Все" is chosen. */
  getItemByExt(extIdent: string, operation: string): FinanceTypeItem | undefined {
    const group = this.items.find((item) => item.type?.extIdent === extIdent)
    if (!group || operation === ALL_OPERATIONS) return group
    return new FinanceTypeItem(
      group.type,
      group.items.filter((item) => operationTitle(item.description) === operation),
    )
  }
}

export const ALL_OPERATIONS = 'Все'
const TARIFF_CONNECTION = 'Подключение тарифного плана'

/** An operation's description as the list, the legend and the filter show it: a stand-in when it has none. */
export function descriptionText(description: string | undefined): string {
  return description ?? 'Без описания'
}

/** The operation entry of a description: every tariff connection is one entry; no description is its own entry. */
export function operationTitle(description: string | undefined): string {
  const text = descriptionText(description)
  return text.includes(TARIFF_CONNECTION) ? TARIFF_CONNECTION : text
}

/** The nine chart colours: the primary shades of blue, blue grey, cyan, deep orange, deep purple, indigo, teal, red, light blue. */
export const CHART_COLORS: readonly string[] = [
  '#2196F3',
  '#607D8B',
  '#00BCD4',
  '#FF5722',
  '#673AB7',
  '#3F51B5',
  '#009688',
  '#F44336',
  '#03A9F4',
]

/** One slice of a chart and one row of its legend. */
export class HistorySales {
  constructor(
    readonly description: string,
    public value: number,
    public absValue: number,
    readonly color: string,
  ) {}

  static fromFinance(item: FinanceItem, color: string): HistorySales {
    const value = item.value ?? 0
    return new HistorySales(descriptionText(item.description), value, Math.abs(value), color)
  }

  addValue(value: number): void {
    this.value += value
    this.absValue += Math.abs(value)
  }
}

/** The slices of one chart: one per description, in the order the descriptions first occur. */
export class HistoryDataCollection {
  readonly items: HistorySales[] = []
  colorIndex = 0
  /** The slices by description, so that grouping stays linear in the number of operations. */
  private readonly byDescription = new Map<string, HistorySales>()
  private absoluteTotal: number | undefined

  static fromData(group: FinanceTypeItem): HistoryDataCollection {
    const collection = new HistoryDataCollection()
    for (const item of group.items) collection.addElement(item)
    return collection
  }

  isContains(item: FinanceItem): boolean {
    return this.byDescription.has(descriptionText(item.description))
  }

  addElement(item: FinanceItem): void {
    const description = descriptionText(item.description)
    this.absoluteTotal = undefined
    const slice = this.byDescription.get(description)
    if (slice) {
      slice.addValue(item.value ?? 0)
      return
    }
    const added = HistorySales.fromFinance(item, CHART_COLORS[this.colorIndex]!)
    this.items.push(added)
    this.byDescription.set(description, added)
    this.colorIndex = (this.colorIndex + 1) % CHART_COLORS.length
  }

  /** The signed total shown in the middle of the ring. */
  get total(): number {
    return this.items.reduce((sum, slice) => sum + slice.value, 0)
  }

  /** The slice's share of the sum of absolute values, in percent; 0 when every slice is 0. */
  share(slice: HistorySales): number {
    this.absoluteTotal ??= this.items.reduce((sum, entry) => sum + entry.absValue, 0)
    return this.absoluteTotal === 0 ? 0 : (slice.absValue * 100) / this.absoluteTotal
  }

  /** The chart's series: each slice sized by its absolute value, in its colour. */
  createData(): { data: number[]; colors: string[]; labels: string[] } {
    return {
      data: this.items.map((slice) => slice.absValue),
      colors: this.items.map((slice) => slice.color),
      labels: this.items.map((slice) => slice.description),
    }
  }
}

/** "12.5 %": a share with one decimal. */
export function shareText(share: number): string {
  return `${share.toFixed(1)} %`
}
