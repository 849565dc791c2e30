import { JsonFields } from '@/models/json/json_fields'

/** An answer that carries only a success mark; an answer without one leaves it absent. */
export class SuccessAnswerModel {
  constructor(readonly success?: boolean) {}

  /** A non-object answer fails the reading; "success" is read leniently ("true", "ok", "1" in any case). */
  static fromJson(json: unknown): SuccessAnswerModel {
    return new SuccessAnswerModel(JsonFields.lenientBool(JsonFields.map(json, 'SuccessAnswerModel'), 'success'))
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null }
  }

  static positive(): SuccessAnswerModel {
    return new SuccessAnswerModel(true)
  }

  static negative(): SuccessAnswerModel {
    return new SuccessAnswerModel(false)
  }
}

/** The answer came, but the backend did not take the request: its success mark is not true. */
export class RequestNotTakenError extends Error {
  constructor(operation: string) {
    super(`${operation}: the backend did not take the request`)
    this.name = 'RequestNotTakenError'
  }
}
