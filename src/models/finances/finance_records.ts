import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { localIsoText } from '@/models/common/record_dates'
import { TimeUtils } from '@/utils/common/time_utils'
import { AvailabilityUtils } from '@/utils/common/availability_utils'

/** One operation on the balance: a payment in, a charge out or a bonus movement. */
export class FinanceItem {
  constructor(
    readonly description?: string,
    readonly typeName?: string,
    readonly typeExtIdent?: string,
    readonly value?: number,
    readonly unit?: string,
    /** The day of the operation, local midnight. */
    readonly operationDate?: Date,
  ) {}

  get isBonusItem(): boolean {
    return this.typeExtIdent === 'bonus'
  }

  /** The operation names its type. */
  get hasType(): boolean {
    return (this.typeName ?? '') !== ''
  }

  static fromJson(json: unknown): FinanceItem {
    const map = JsonFields.map(json, 'FinanceItem')
    const text = (key: string) => JsonFields.text(map, key, 'FinanceItem')
    return new FinanceItem(
      text('description'),
      text('typeName'),
      text('typeExtIdent'),
      JsonFields.double(map, 'value', 'FinanceItem'),
      text('unit'),
      TimeUtils.parseSimpleDate(text('operationDate')),
    )
  }

  toJson(): JsonMap {
    return {
      description: this.description ?? null,
      typeName: this.typeName ?? null,
      typeExtIdent: this.typeExtIdent ?? null,
      value: this.value ?? null,
      unit: this.unit ?? null,
      operationDate: localIsoText(this.operationDate),
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** An operation type the history can be filtered by. */
export class FinanceType {
  constructor(
    readonly name?: string,
    readonly extIdent?: string,
  ) {}

  static defaultAll(): FinanceType {
    return new FinanceType('Все', 'all')
  }

  get isTypeIncomes(): boolean {
    return this.extIdent === 'incomes'
  }

  /** The backend spells the charges' ident so. */
  get isTypeExpences(): boolean {
    return this.extIdent === 'expences'
  }

  get isTypeAll(): boolean {
    return this.extIdent === 'all'
  }

  static fromJson(json: unknown): FinanceType {
    const map = JsonFields.map(json, 'FinanceType')
    return new FinanceType(JsonFields.text(map, 'name', 'FinanceType'), JsonFields.text(map, 'extIdent', 'FinanceType'))
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, extIdent: this.extIdent ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

export class FinanceTypesData {
  constructor(readonly items: readonly FinanceType[]) {}

  get count(): number {
    return this.items.length
  }

  static fromList(json: unknown): FinanceTypesData {
    return new FinanceTypesData(JsonFields.listOfMaps(json, 'FinanceTypesData', FinanceType.fromJson))
  }

  /** The first type of this ident, else the catch-all type. */
  static getByExt(data: FinanceTypesData | undefined, extIdent: string): FinanceType {
    return data?.items.find((type) => type.extIdent === extIdent) ?? FinanceType.defaultAll()
  }

  /** The types the screen offers: bonus types only while the bonus programme is on; "Все" alone without a list. */
  static filter(data: FinanceTypesData | undefined): FinanceTypesData {
    if (!data) return new FinanceTypesData([FinanceType.defaultAll()])
    const bonuses = AvailabilityUtils.isBonusesAvailable()
    return new FinanceTypesData(data.items.filter((type) => bonuses || type.extIdent !== 'bonus'))
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The operations of a period, newest first. */
export class FinancesData {
  constructor(readonly items: readonly FinanceItem[]) {}

  get count(): number {
    return this.items.length
  }

  /**
   * Reads the answer's operations, drops the bonus ones while the bonus programme is off and orders the rest newest
   * first; operations of one day come out in the reverse of the answer's order. An operation without a readable date
   * is kept, after the dated ones.
   */
  static fromList(json: unknown): FinancesData {
    const bonuses = AvailabilityUtils.isBonusesAvailable()
    const items = JsonFields.listOfMaps(json, 'FinancesData', FinanceItem.fromJson).filter(
      (item) => bonuses || !item.isBonusItem,
    )
    const dated = items.filter((item) => item.operationDate !== undefined)
    const undated = items.filter((item) => item.operationDate === undefined)
    // A stable ascending sort, then reversed: newest first.
    dated.sort((a, b) => a.operationDate!.getTime() - b.operationDate!.getTime())
    return new FinancesData([...dated.reverse(), ...undated])
  }

  /** The operations of this type ident, in the stored order. */
  static getByExt(data: FinancesData | undefined, extIdent: string | undefined): FinanceItem[] {
    return data?.items.filter((item) => item.typeExtIdent === extIdent) ?? []
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
