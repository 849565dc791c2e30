/*
 * Turns the backend's list of additional services into typed options and back into plain JSON.
 * `ServiceOptionData.fromList` has each element parsed by `ServiceOption.fromJson`, whose
 * constructor fills in the defaults. Writing goes the other way through the two `toJson` methods,
 * which `toString` prints. The fields are read-only, and filtering makes a new list that shares
 * the same option objects.
 */
import { JsonFields } from '@/models/json/json_fields'

/**
 * All fields are optional, so an option can be built from partial data; the constructor decides
 * which gaps get a default.
 */
export interface ServiceOptionFields {
  /** The `serviceId` of the option's connection request. */
  id?: number
  name?: string
  extIdent?: string
  allowDisconnect?: boolean
  /** Given (true or false) only for channel packages. */
  mainPack?: boolean
  cost?: number
  turbo?: boolean
  connectionCost?: number
  groupId?: number
  groupName?: string
  groupExtIdent?: string
}

/** An additional service that can be switched on under a service instance (turbo speed, IPTV, a channel package). */
export class ServiceOption {
  readonly id?: number
  readonly name?: string
  readonly extIdent?: string
  readonly allowDisconnect: boolean
  /**
   * Stays undefined when not given, so "not a channel package" remains distinct from false.
   */
  readonly mainPack?: boolean
  readonly cost: number
  readonly turbo: boolean
  readonly connectionCost: number
  readonly groupId?: number
  readonly groupName?: string
  readonly groupExtIdent?: string

  constructor(fields: ServiceOptionFields = {}) {
    this.id = fields.id
    this.name = fields.name
    this.extIdent = fields.extIdent
    // `??` replaces only null and undefined, so an explicit false is kept; an option that does not
    // say may be disconnected.
    this.allowDisconnect = fields.allowDisconnect ?? true
    this.mainPack = fields.mainPack
    // A missing price counts as 0, so afterwards it cannot be told from a price given as 0.
    this.cost = fields.cost ?? 0
    this.turbo = fields.turbo ?? false
    this.connectionCost = fields.connectionCost ?? 0
    this.groupId = fields.groupId
    this.groupName = fields.groupName
    this.groupExtIdent = fields.groupExtIdent
  }

  static fromJson(json: unknown): ServiceOption {
    const r = 'ServiceOption'
    const map = JsonFields.map(json, r)
    // Fields read as undefined are passed on as they are; the defaults are applied in the
    // constructor alone.
    return new ServiceOption({
      id: JsonFields.int(map, 'id', r),
      name: JsonFields.text(map, 'name', r),
      extIdent: JsonFields.text(map, 'extIdent', r),
      allowDisconnect: JsonFields.bool(map, 'allowDisconnect', r),
      mainPack: JsonFields.bool(map, 'mainPack', r),
      cost: JsonFields.double(map, 'cost', r),
      turbo: JsonFields.bool(map, 'turbo', r),
      connectionCost: JsonFields.double(map, 'connectionCost', r),
      groupId: JsonFields.int(map, 'groupId', r),
      groupName: JsonFields.text(map, 'groupName', r),
      groupExtIdent: JsonFields.text(map, 'groupExtIdent', r),
    })
  }

  toJson(): Record<string, unknown> {
    // Absent fields become null because `JSON.stringify` would drop undefined ones.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      extIdent: this.extIdent ?? null,
      allowDisconnect: this.allowDisconnect,
      mainPack: this.mainPack ?? null,
      cost: this.cost,
      turbo: this.turbo,
      connectionCost: this.connectionCost,
      groupId: this.groupId ?? null,
      groupName: this.groupName ?? null,
      groupExtIdent: this.groupExtIdent ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The options of one service, in the backend's order. */
export class ServiceOptionData {
  constructor(readonly optionsList?: readonly ServiceOption[]) {}

  static fromList(json: unknown): ServiceOptionData {
    return new ServiceOptionData(JsonFields.listOfMaps(json, 'ServiceOptionData', ServiceOption.fromJson))
  }

  get count(): number {
    // Gives 0 both for a missing list and for an empty one.
    return this.optionsList?.length ?? 0
  }

  /** The internet page's options: every turbo option, and every other one not named exactly "IPTV". */
  static inetFilter(data: ServiceOptionData | null | undefined): ServiceOptionData {
    // Missing data gives an empty result, so callers need no null check.
    if (!data || data.count === 0) return new ServiceOptionData([])
    // Order is kept. Of a turbo "IPTV", a plain "IPTV" and a plain "iptv", the first and third
    // stay; an option without a name stays too.
    return new ServiceOptionData((data.optionsList ?? []).filter((option) => option.turbo || option.name !== 'IPTV'))
  }

  toJson(): { optionsList: Record<string, unknown>[] | null } {
    // Unlike `count`, this keeps the difference: a missing list is written as null, an empty one
    // as [].
    return { optionsList: this.optionsList?.map((option) => option.toJson()) ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
