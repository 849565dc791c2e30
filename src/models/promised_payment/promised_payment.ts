import { readDate, localIsoText } from '@/models/common/record_dates'
import { JsonFields, type JsonMap } from '@/models/json/json_fields'

/** The promised payment on offer: its sum and the period it would run. */
export class PromisedPaymentAvailable {
  constructor(
    readonly value?: number,
    readonly start?: Date,
    readonly stop?: Date,
  ) {}

  static fromJson(map: JsonMap): PromisedPaymentAvailable {
    const r = 'PromisedPaymentAvailable'
    return new PromisedPaymentAvailable(
      JsonFields.double(map, 'value', r),
      readDate(map, 'start', r),
      readDate(map, 'stop', r),
    )
  }

  toJson(): Record<string, unknown> {
    return { value: this.value ?? null, start: localIsoText(this.start), stop: localIsoText(this.stop) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The promised payment in force. */
export class PromisedPaymentInfo {
  constructor(
    readonly description?: string,
    readonly value?: number,
    /** The moment it was taken. */
    readonly creationData?: Date,
    readonly start?: Date,
    readonly stop?: Date,
  ) {}

  static fromJson(map: JsonMap): PromisedPaymentInfo {
    const r = 'PromisedPaymentInfo'
    return new PromisedPaymentInfo(
      JsonFields.text(map, 'description', r),
      JsonFields.double(map, 'value', r),
      readDate(map, 'creationData', r),
      readDate(map, 'start', r),
      readDate(map, 'stop', r),
    )
  }

  /** It has run out and is owed: its end lies before now. Without an end it is not a debt. */
  isDebtPayment(now: Date = new Date()): boolean {
    return this.stop !== undefined && this.stop.getTime() < now.getTime()
  }

  toJson(): Record<string, unknown> {
    return {
      description: this.description ?? null,
      value: this.value ?? null,
      creationData: localIsoText(this.creationData),
      start: localIsoText(this.start),
      stop: localIsoText(this.stop),
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The promised-payment state of a contract: whether one may be taken, the offer, the one in force. */
export class PromisedPayment {
  constructor(
    readonly available?: boolean,
    readonly availablePayment?: PromisedPaymentAvailable,
    readonly payment?: PromisedPaymentInfo,
  ) {}

  static fromJson(json: unknown): PromisedPayment {
    const r = 'PromisedPayment'
    const map = JsonFields.map(json, r)
    return new PromisedPayment(
      JsonFields.bool(map, 'available', r),
      JsonFields.object(map, 'availablePayment', r, PromisedPaymentAvailable.fromJson),
      JsonFields.object(map, 'payment', r, PromisedPaymentInfo.fromJson),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      available: this.available ?? null,
      availablePayment: this.availablePayment?.toJson() ?? null,
      payment: this.payment?.toJson() ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The state of the promised payment as a screen shows it. */
export enum PromisedPaymentState {
  blocked = 'blocked',
  active = 'active',
  overdue = 'overdue',
  available = 'available',
}

/** What the promised-payment repository answers. */
export class PromisedPaymentData {
  constructor(readonly promisedPayment: PromisedPayment) {}

  static fromJson(json: unknown): PromisedPaymentData {
    return new PromisedPaymentData(PromisedPayment.fromJson(json))
  }

  /** Nothing may be taken and nothing is offered or in force. */
  get isBlocked(): boolean {
    const p = this.promisedPayment
    return p.available !== true && p.availablePayment === undefined && p.payment === undefined
  }

  /** The state, tested in order: blocked, active (overdue once its end has passed), available. */
  state(now: Date = new Date()): PromisedPaymentState {
    const p = this.promisedPayment
    // May be taken yet nothing offered: blocked, even with one in force.
    if (this.isBlocked || (p.available === true && p.availablePayment === undefined)) {
      return PromisedPaymentState.blocked
    }
    if (p.payment !== undefined) {
      return p.payment.isDebtPayment(now) ? PromisedPaymentState.overdue : PromisedPaymentState.active
    }
    return PromisedPaymentState.available
  }

  toJson(): Record<string, unknown> {
    return { promisedPayment: this.promisedPayment.toJson() }
  }

  toString(): string {
    return this.promisedPayment.toString()
  }
}
