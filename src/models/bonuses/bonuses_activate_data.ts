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

  toJson(): { id: number | null; selectedQuanta: number | null; idBonus: number | null } {
    return { id: this.id, selectedQuanta: this.selectedQuanta, idBonus: this.idBonus }
  }
}

/** The bonus spending basket; its JSON form is the body of the purchase: {"body": [lines]}. */
export class BonusesActivateData {
  constructor(
    readonly items: BonusActivateModel[] = [],
    /** The bonus balance that pays; not sent. */
    public balanceId: number | null = null,
  ) {}

  toJson(): { body: ReturnType<BonusActivateModel['toJson']>[] } {
    return { body: this.items.map((item) => item.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
