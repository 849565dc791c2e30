/** The JSON form of an `AddressItem`: all seven keys, absent values as null. */
export type AddressItemJson = {
  addressFull: string | null
  city: string | null
  address: string | null
  streetType: string | null
  street: string | null
  home: string | null
  porch: string | null
}

/**
 * The address of an office or terminal on the map. The map records build it from their address hint (the full line,
 * then an object with "city" and "address"), filling the first three fields; nothing fills the others.
 */
export class AddressItem {
  readonly addressFull?: string
  readonly city?: string
  readonly address?: string
  readonly streetType?: string
  readonly street?: string
  readonly home?: string
  readonly porch?: string

  constructor(fields: Partial<Record<keyof AddressItemJson, string>> = {}) {
    this.addressFull = fields.addressFull
    this.city = fields.city
    this.address = fields.address
    this.streetType = fields.streetType
    this.street = fields.street
    this.home = fields.home
    this.porch = fields.porch
  }

  toJson(): AddressItemJson {
    return {
      addressFull: this.addressFull ?? null,
      city: this.city ?? null,
      address: this.address ?? null,
      streetType: this.streetType ?? null,
      street: this.street ?? null,
      home: this.home ?? null,
      porch: this.porch ?? null,
    }
  }
}
