import { JsonFields } from '@/models/json/json_fields'

/** What a list row of an identifier shows. */
export interface IdentRow {
  readonly title: string
  /** Absent: the row has no subtitle. */
  readonly subtitle?: string
}

const SINGLE_HOST = '/32'

/** One identifier of a service, such as an IP address with its prefix length. */
export class Ident {
  constructor(
    readonly value?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: unknown): Ident {
    const map = JsonFields.map(json, 'Ident')
    return new Ident(JsonFields.text(map, 'value', 'Ident'), JsonFields.text(map, 'type', 'Ident'))
  }

  toJson(): { value: string | null; type: string | null } {
    return { value: this.value ?? null, type: this.type ?? null }
  }

  /** For log lines: the kind only, never the address itself. */
  toString(): string {
    return `Ident type: ${this.type ?? 'null'}`
  }

  /** The value as title; the type as subtitle when it is present and not empty. */
  itemRow(): IdentRow {
    const title = this.value ?? ''
    return this.type ? { title, subtitle: this.type } : { title }
  }

  /** A single host's address shows without "/32" and without a subtitle; anything else as `itemRow`. */
  inetRow(): IdentRow {
    const value = this.value ?? ''
    const at = value.indexOf(SINGLE_HOST)
    return at >= 0 ? { title: value.slice(0, at) } : this.itemRow()
  }
}
