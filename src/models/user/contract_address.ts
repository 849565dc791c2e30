/*
 * Turns one address object of a backend answer into a record with readonly fields, and that record
 * back into plain JSON. The list of text keys drives both the types and the parsing loop, while
 * the field declarations, the constructor and the written form name each key by hand. An absent
 * value is undefined in the record and null in the JSON.
 */
import { JsonFields } from '@/models/json/json_fields'

const RECORD = 'ContractAddress'
/**
 * `as const` keeps the literal names, so `TextKey` is a union of these keys and not plain string.
 * A key added here becomes required in the object `toJson` returns, but the compiler does not ask
 * for it in the constructor.
 */
const TEXT_KEYS = [
  'address',
  'region',
  'district',
  'town',
  'street',
  'house',
  'buildNum',
  'structNum',
  'flat',
  'postalCode',
] as const

type TextKey = (typeof TEXT_KEYS)[number]

export type ContractAddressJson = { id: number | null } & Record<TextKey, string | null> & {
    structured: boolean | null
  }

export type ContractAddressFields = { id?: number; structured?: boolean } & Partial<Record<TextKey, string>>

/** One service address (subscriber) of a contract. */
export class ContractAddress {
  readonly id?: number
  readonly address?: string
  readonly region?: string
  readonly district?: string
  readonly town?: string
  readonly street?: string
  readonly house?: string
  readonly buildNum?: string
  readonly structNum?: string
  readonly flat?: string
  readonly postalCode?: string
  readonly structured?: boolean

  constructor(fields: ContractAddressFields = {}) {
    this.id = fields.id
    this.address = fields.address
    this.region = fields.region
    this.district = fields.district
    this.town = fields.town
    this.street = fields.street
    this.house = fields.house
    this.buildNum = fields.buildNum
    this.structNum = fields.structNum
    this.flat = fields.flat
    this.postalCode = fields.postalCode
    this.structured = fields.structured
  }

  static fromJson(json: unknown): ContractAddress {
    const map = JsonFields.map(json, RECORD)
    const fields: ContractAddressFields = { id: JsonFields.int(map, 'id', RECORD) }
    // The values are gathered in a plain object first, because the record's own fields are
    // readonly.
    for (const key of TEXT_KEYS) fields[key] = JsonFields.text(map, key, RECORD)
    fields.structured = JsonFields.bool(map, 'structured', RECORD)
    return new ContractAddress(fields)
  }

  toJson(): ContractAddressJson {
    return {
      id: this.id ?? null,
      address: this.address ?? null,
      region: this.region ?? null,
      district: this.district ?? null,
      town: this.town ?? null,
      street: this.street ?? null,
      house: this.house ?? null,
      buildNum: this.buildNum ?? null,
      structNum: this.structNum ?? null,
      flat: this.flat ?? null,
      postalCode: this.postalCode ?? null,
      structured: this.structured ?? null,
    }
  }

  /** For log lines: never the address. */
  toString(): string {
    return `ContractAddress id: ${this.id ?? 'null'}`
  }
}
