import { RequestNotTakenError } from '@/models/answers/success_answer_model'
import { decodeOptionalEnum, JsonFields, type EnumTable } from '@/models/json/json_fields'

/** The ordering system that handles an order. */
export enum FlowType {
  /** The app's own order system, which numbers the order in `kvoId`. */
  kvo = 'kvo',
  /** The system that takes the orders of service changes. */
  asr = 'asr',
}

const FLOW_TYPES: EnumTable<FlowType> = [
  [FlowType.kvo, 'kvo'],
  [FlowType.asr, 'asr'],
]

/** The order record that every ordering operation of the backend answers with. */
export class FlowItem {
  constructor(
    readonly id: number | null = null,
    readonly status: number | null = null,
    readonly kvoId: string | null = null,
    /** Set by the repository that placed the order, whatever the answer said. */
    public type: FlowType | null = null,
  ) {}

  /**
   * Reads an answer; a `type` given here replaces the one read. An unknown "type" fails the reading even when a type
   * is given, and so does a field of the wrong kind.
   */
  static fromJson(json: unknown, type?: FlowType): FlowItem {
    const map = JsonFields.map(json, 'FlowItem')
    const item = new FlowItem(
      JsonFields.int(map, 'id', 'FlowItem') ?? null,
      JsonFields.int(map, 'status', 'FlowItem') ?? null,
      JsonFields.text(map, 'kvoId', 'FlowItem') ?? null,
      decodeOptionalEnum(FLOW_TYPES, map.type, undefined, 'FlowItem: "type"') ?? null,
    )
    if (type !== undefined) item.type = type
    return item
  }

  /**
   * Reads the answer of an ordering operation, marked with the system that placed it. An answer that names no order
   * (`{}`: neither the number its confirmation line would show nor an error) fails with `RequestNotTakenError`, so
   * the caller shows its failure instead of "Заявка: null".
   */
  static orderFromJson(json: unknown, type: FlowType, operation: string): FlowItem {
    const item = FlowItem.fromJson(json, type)
    if (!item.namesOrder) throw new RequestNotTakenError(operation)
    return item
  }

  /** The order is named: the number of its confirmation line is there. */
  get namesOrder(): boolean {
    return (this.type === FlowType.kvo ? (this.kvoId ?? this.id) : this.id) !== null
  }

  toJson(): { id: number | null; status: number | null; kvoId: string | null; type: FlowType | null } {
    return { id: this.id, status: this.status, kvoId: this.kvoId, type: this.type }
  }

  /** The number that identifies the order: the own system's number for its orders when there is one, else the id. */
  valueTitle(type: FlowType | null): string {
    const value = type === FlowType.kvo ? (this.kvoId ?? this.id) : this.id
    return String(value)
  }

  /** The confirmation line of a created order, such as "Заявка КВО: 1234" or "Заявка: 12560". */
  get notifInfo(): string {
    return `Заявка${this.type === FlowType.kvo ? ' КВО' : ''}: ${this.valueTitle(this.type)}`
  }
}
