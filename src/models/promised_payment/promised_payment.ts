import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { localIsoText, readDate } from '@/models/common/record_dates'

/** The promised payment on offer. */
export class PromisedPaymentAvailable {
  constructor(
    readonly value?: number,
    readonly start?: Date,
    readonly stop?: Date,
  ) {}

  static fromJson(map: JsonMap): PromisedPaymentAvailable {
    const record = 'PromisedPaymentAvailable'
    return new PromisedPaymentAvailable(
      JsonFields.double(map, 'value', record),
      readDate(map, 'start', record),
      readDate(map, 'stop', record),
    )
  }

  toJson(): JsonMap {
    return { value: this.value ?? null, start: localIsoText(this.start), stop: localIsoText(this.stop) }
  }
}

/** The promised payment in force. */
export class PromisedPaymentInfo {
  constructor(
    readonly description?: string,
    readonly value?: number,
    readonly creationData?: Date,
    readonly start?: Date,
    readonly stop?: Date,
  ) {}

  /** It has run out and is owed; a payment without an end is not a debt. */
  isDebtPayment(now: Date = new Date()): boolean {
    return this.stop !== undefined && this.stop.getTime() < now.getTime()
  }

  static fromJson(map: JsonMap): PromisedPaymentInfo {
    const record = 'PromisedPaymentInfo'
    return new PromisedPaymentInfo(
      JsonFields.text(map, 'description', record),
      JsonFields.double(map, 'value', record),
      readDate(map, 'creationData', record),
      readDate(map, 'start', record),
      readDate(map, 'stop', record),
    )
  }

  toJson(): JsonMap {
    return {
      description: this.description ?? null,
      value: this.value ?? null,
      creationData: localIsoText(this.creationData),
      start: localIsoText(this.start),
      stop: localIsoText(this.stop),
    }
  }
}

/** The promised-payment state of the current contract. */
export class PromisedPayment {
  constructor(
    readonly available?: boolean,
    readonly availablePayment?: PromisedPaymentAvailable,
    readonly payment?: PromisedPaymentInfo,
  ) {}

  static fromJson(json: unknown): PromisedPayment {
    const record = 'PromisedPayment'
    const map = JsonFields.map(json, record)
    return new PromisedPayment(
      JsonFields.bool(map, 'available', record),
      JsonFields.object(map, 'availablePayment', record, PromisedPaymentAvailable.fromJson),
      JsonFields.object(map, 'payment', record, PromisedPaymentInfo.fromJson),
    )
  }

  toJson(): JsonMap {
    return {
      available: this.available ?? null,
      availablePayment: this.availablePayment?.toJson() ?? null,
      payment: this.payment?.toJson() ?? null,
    }
  }
}

/** How the screens show a promised-payment state. */
export enum PromisedPaymentViewState {
  blocked = 'blocked',
  active = 'active',
  overdue = 'overdue',
  available = 'available',
}

export class PromisedPaymentData {
  constructor(readonly promisedPayment: PromisedPayment) {}

  /** Nothing may be taken and nothing is in force. An answer without "available" counts as not available. */
  get isBlocked(): boolean {
    const p = this.promisedPayment
    return p.available !== true && !p.availablePayment && !p.payment
  }

  /** The state the promised-payment screen shows. */
  viewState(now: Date = new Date()): PromisedPaymentViewState {
    const p = this.promisedPayment
    if (this.isBlocked || (p.available === true && !p.availablePayment)) return PromisedPaymentViewState.blocked
    if (p.payment) {
      return p.payment.isDebtPayment(now) ? PromisedPaymentViewState.overdue : PromisedPaymentViewState.active
    }
    return PromisedPaymentViewState.available
  }

  static fromJson(json: unknown): PromisedPaymentData {
    return new PromisedPaymentData(PromisedPayment.fromJson(json))
  }

  toJson(): JsonMap {
    return { promisedPayment: this.promisedPayment.toJson() }
  }

  toString(): string {
    return JSON.stringify(this.promisedPayment.toJson())
  }
}
