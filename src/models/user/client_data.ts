import { JsonFields } from '@/models/json/json_fields'

export type ClientDataJson = {
  id: number | null
  longTitle: string | null
  shortTitle: string | null
  extIdent: string | null
  juridical: boolean | null
}

/** The client (a person or a firm) behind the user. */
export class ClientData {
  constructor(
    readonly id?: number,
    /** The full name or title. */
    readonly longTitle?: string,
    readonly shortTitle?: string,
    readonly extIdent?: string,
    /** True for a legal entity; a JSON boolean only. */
    readonly juridical?: boolean,
  ) {}

  static fromJson(json: unknown): ClientData {
    const record = 'ClientData'
    const map = JsonFields.map(json, record)
    return new ClientData(
      JsonFields.int(map, 'id', record),
      JsonFields.text(map, 'longTitle', record),
      JsonFields.text(map, 'shortTitle', record),
      JsonFields.text(map, 'extIdent', record),
      JsonFields.bool(map, 'juridical', record),
    )
  }

  toJson(): ClientDataJson {
    return {
      id: this.id ?? null,
      longTitle: this.longTitle ?? null,
      shortTitle: this.shortTitle ?? null,
      extIdent: this.extIdent ?? null,
      juridical: this.juridical ?? null,
    }
  }

  /** The name as the screens show it: the long title, or "Имя_не_найдено" when it is missing or blank. */
  get displayName(): string {
    const title = this.longTitle?.trim()
    return title ? this.longTitle! : 'Имя_не_найдено'
  }

  /** For log lines: never the name. */
  toString(): string {
    return `ClientData id: ${this.id ?? 'null'}, juridical: ${this.juridical ?? 'null'}`
  }
}
