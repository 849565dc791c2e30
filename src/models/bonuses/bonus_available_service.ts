import { authService } from '@/services/handles'
import { JsonFields } from '@/models/json/json_fields'
import { firstById, jsonText } from '@/models/bonuses/bonus_json'

export type BonusAvailableServiceJson = {
  id: number | null
  serviceTypeId: number | null
  serviceTypeName: string | null
  quantumType: number | null
  costPerQuantum: number | null
  bonusCostPerQuantum: number | null
  available: boolean | null
  idBonus: number | null
}

export interface BonusAvailableServiceFields {
  /** The offer's id, which the basket line and the purchase carry. */
  id?: number
  serviceTypeId?: number
  /** The name shown for the service. */
  serviceTypeName?: string
  /** The kind of billing period: the id of a `QuantumItem`. */
  quantumType?: number
  /** The full price of one period, in money. */
  costPerQuantum?: number
  /** The points charged for one period; the backend sets the share of the price that points pay. */
  bonusCostPerQuantum?: number
  available?: boolean
  /** The bonus balance that pays: 2140 the main one, 2180 the additional one. */
  idBonus?: number
}

/** A service whose billing periods can be paid partly with bonus points. */
export class BonusAvailableService {
  readonly id?: number
  readonly serviceTypeId?: number
  readonly serviceTypeName?: string
  readonly quantumType?: number
  readonly costPerQuantum?: number
  readonly bonusCostPerQuantum?: number
  readonly available?: boolean
  readonly idBonus?: number

  constructor(fields: BonusAvailableServiceFields = {}) {
    this.id = fields.id
    this.serviceTypeId = fields.serviceTypeId
    this.serviceTypeName = fields.serviceTypeName
    this.quantumType = fields.quantumType
    this.costPerQuantum = fields.costPerQuantum
    this.bonusCostPerQuantum = fields.bonusCostPerQuantum
    this.available = fields.available
    this.idBonus = fields.idBonus
  }

  static fromJson(json: unknown): BonusAvailableService {
    const record = 'BonusAvailableService'
    const map = JsonFields.map(json, record)
    return new BonusAvailableService({
      id: JsonFields.int(map, 'id', record),
      serviceTypeId: JsonFields.int(map, 'serviceTypeId', record),
      serviceTypeName: JsonFields.text(map, 'serviceTypeName', record),
      quantumType: JsonFields.int(map, 'quantumType', record),
      costPerQuantum: JsonFields.double(map, 'costPerQuantum', record),
      bonusCostPerQuantum: JsonFields.double(map, 'bonusCostPerQuantum', record),
      available: JsonFields.bool(map, 'available', record),
      idBonus: JsonFields.int(map, 'idBonus', record),
    })
  }

  /**
   * How many whole periods the signed-in user's bonus balance of this offer's kind pays for (a balance without a
   * value holds 0 points). Absent without a user, loaded balances or a balance of that kind, and when the bonus cost
   * of a period is missing, not above 0 or not finite; never below 0, also for a negative balance.
   */
  calcMaxQuants(): number | undefined {
    const balance = authService?.user?.balances?.getBonusBalanceByBonusId(this.idBonus)
    if (balance === undefined) return undefined
    const cost = this.bonusCostPerQuantum
    if (cost === undefined || !Number.isFinite(cost) || cost <= 0) return undefined
    const periods = Math.floor((balance.value ?? 0) / cost)
    return Number.isFinite(periods) ? Math.max(0, periods) : undefined
  }

  /** The points the most periods cost: the bonus cost of a period rounded down, times their number; 0 without it. */
  calcPayment(): number {
    const periods = this.calcMaxQuants()
    if (periods === undefined) return 0
    return Math.floor(this.bonusCostPerQuantum ?? 0) * periods
  }

  toJson(): BonusAvailableServiceJson {
    return {
      id: this.id ?? null,
      serviceTypeId: this.serviceTypeId ?? null,
      serviceTypeName: this.serviceTypeName ?? null,
      quantumType: this.quantumType ?? null,
      costPerQuantum: this.costPerQuantum ?? null,
      bonusCostPerQuantum: this.bonusCostPerQuantum ?? null,
      available: this.available ?? null,
      idBonus: this.idBonus ?? null,
    }
  }

  toString(pretty = false): string {
    return jsonText(this.toJson(), pretty)
  }
}

/** The offers payable with points, in the answer's order. */
export class BonusAvailableServicesData {
  constructor(readonly items: readonly BonusAvailableService[] = []) {}

  static fromJson(json: unknown): BonusAvailableServicesData {
    return new BonusAvailableServicesData(
      JsonFields.listOfMaps(json, 'BonusAvailableServicesData', (map) => BonusAvailableService.fromJson(map)),
    )
  }

  get count(): number {
    return this.items.length
  }

  getById(id: number | undefined): BonusAvailableService | undefined {
    return firstById(this.items, id)
  }

  toJson(): { items: BonusAvailableServiceJson[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }

  toString(pretty = false): string {
    return jsonText(this.toJson(), pretty)
  }
}
