import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { dateWithTime, localIsoText, readDate } from '@/models/common/record_dates'
import { Logger } from '@/utils/logger/logger'

const logger = new Logger('ONLINE_PAYMENT')

/** The answer to starting a payment: the address of the provider's page. */
export class OnlinePayment {
  constructor(readonly url: string | undefined) {}

  static fromJson(json: unknown): OnlinePayment {
    return new OnlinePayment(JsonFields.text(JsonFields.map(json, 'OnlinePayment'), 'url', 'OnlinePayment'))
  }

  toJson(): JsonMap {
    return { url: this.url ?? null }
  }
}

/** One automatic payment of the contract. */
export class OnlineAutoPaymentModel {
  constructor(
    readonly autopaymentId: number | undefined,
    /** Whole roubles paid each period. */
    readonly sum: number | undefined,
    readonly period: string | undefined,
    /** The highest sum the payment may be set to. */
    readonly limit: number | undefined,
    readonly lastPay: Date | undefined,
  ) {}

  get lastPaymentFormatted(): string {
    return this.lastPay ? dateWithTime(this.lastPay) : ''
  }

  /** The same automatic payment with another sum (its own when none is given). */
  static copy(item: OnlineAutoPaymentModel, sum: number | undefined): OnlineAutoPaymentModel {
    return new OnlineAutoPaymentModel(item.autopaymentId, sum ?? item.sum, item.period, item.limit, item.lastPay)
  }

  static fromJson(json: unknown): OnlineAutoPaymentModel {
    const record = 'OnlineAutoPaymentModel'
    const map = JsonFields.map(json, record)
    return new OnlineAutoPaymentModel(
      JsonFields.int(map, 'autopaymentId', record),
      JsonFields.int(map, 'sum', record),
      JsonFields.text(map, 'period', record),
      JsonFields.int(map, 'limit', record),
      readDate(map, 'lastPay', record),
    )
  }

  toJson(): JsonMap {
    return {
      autopaymentId: this.autopaymentId ?? null,
      sum: this.sum ?? null,
      period: this.period ?? null,
      limit: this.limit ?? null,
      lastPay: localIsoText(this.lastPay),
    }
  }

  toString(): string {
    return JSON.stringify({ autopaymentId: this.autopaymentId ?? null })
  }
}

/** The answer to a change of sum: the sum the backend has set. */
export class OnlineAutoPaymentEditResponse {
  constructor(readonly editSum: number | undefined) {}

  static fromJson(json: unknown): OnlineAutoPaymentEditResponse {
    const record = 'OnlineAutoPaymentEditResponse'
    return new OnlineAutoPaymentEditResponse(JsonFields.int(JsonFields.map(json, record), 'editSum', record))
  }

  toJson(): JsonMap {
    return { editSum: this.editSum ?? null }
  }
}

export class OnlineAutoPaymentsData {
  constructor(public items: OnlineAutoPaymentModel[]) {}

  get count(): number {
    return this.items.length
  }

  static fromList(json: unknown): OnlineAutoPaymentsData {
    return new OnlineAutoPaymentsData(
      JsonFields.listOfMaps(json, 'OnlineAutoPaymentsData', OnlineAutoPaymentModel.fromJson),
    )
  }

  /** Puts the model in place of every entry with its id. */
  updateItem(model: OnlineAutoPaymentModel): boolean {
    this.items = this.items.map((item) => {
      if (item.autopaymentId !== model.autopaymentId) return item
      logger.log(`Update item [${model.autopaymentId}]`)
      return model
    })
    return true
  }

  /** Puts the sum the backend confirmed (the model's own when it names none) into every entry with the model's id. */
  updateByEditResponse(model: OnlineAutoPaymentModel, response: OnlineAutoPaymentEditResponse): boolean {
    this.items = this.items.map((item) => {
      if (item.autopaymentId !== model.autopaymentId) return item
      logger.log(`Update item [${model.autopaymentId}] with sum ${String(response.editSum ?? null)}`)
      return OnlineAutoPaymentModel.copy(model, response.editSum)
    })
    return true
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) }
  }
}

/** A period an automatic payment can take. */
export class OnlineAutoPaymentPeriodModel {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): OnlineAutoPaymentPeriodModel {
    const record = 'OnlineAutoPaymentPeriodModel'
    const map = JsonFields.map(json, record)
    return new OnlineAutoPaymentPeriodModel(JsonFields.int(map, 'id', record), JsonFields.text(map, 'name', record))
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null }
  }
}

/** The monthly period, preselected whenever the backend offers it. */
const MONTHLY_PERIOD_ID = 2002

export class OnlineAutoPaymentPeriodsData {
  constructor(readonly items: readonly OnlineAutoPaymentPeriodModel[]) {}

  get count(): number {
    return this.items.length
  }

  static fromList(json: unknown): OnlineAutoPaymentPeriodsData {
    return new OnlineAutoPaymentPeriodsData(
      JsonFields.listOfMaps(json, 'OnlineAutoPaymentPeriodsData', OnlineAutoPaymentPeriodModel.fromJson),
    )
  }

  /** The period to preselect: 2002 when offered, else the first one; -1 for an empty list. */
  getInitial(): number {
    if (this.items.length === 0) return -1
    if (this.items.some((period) => period.id === MONTHLY_PERIOD_ID)) return MONTHLY_PERIOD_ID
    return this.items[0]!.id ?? -1
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
