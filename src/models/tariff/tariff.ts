import { JsonFields } from '@/models/json/json_fields'
import { Logger } from '@/utils/logger/logger'

const RECORD = 'Tariff'

export interface TariffFields {
  id?: number
  name?: string
  description?: string
  /** A tariff of legal entities. */
  juridical?: boolean
  /** The monthly price. */
  cost?: number
  /** The tariff of a combined (bundle) product. */
  combo?: boolean
  /** The backend's mark that the tariff may be switched off (carried, not read). */
  canShutdown?: boolean
  /** The short lines shown under the name. */
  infoItems?: readonly string[]
}

/** The plan under which a product or a service is billed. */
export class Tariff {
  constructor(readonly fields: TariffFields = {}) {}

  get id(): number | undefined {
    return this.fields.id
  }
  get name(): string | undefined {
    return this.fields.name
  }
  get description(): string | undefined {
    return this.fields.description
  }
  get juridical(): boolean | undefined {
    return this.fields.juridical
  }
  get cost(): number | undefined {
    return this.fields.cost
  }
  get combo(): boolean | undefined {
    return this.fields.combo
  }
  get infoItems(): readonly string[] | undefined {
    return this.fields.infoItems
  }

  static fromJson(json: unknown): Tariff {
    const map = JsonFields.map(json, RECORD)
    return new Tariff({
      id: JsonFields.int(map, 'id', RECORD),
      name: JsonFields.text(map, 'name', RECORD),
      description: JsonFields.text(map, 'description', RECORD),
      juridical: JsonFields.bool(map, 'juridical', RECORD),
      cost: JsonFields.double(map, 'cost', RECORD),
      combo: JsonFields.bool(map, 'combo', RECORD),
      canShutdown: JsonFields.bool(map, 'canShutdown', RECORD),
      infoItems: JsonFields.textList(map, 'infoItems', RECORD),
    })
  }

  get hasInfoItems(): boolean {
    return (this.fields.infoItems?.length ?? 0) > 0
  }

  get hasDescription(): boolean {
    return (this.fields.description ?? '') !== ''
  }

  toJson(): Record<string, unknown> {
    const f = this.fields
    return {
      id: f.id ?? null,
      name: f.name ?? null,
      description: f.description ?? null,
      juridical: f.juridical ?? null,
      cost: f.cost ?? null,
      combo: f.combo ?? null,
      canShutdown: f.canShutdown ?? null,
      infoItems: f.infoItems ? [...f.infoItems] : null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The tariffs of one product, in the answer's order. */
export class TariffsData {
  private static readonly logger = new Logger('TARIFF_DATA')

  constructor(readonly tariffsList?: readonly Tariff[]) {}

  static fromList(json: unknown): TariffsData {
    return new TariffsData(JsonFields.listOfMaps(json, 'TariffsData', Tariff.fromJson))
  }

  get count(): number {
    return this.tariffsList?.length ?? 0
  }

  /** The first tariff with the id; nothing when none has it ("No data" is logged when there is no list). */
  findTariffById(tariffPlanId: number | null | undefined): Tariff | undefined {
    if (!this.tariffsList) {
      TariffsData.logger.log('No data')
      return undefined
    }
    return this.tariffsList.find((tariff) => tariff.id === tariffPlanId)
  }

  toJson(): { tariffsList: Record<string, unknown>[] | null } {
    return { tariffsList: this.tariffsList?.map((tariff) => tariff.toJson()) ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
