/*
 * Reads a department's id and name from a JSON map and writes them back with null for an absent
 * value; its text form carries the id without the name.
 */
import { JsonFields, type JsonMap } from '@/models/json/json_fields'

/** The operator's department that serves a contract. */
export class ContractDepartment {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(map: JsonMap): ContractDepartment {
    const record = 'ContractDepartment'
    return new ContractDepartment(JsonFields.int(map, 'id', record), JsonFields.text(map, 'name', record))
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id ?? null, name: this.name ?? null }
  }

  toString(): string {
    return `ContractDepartment id: ${this.id ?? 'null'}`
  }
}
