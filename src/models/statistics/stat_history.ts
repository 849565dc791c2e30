/*
 * Reads the history of the user's actions and settles one outcome for each.
 * `StatHistoryData.fromList` reads a page through `StatHistoryItem.fromJson`, whose constructor
 * derives `resultStatus` from the numeric states or, without them, from the status text.
 * `statusTitle` then words that outcome for display. Further pages are joined to the held one with
 * `addData`.
 */
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { localIsoText } from '@/models/common/record_dates'
import { StatData } from '@/models/statistics/stat_data'
import { statTypeFromName, type StatType } from '@/models/statistics/stat_type'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** The ids of the request an action started. */
export class StatHistoryItemIdents {
  constructor(
    readonly flowId?: number,
    readonly kvoId?: string,
  ) {}

  static fromJson(map: JsonMap): StatHistoryItemIdents {
    const record = 'StatHistoryItemIdents'
    return new StatHistoryItemIdents(JsonFields.int(map, 'flowId', record), JsonFields.text(map, 'kvoId', record))
  }

  toJson(): JsonMap {
    return { flowId: this.flowId ?? null, kvoId: this.kvoId ?? null }
  }
}

/** The machine-readable outcome of an action. */
export class StatHistoryResultStatuses {
  constructor(
    readonly asyncFlow?: number,
    readonly syncOperation?: number,
  ) {}

  static fromJson(map: JsonMap): StatHistoryResultStatuses {
    const record = 'StatHistoryResultStatuses'
    return new StatHistoryResultStatuses(
      JsonFields.int(map, 'asyncFlow', record),
      JsonFields.int(map, 'syncOperation', record),
    )
  }

  toJson(): JsonMap {
    return { asyncFlow: this.asyncFlow ?? null, syncOperation: this.syncOperation ?? null }
  }
}

/**
 * `not_found` is the fallback for an outcome that is absent or not recognised; it has no number in
 * the table below.
 */
export enum StatHistoryItemStatus {
  process = 'process',
  success = 'success',
  failed = 'failed',
  declined = 'declined',
  not_found = 'not_found',
}

/**
 * The position is the `asyncFlow` number: 0 is in process, 1 success, 2 failed and 3 declined.
 * Reordering the entries or inserting one before the end changes the meaning of received numbers.
 */
const ASYNC_STATUSES = [
  StatHistoryItemStatus.process,
  StatHistoryItemStatus.success,
  StatHistoryItemStatus.failed,
  StatHistoryItemStatus.declined,
]

/**
 * Keys must be in lower case, because the status is lower-cased before the lookup. It is not
 * trimmed, so a text with a leading blank finds no entry.
 */
const TEXT_STATUSES: Readonly<Record<string, StatHistoryItemStatus>> = {
  успех: StatHistoryItemStatus.success,
  неуспех: StatHistoryItemStatus.failed,
  'отменено пользователем': StatHistoryItemStatus.declined,
  'в обработке': StatHistoryItemStatus.process,
}

/** One recorded action of the user. */
export class StatHistoryItem {
  /**
   * Derived once in the constructor from `resultStatuses` and `status`. `toJson` leaves it out and
   * writes those two sources instead.
   */
  readonly resultStatus: StatHistoryItemStatus

  constructor(
    readonly type?: StatType,
    readonly title?: string,
    readonly operationDate?: Date,
    readonly contractNm?: string,
    readonly data?: StatData,
    readonly idents?: StatHistoryItemIdents,
    readonly status?: string,
    readonly resultStatuses?: StatHistoryResultStatuses,
  ) {
    this.resultStatus = StatHistoryItem.statusFromString(resultStatuses, status)
  }

  static statusFromString(
    resultStatuses: StatHistoryResultStatuses | undefined,
    status: string | undefined,
  ): StatHistoryItemStatus {
    // The mere presence of `resultStatuses` rules out the text, even when both of its members are
    // absent. With `asyncFlow` 1 and the text "неуспех" the outcome is success.
    if (resultStatuses) {
      if (resultStatuses.asyncFlow !== undefined) {
        // A number outside the table, such as 7, gives undefined and so `not_found`;
        // `syncOperation` is not consulted then.
        return ASYNC_STATUSES[resultStatuses.asyncFlow] ?? StatHistoryItemStatus.not_found
      }
      if (resultStatuses.syncOperation === 0) return StatHistoryItemStatus.failed
      if (resultStatuses.syncOperation === 1) return StatHistoryItemStatus.success
      return StatHistoryItemStatus.not_found
    }
    if (status !== undefined) return TEXT_STATUSES[status.toLowerCase()] ?? StatHistoryItemStatus.not_found
    return StatHistoryItemStatus.not_found
  }

  get statusTitle(): string {
    switch (this.resultStatus) {
      case StatHistoryItemStatus.success:
        return 'Выполнено'
      case StatHistoryItemStatus.failed:
        // Tells a failed order from other failures: `asyncFlow` 2 gives the longer title, while
        // `syncOperation` 0 or the text "неуспех" gives the short one.
        return this.resultStatuses?.asyncFlow !== undefined ? 'Ошибка обработки заявки' : 'Ошибка'
      case StatHistoryItemStatus.process:
        return 'В обработке'
      case StatHistoryItemStatus.declined:
        return 'Отменено'
      default:
        return 'Не удалось определить статус'
    }
  }

  static fromJson(json: unknown): StatHistoryItem {
    const record = 'StatHistoryItem'
    const map = JsonFields.map(json, record)
    const text = (key: string) => JsonFields.text(map, key, record)
    // The name is looked up only when present, so a missing type stays undefined and `toJson`
    // writes it as null, apart from a type that is present but unknown.
    const type = map.type === undefined || map.type === null ? undefined : statTypeFromName(map.type)
    return new StatHistoryItem(
      type,
      text('title'),
      JsonConverterUtil.dateStringToLocal(text('operationDate')) ?? undefined,
      text('contractNm'),
      StatData.fromString(text('data')),
      JsonFields.object(map, 'idents', record, StatHistoryItemIdents.fromJson),
      text('status'),
      JsonFields.object(map, 'resultStatuses', record, StatHistoryResultStatuses.fromJson),
    )
  }

  /**
   * Absent members are written as null. "data" is written as a nested map, although `fromJson`
   * expects it as a JSON text, so this output is not the shape that `fromJson` reads.
   */
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      operationDate: localIsoText(this.operationDate),
      contractNm: this.contractNm ?? null,
      data: this.data?.toJson() ?? null,
      idents: this.idents?.toJson() ?? null,
      status: this.status ?? null,
      resultStatuses: this.resultStatuses?.toJson() ?? null,
    }
  }
}

/** Pages of the actions history, joined in the order received. */
export class StatHistoryData {
  constructor(public items?: StatHistoryItem[]) {}

  get count(): number {
    return this.items?.length ?? 0
  }

  static fromList(json: unknown): StatHistoryData {
    return new StatHistoryData(JsonFields.listOfMaps(json, 'StatHistoryData', StatHistoryItem.fromJson))
  }

  /** Appends another page; false for a missing one. */
  addData(other: StatHistoryData | undefined): boolean {
    if (!other) return false
    // An empty page is a success and leaves `items` untouched, even when it is still undefined.
    if (!other.items || other.items.length === 0) return true
    // Builds a new array instead of pushing, so neither page's original array changes. Records are
    // not compared, and equal ones stay: 30 joined with 2 gives 32.
    this.items = [...(this.items ?? []), ...other.items]
    return true
  }

  toJson(): JsonMap {
    return { items: this.items?.map((item) => item.toJson()) ?? null }
  }
}
