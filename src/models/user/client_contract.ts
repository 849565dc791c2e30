import { JsonFields } from '@/models/json/json_fields'
import { ContractStatusInfo } from '@/models/status/contract_status_info'
import { ContractAddress, type ContractAddressJson } from '@/models/user/contract_address'
import { ContractDepartment } from '@/models/user/contract_department_model'

const RECORD = 'ClientContractItem'
export const NO_ADDRESS_TEXT = 'Адрес не указан'

export type ClientContractJson = {
  id: number | null
  clientId: number | null
  extIdent: string | null
  nm: string | null
  status: { status: string | null }
  coreBalanceInst: number | null
  juridical: boolean | null
  department: { id: number | null; name: string | null } | null
  addresses: ContractAddressJson[] | null
}

export interface ClientContractFields {
  id?: number
  clientId?: number
  extIdent?: string
  nm?: string
  status?: ContractStatusInfo
  coreBalanceInst?: number
  juridical?: boolean
  department?: ContractDepartment
  addresses?: readonly ContractAddress[]
}

/** One contract of the client; its id is the contract id of most backend calls. */
export class ClientContractItem {
  readonly id?: number
  readonly clientId?: number
  readonly extIdent?: string
  /** The number the user sees, shown as "№ " and the number. */
  readonly nm?: string
  /** Always present; a missing "status" gives a status without a letter. */
  readonly status: ContractStatusInfo
  readonly coreBalanceInst?: number
  /** Read leniently: the words "true", "ok" and "1" count as yes. */
  readonly juridical?: boolean
  readonly department?: ContractDepartment
  /** The service addresses; the user load puts the contract's own address answer here. */
  readonly addresses?: readonly ContractAddress[]

  constructor(fields: ClientContractFields = {}) {
    this.id = fields.id
    this.clientId = fields.clientId
    this.extIdent = fields.extIdent
    this.nm = fields.nm
    this.status = fields.status ?? new ContractStatusInfo()
    this.coreBalanceInst = fields.coreBalanceInst
    this.juridical = fields.juridical
    this.department = fields.department
    this.addresses = fields.addresses
  }

  static fromJson(json: unknown): ClientContractItem {
    const map = JsonFields.map(json, RECORD)
    return new ClientContractItem({
      id: JsonFields.int(map, 'id', RECORD),
      clientId: JsonFields.int(map, 'clientId', RECORD),
      extIdent: JsonFields.text(map, 'extIdent', RECORD),
      nm: JsonFields.text(map, 'nm', RECORD),
      status: ContractStatusInfo.infoFromStatus(JsonFields.text(map, 'status', RECORD)),
      coreBalanceInst: JsonFields.int(map, 'coreBalanceInst', RECORD),
      juridical: JsonFields.lenientBool(map, 'juridical'),
      department: JsonFields.object(map, 'department', RECORD, ContractDepartment.fromJson),
      addresses: JsonFields.objectList(map, 'addresses', RECORD, ContractAddress.fromJson),
    })
  }

  /** The same contract with another address list. */
  withAddresses(addresses: readonly ContractAddress[]): ClientContractItem {
    return new ClientContractItem({ ...this.fields(), addresses })
  }

  get hasAddress(): boolean {
    return (this.addresses?.length ?? 0) > 0
  }

  /** The first address, when there is one. */
  get currentAddress(): ContractAddress | undefined {
    return this.addresses?.[0]
  }

  /**
   * Town, street, house and flat of the current address joined with ", "; an absent house or flat stays an empty
   * part (so a line without a flat ends in ", "), an absent town or street is left out. "Адрес не указан" without
   * an address, or when the address has none of the four.
   */
  get addressLine(): string {
    const address = this.currentAddress
    if (!address) return NO_ADDRESS_TEXT
    const { town, street, house, flat } = address
    if (town === undefined && street === undefined && house === undefined && flat === undefined) return NO_ADDRESS_TEXT
    const parts = [town, street].filter((part): part is string => part !== undefined)
    parts.push(house ?? '', flat ?? '')
    return parts.join(', ')
  }

  /**
   * The address as the contract's header and chooser show it: the parts of `addressLine` that are there, so that a
   * missing house or flat leaves no separator hanging at the end of a line that may be cut.
   */
  get shownAddressLine(): string {
    const line = this.addressLine
    if (line === NO_ADDRESS_TEXT) return line
    return line
      .split(', ')
      .filter((part) => part.trim() !== '')
      .join(', ')
  }

  /** "status" holds the status record's own form, so the written form is not read back. */
  toJson(): ClientContractJson {
    return {
      id: this.id ?? null,
      clientId: this.clientId ?? null,
      extIdent: this.extIdent ?? null,
      nm: this.nm ?? null,
      status: this.status.toJson(),
      coreBalanceInst: this.coreBalanceInst ?? null,
      juridical: this.juridical ?? null,
      department: this.department?.toJson() ?? null,
      addresses: this.addresses?.map((address) => address.toJson()) ?? null,
    }
  }

  /** For log lines: ids, the status letter and the number of addresses; never the number, names or addresses. */
  toString(): string {
    return (
      `ClientContractItem id: ${this.id ?? 'null'}, clientId: ${this.clientId ?? 'null'}, ` +
      `status: ${this.status.status ?? 'null'}, addresses: ${this.addresses?.length ?? 'null'}`
    )
  }

  private fields(): ClientContractFields {
    return {
      id: this.id,
      clientId: this.clientId,
      extIdent: this.extIdent,
      nm: this.nm,
      status: this.status,
      coreBalanceInst: this.coreBalanceInst,
      juridical: this.juridical,
      department: this.department,
      addresses: this.addresses,
    }
  }
}
