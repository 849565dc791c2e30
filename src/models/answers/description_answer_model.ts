/*
 * Reads one optional text out of an answer object and writes it back under the same key.
 */
import { JsonFields } from '@/models/json/json_fields'

/** An answer that carries one descriptive text. */
export class DescriptionAnswerModel {
  constructor(readonly description?: string) {}

  static fromJson(json: unknown): DescriptionAnswerModel {
    const map = JsonFields.map(json, 'DescriptionAnswerModel')
    return new DescriptionAnswerModel(JsonFields.text(map, 'description', 'DescriptionAnswerModel'))
  }

  /**
   * An absent text becomes null, because JSON text would drop an undefined key.
   */
  toJson(): { description: string | null } {
    return { description: this.description ?? null }
  }
}
