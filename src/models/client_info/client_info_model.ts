/** The JSON form of a `ClientInfo`: every key written, absent values as null. */
export type ClientInfoJson = {
  clientId: string | null
  name: string | null
  address: string | null
  contractNum: string | null
  phone: string | null
  email: string | null
  departmentName: string | null
}

/** The contact summary of whoever sends a request; service requests carry it under "clientInfo". Written only. */
export class ClientInfo {
  readonly clientId?: string
  readonly name?: string
  readonly address?: string
  readonly contractNum?: string
  readonly phone?: string
  readonly email?: string
  readonly departmentName?: string

  constructor(fields: {
    clientId?: string
    name?: string
    address?: string
    contractNum?: string
    phone?: string
    email?: string
    departmentName?: string
  }) {
    this.clientId = fields.clientId
    this.name = fields.name
    this.address = fields.address
    this.contractNum = fields.contractNum
    this.phone = fields.phone
    this.email = fields.email
    this.departmentName = fields.departmentName
  }

  toJson(): ClientInfoJson {
    return {
      clientId: this.clientId ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      contractNum: this.contractNum ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      departmentName: this.departmentName ?? null,
    }
  }

  /** For log lines: the id only, never the contact data. */
  toString(): string {
    return `ClientInfo clientId: ${this.clientId ?? 'null'}`
  }
}
