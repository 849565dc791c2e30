import type { BonusAvailableService } from '@/models/bonuses/bonus_available_service'
import { jsonText } from '@/models/bonuses/bonus_json'
import type { BalanceItem } from '@/models/user/balances_data'
import { LoggerBase } from '@/utils/logger/logger'

type BonusActivateJson = { id: number | null; selectedQuanta: number | null; idBonus: number | null }

/** One line of the bonus spending basket. */
export class BonusActivateModel {
  constructor(
    /** The id of the chosen offer. */
    readonly id: number | null,
    /** How many periods to pay with points. */
    public selectedQuanta: number | null,
    /** The bonus balance kind that pays (2140 the main one, 2180 the additional one). */
    readonly idBonus: number | null,
    /** The most periods the balance paid for when the line was made; not sent. */
    readonly maxQuanta: number | null = null,
  ) {}

  /** Caps the chosen periods at the most the balance pays for, and tells whether the line is at that most. */
  get isMax(): boolean {
    if (this.maxQuanta === null || this.selectedQuanta === null) return false
    if (this.maxQuanta < this.selectedQuanta) this.selectedQuanta = this.maxQuanta
    return this.selectedQuanta === this.maxQuanta
  }

  toJson(): BonusActivateJson {
    return { id: this.id, selectedQuanta: this.selectedQuanta, idBonus: this.idBonus }
  }

  toString(pretty = false): string {
    return jsonText(this.toJson(), pretty)
  }
}

/** The bonus spending basket: at most one line, since choosing a service replaces it. The purchase's body. */
export class BonusesActivateData {
  constructor(
    public items: BonusActivateModel[] = [],
    /** The bonus balance that pays; not sent. */
    public balanceId: number | null = null,
  ) {}

  /** Replaces the contents by one line of the most periods that the balance pays for. */
  setItem(service: BonusAvailableService, balance: BalanceItem): void {
    // The screen has found the offer's balance first; an offer whose bonus cost is unusable gets no periods.
    const periods = service.calcMaxQuants() ?? 0
    this.balanceId = balance.id ?? null
    this.items = [new BonusActivateModel(service.id ?? null, periods, service.idBonus ?? null, periods)]
    LoggerBase.print(`Set basket item: ${this.items[0]!.toString(true)}; BalanceId = ${this.balanceId ?? 'null'}`)
  }

  /**
   * Adds the signed `delta` to the periods of the offer's line, capped at its most; a line below 1 period that is not
   * at its most (one whose most is above 0) goes. Nothing for an offer the basket does not hold.
   */
  changeItemQuant(id: number, delta: number): void {
    const line = this.items.find((item) => item.id === id)
    if (!line) return
    line.selectedQuanta = (line.selectedQuanta ?? 0) + delta
    if (!line.isMax && line.selectedQuanta < 1) this.remove(id)
  }

  /** Removes every line of the offer. */
  remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id)
  }

  clear(): boolean {
    this.items = []
    return true
  }

  contains(id: number | null | undefined): boolean {
    return this.items.some((item) => item.id === id)
  }

  get count(): number {
    return this.items.length
  }

  /** {"body": [lines]}, without the balance. */
  toJson(): { body: BonusActivateJson[] } {
    return { body: this.items.map((item) => item.toJson()) }
  }

  toString(pretty = false): string {
    return jsonText(this.toJson(), pretty)
  }
}
