import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { LoggerBase } from '@/utils/logger/logger'

// The backend's fixed identifiers of the two bonus balances.
const MAIN_BONUS_TYPE_ID = 2040
const ADDITIONAL_BONUS_TYPE_ID = 2160
const MAIN_BONUS_TYPE_IDENT = 'BONUS_NEXT'
const ADDITIONAL_BONUS_TYPE_IDENT = 'BONUS_ADD'
const MAIN_BONUS_ID = 2140
const ADDITIONAL_BONUS_ID = 2180

/** What kind of balance an item is. */
export class BalanceType {
  constructor(
    readonly id?: number,
    readonly extIdent?: string,
    /** The balance counts bonus points. */
    readonly bonus?: boolean,
  ) {}

  static fromJson(map: JsonMap): BalanceType {
    const record = 'BalanceType'
    return new BalanceType(
      JsonFields.int(map, 'id', record),
      JsonFields.text(map, 'extIdent', record),
      JsonFields.bool(map, 'bonus', record),
    )
  }

  toJson(): { id: number | null; extIdent: string | null; bonus: boolean | null } {
    return { id: this.id ?? null, extIdent: this.extIdent ?? null, bonus: this.bonus ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

export type BalanceItemJson = {
  id: number | null
  type: ReturnType<BalanceType['toJson']> | null
  extIdent: string | null
  contractId: number | null
  value: number | null
}

/** One balance of a contract: money, or bonus points. */
export class BalanceItem {
  constructor(
    readonly id?: number,
    readonly type?: BalanceType,
    readonly extIdent?: string,
    readonly contractId?: number,
    /** The amount: money for the money balance, points for a bonus balance. */
    readonly value?: number,
  ) {}

  static fromJson(map: JsonMap): BalanceItem {
    const record = 'BalanceItem'
    return new BalanceItem(
      JsonFields.int(map, 'id', record),
      JsonFields.object(map, 'type', record, BalanceType.fromJson),
      JsonFields.text(map, 'extIdent', record),
      JsonFields.int(map, 'contractId', record),
      JsonFields.double(map, 'value', record),
    )
  }

  get isBonus(): boolean {
    return this.type?.bonus === true
  }

  get isBonusMain(): boolean {
    return this.isBonusOf(MAIN_BONUS_TYPE_IDENT, MAIN_BONUS_TYPE_ID)
  }

  get isBonusAdditional(): boolean {
    return this.isBonusOf(ADDITIONAL_BONUS_TYPE_IDENT, ADDITIONAL_BONUS_TYPE_ID)
  }

  toJson(): BalanceItemJson {
    return {
      id: this.id ?? null,
      type: this.type?.toJson() ?? null,
      extIdent: this.extIdent ?? null,
      contractId: this.contractId ?? null,
      value: this.value ?? null,
    }
  }

  /** For log lines: ids only, never the amount. */
  toString(): string {
    return `BalanceItem id: ${this.id ?? 'null'}, type: ${this.type?.id ?? 'null'}, contractId: ${this.contractId ?? 'null'}`
  }

  private isBonusOf(ident: string, typeId: number): boolean {
    return this.isBonus && (this.type?.extIdent?.toUpperCase() === ident || this.type?.id === typeId)
  }
}

/** The balances of one contract, in the backend's order. */
export class ContractBalancesData {
  constructor(readonly balancesList: readonly BalanceItem[] = []) {}

  /** The balances answer: a list whose entries are all objects. */
  static fromList(json: unknown): ContractBalancesData {
    return new ContractBalancesData(JsonFields.listOfMaps(json, 'ContractBalancesData', BalanceItem.fromJson))
  }

  toJson(): { balancesList: BalanceItemJson[] } {
    return { balancesList: this.balancesList.map((item) => item.toJson()) }
  }

  /**
   * Without `bonus`, the money balance: the value of the first item that is not a bonus balance (0 when there is
   * none or its value is absent). With `bonus`, the bonus total: the sum of the floors of the bonus values.
   */
  getBalanceInfo(bonus = false): number {
    if (!bonus) return this.balancesList.find((item) => !item.isBonus)?.value ?? 0
    const bonuses = this.balancesList.filter((item) => item.isBonus)
    LoggerBase.displayNow('BALANCES', `Bonus balances counted: ${bonuses.length}`)
    return bonuses.reduce((sum, item) => sum + Math.floor(item.value ?? 0), 0)
  }

  getBonusMainBalance(): BalanceItem | undefined {
    return this.balancesList.find((item) => item.isBonusMain)
  }

  getBonusAdditionalBalance(): BalanceItem | undefined {
    return this.balancesList.find((item) => item.isBonusAdditional)
  }

  /** The balance of a bonus of the bonus programme: 2180 the additional one, 2140 the main one. */
  getBonusBalanceByBonusId(bonusId: number | undefined): BalanceItem | undefined {
    if (bonusId === ADDITIONAL_BONUS_ID) return this.getBonusAdditionalBalance()
    if (bonusId === MAIN_BONUS_ID) return this.getBonusMainBalance()
    return undefined
  }

  getBalanceById(id: number | undefined): BalanceItem | undefined {
    if (id === undefined) return undefined
    return this.balancesList.find((item) => item.id === id)
  }

  /** For log lines: the balance ids, never the amounts. */
  toString(): string {
    return `ContractBalancesData items: ${this.balancesList.length} [${this.balancesList.map((item) => item.id ?? 'null').join(', ')}]`
  }
}
