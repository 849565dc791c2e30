import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** An answer that carries only a success mark. */
export class SuccessAnswerModel {
  constructor(readonly success: boolean) {}

  static fromJson(json: unknown): SuccessAnswerModel {
    const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {}
    return new SuccessAnswerModel(JsonConverterUtil.universalBool(map.success) ?? false)
  }

  toJson(): Record<string, unknown> {
    return { success: this.success }
  }

  static positive(): SuccessAnswerModel {
    return new SuccessAnswerModel(true)
  }

  static negative(): SuccessAnswerModel {
    return new SuccessAnswerModel(false)
  }
}
