import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** The body of blocking ("B", with the period) or unblocking ("A", no dates) a service. */
export class BlockModel {
  constructor(
    readonly status: 'A' | 'B',
    readonly start: Date | null = null,
    /** The end of the block, exclusive: the first moment at which the service works again. */
    readonly stop: Date | null = null,
  ) {}

  static block(start: Date | null, stop: Date | null): BlockModel {
    return new BlockModel('B', start, stop)
  }

  static unblock(): BlockModel {
    return new BlockModel('A')
  }

  /** Always the three keys; the dates in UTC, null when absent. */
  toJson(): { status: string; start: string | null; stop: string | null } {
    return {
      status: this.status,
      start: JsonConverterUtil.dateUtcToString(this.start),
      stop: JsonConverterUtil.dateUtcToString(this.stop),
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
