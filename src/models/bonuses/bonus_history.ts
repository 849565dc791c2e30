import { localIsoText } from '@/models/common/record_dates'

/** The filter of the bonus history. */
export enum BonusHistoryOperationType {
  all = 'all',
  add = 'add',
  remove = 'remove',
}

/** One row of the bonus history. */
export class BonusHistoryItem {
  constructor(
    readonly id?: number,
    /** What happened. */
    readonly title?: string,
    /** When, local time. */
    readonly date?: Date,
    /** The points added; negative when points were spent or burnt, 0 for an event without points. */
    readonly bonusesCount?: number,
  ) {}

  toJson(): { id: number | null; title: string | null; date: string | null; bonusesCount: number | null } {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      date: localIsoText(this.date),
      bonusesCount: this.bonusesCount ?? null,
    }
  }
}

/** The rows of the bonus history, newest first. */
export class BonusesHistoryData {
  constructor(readonly items: readonly BonusHistoryItem[] = []) {}

  /** The rows that added points. */
  getAddOnly(): BonusHistoryItem[] {
    return this.items.filter((item) => (item.bonusesCount ?? 0) >= 1)
  }

  /** The rows that took points away. */
  getRemoveOnly(): BonusHistoryItem[] {
    return this.items.filter((item) => (item.bonusesCount ?? 0) < 0)
  }

  toJson(): { items: ReturnType<BonusHistoryItem['toJson']>[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
