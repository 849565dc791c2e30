import { JsonFields } from '@/models/json/json_fields'

/** An answer that carries one whole-number code (the account reminder's). */
export class CodeAnswerModel {
  constructor(readonly code?: number) {}

  static fromJson(json: unknown): CodeAnswerModel {
    const map = JsonFields.map(json, 'CodeAnswerModel')
    return new CodeAnswerModel(JsonFields.int(map, 'code', 'CodeAnswerModel'))
  }

  toJson(): { code: number | null } {
    return { code: this.code ?? null }
  }
}
