/*
 * Reads the history of the user's recorded actions from JSON, works out how each action ended, and
 * writes the records back in the same field names. A page goes through `StatHistoryData.fromList`
 * to `StatHistoryItem.fromJson`, whose constructor derives `resultStatus` once from the two raw
 * outcome fields. The row and alert titles are then chosen from that derived value, so they can't
 * disagree about the outcome. Items are read-only once built, while a page can grow as further
 * pages are appended to it.
 */
import { localIsoText } from '@/models/common/record_dates'
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { StatData } from '@/models/statistics/stat_data'
import { StatType, statTypeFromName } from '@/models/statistics/stat_type'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

const RECORD = 'StatHistoryItem'

/** The derived outcome of a recorded action. */
export enum StatHistoryItemStatus {
  process = 'process',
  success = 'success',
  failed = 'failed',
  declined = 'declined',
  not_found = 'not_found',
}

/**
 * The enum's values equal its member names, so `success` gives "StatHistoryItemStatus.success".
 */
export function statHistoryItemStatusText(status: StatHistoryItemStatus): string {
  return `StatHistoryItemStatus.${status}`
}

/** The identifiers of the request an action started. */
export class StatHistoryItemIdents {
  constructor(
    readonly flowId?: number,
    readonly kvoId?: string,
  ) {}

  static fromJson(map: JsonMap): StatHistoryItemIdents {
    return new StatHistoryItemIdents(
      JsonFields.int(map, 'flowId', 'StatHistoryItemIdents'),
      JsonFields.text(map, 'kvoId', 'StatHistoryItemIdents'),
    )
  }

  /**
   * A missing identifier is written as null, because JSON text would drop a key whose value is
   * undefined.
   */
  toJson(): Record<string, unknown> {
    return { flowId: this.flowId ?? null, kvoId: this.kvoId ?? null }
  }
}

/** The machine-readable outcome: of an order processed later, or of an operation done at once. */
export class StatHistoryResultStatuses {
  /**
   * `asyncFlow` is a position in ASYNC_FLOW and `syncOperation` is 0 or 1; when both are present,
   * `asyncFlow` decides.
   */
  constructor(
    readonly asyncFlow?: number,
    readonly syncOperation?: number,
  ) {}

  static fromJson(map: JsonMap): StatHistoryResultStatuses {
    return new StatHistoryResultStatuses(
      JsonFields.int(map, 'asyncFlow', 'StatHistoryResultStatuses'),
      JsonFields.int(map, 'syncOperation', 'StatHistoryResultStatuses'),
    )
  }

  toJson(): Record<string, unknown> {
    return { asyncFlow: this.asyncFlow ?? null, syncOperation: this.syncOperation ?? null }
  }
}

/**
 * The position is the code: 0 is process, 1 success, 2 failed, 3 declined. Reordering or inserting
 * in the middle changes what stored numbers mean.
 */
const ASYNC_FLOW = [
  StatHistoryItemStatus.process,
  StatHistoryItemStatus.success,
  StatHistoryItemStatus.failed,
  StatHistoryItemStatus.declined,
]

/**
 * Keys must be in lower case, since the status text is lowered before the lookup; a key with a
 * capital letter would not be found.
 */
const STATUS_TEXTS: Record<string, StatHistoryItemStatus> = {
  успех: StatHistoryItemStatus.success,
  неуспех: StatHistoryItemStatus.failed,
  'отменено пользователем': StatHistoryItemStatus.declined,
  'в обработке': StatHistoryItemStatus.process,
}

/**
 * Typed by the enum, so a new status won't compile until it has a title here. The wording differs
 * from `statusTitle`: declined names the user here but not there.
 */
const ALERT_TITLES: Record<StatHistoryItemStatus, string> = {
  success: 'Выполнено',
  failed: 'Ошибка',
  process: 'В обработке',
  declined: 'Отменено пользователем',
  not_found: 'Не удалось определить статус',
}

/** One recorded action of the user, with the outcome of the request it started. */
export class StatHistoryItem {
  /**
   * Derived, so `toJson` leaves it out; reading the written record computes it again from `status`
   * and `resultStatuses`.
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

  /** The structured outcome decides when present; otherwise the status text, compared in lower case. */
  static statusFromString(
    resultStatuses: StatHistoryResultStatuses | undefined,
    status: string | undefined,
  ): StatHistoryItemStatus {
    // Presence of the object is enough to ignore the text: one with neither number gives not_found
    // even when `status` is "Успех".
    if (resultStatuses) {
      const { asyncFlow, syncOperation } = resultStatuses
      // Compared with undefined because 0 is a real code (process). An `asyncFlow` of 2 gives
      // failed whatever `syncOperation` says, and 7 lies past the list and gives not_found.
      if (asyncFlow !== undefined) return ASYNC_FLOW[asyncFlow] ?? StatHistoryItemStatus.not_found
      if (syncOperation === 0) return StatHistoryItemStatus.failed
      if (syncOperation === 1) return StatHistoryItemStatus.success
      return StatHistoryItemStatus.not_found
    }
    if (status === undefined) return StatHistoryItemStatus.not_found
    // "Успех" is lowered and found as success; with a trailing space it is not, as nothing is
    // trimmed.
    return STATUS_TEXTS[status.toLowerCase()] ?? StatHistoryItemStatus.not_found
  }

  static fromJson(json: unknown): StatHistoryItem {
    const map = JsonFields.map(json, RECORD)
    // A record without a type keeps undefined, which stays distinct from a type name that was
    // given but is not known.
    const type = map.type === undefined || map.type === null ? undefined : statTypeFromName(map.type)
    // Arguments go by position and several are optional texts, so swapping title, contractNm or
    // status here would still compile.
    return new StatHistoryItem(
      type,
      JsonFields.text(map, 'title', RECORD),
      JsonConverterUtil.dateStringToLocal(JsonFields.text(map, 'operationDate', RECORD)) ?? undefined,
      JsonFields.text(map, 'contractNm', RECORD),
      StatData.fromString(JsonFields.text(map, 'data', RECORD)),
      JsonFields.object(map, 'idents', RECORD, StatHistoryItemIdents.fromJson),
      JsonFields.text(map, 'status', RECORD),
      JsonFields.object(map, 'resultStatuses', RECORD, StatHistoryResultStatuses.fromJson),
    )
  }

  toJson(): Record<string, unknown> {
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

  /**
   * An empty contract number counts as no contract.
   */
  get hasContract(): boolean {
    return !!this.contractNm
  }

  /**
   * A failure has two wordings: `asyncFlow` 2 reads as a failed order, while `syncOperation` 0 or
   * the text "неуспех" gives the plain error.
   */
  get statusTitle(): string {
    switch (this.resultStatus) {
      case StatHistoryItemStatus.success:
        return 'Выполнено'
      case StatHistoryItemStatus.failed:
        return this.resultStatuses?.asyncFlow !== undefined ? 'Ошибка обработки заявки' : 'Ошибка'
      case StatHistoryItemStatus.process:
        return 'В обработке'
      case StatHistoryItemStatus.declined:
        return 'Отменено'
      case StatHistoryItemStatus.not_found:
        return 'Не удалось определить статус'
    }
  }

  /** The title of the alert that the status icon opens. */
  get statusAlertTitle(): string {
    return ALERT_TITLES[this.resultStatus]
  }

  /** The status line of the history row. */
  get statusTileTitle(): string {
    return `Статус операции: ${this.statusTitle}`
  }
}

/** One page, or several joined pages, of the history of the user's actions. */
export class StatHistoryData {
  /**
   * Undefined items and an empty list both count as 0, but `toJson` writes null for the first and
   * [] for the second.
   */
  constructor(public items?: StatHistoryItem[]) {}

  static fromList(json: unknown): StatHistoryData {
    return new StatHistoryData(JsonFields.listOfMaps(json, 'StatHistoryData', (map) => StatHistoryItem.fromJson(map)))
  }

  toJson(): Record<string, unknown> {
    return { items: this.items?.map((item) => item.toJson()) ?? null }
  }

  get count(): number {
    return this.items?.length ?? 0
  }

  /** Appends a further page; false only for no page at all. Nothing is removed or de-duplicated. */
  addData(other: StatHistoryData | undefined): boolean {
    if (!other) return false
    // An empty page is still a success and leaves `items` as it was, even when that is undefined.
    if (!other.items || other.items.length === 0) return true
    // Builds a new array rather than pushing, so the other page and anyone holding the earlier
    // array see no change; 20 items joined with 5 give 25, the old ones first.
    this.items = [...(this.items ?? []), ...other.items]
    return true
  }
}
