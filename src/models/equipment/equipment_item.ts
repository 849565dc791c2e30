import { decodeOptionalEnum, JsonFields, type EnumTable } from '@/models/json/json_fields'

/** What the subscriber does with a piece of equipment. */
export enum EquipmentAction {
  purchase = 'purchase',
  rent = 'rent',
  nothing = 'nothing',
}

const EQUIPMENT_ACTIONS: EnumTable<EquipmentAction> = [
  [EquipmentAction.purchase, 'purchase'],
  [EquipmentAction.rent, 'rent'],
  [EquipmentAction.nothing, 'nothing'],
]

/** "EquipmentAction.rent" and the like. */
export function equipmentActionText(action: EquipmentAction): string {
  return `EquipmentAction.${action}`
}

export interface EquipmentItemFields {
  id?: number
  serviceInstId?: number
  /** The kind of device, such as "IP-камера". */
  typeName?: string
  typeDescr?: string
  modelName?: string
  /** The purchase price, or the monthly rent. */
  cost?: number
  action?: EquipmentAction
  /** The address of the picture. */
  image?: string
  serialNumber?: string
}

export type EquipmentItemJson = {
  id: number | null
  serviceInstId: number | null
  typeName: string | null
  typeDescr: string | null
  modelName: string | null
  cost: number | null
  action: EquipmentAction | null
  image: string | null
  serialNumber: string | null
}

const RECORD = 'EquipmentItem'

const present = (text: string | undefined): boolean => text !== undefined && text !== ''

/** One piece of equipment: one the product has, or one the shop offers for purchase or rent. */
export class EquipmentItem {
  /** The id an order names. */
  readonly id?: number
  readonly serviceInstId?: number
  readonly typeName?: string
  readonly typeDescr?: string
  readonly modelName?: string
  readonly cost?: number
  readonly action?: EquipmentAction
  readonly image?: string
  readonly serialNumber?: string

  constructor(fields: EquipmentItemFields = {}) {
    this.id = fields.id
    this.serviceInstId = fields.serviceInstId
    this.typeName = fields.typeName
    this.typeDescr = fields.typeDescr
    this.modelName = fields.modelName
    this.cost = fields.cost
    this.action = fields.action
    this.image = fields.image
    this.serialNumber = fields.serialNumber
  }

  /** An "action" other than the three values fails the reading. */
  static fromJson(json: unknown): EquipmentItem {
    const map = JsonFields.map(json, RECORD)
    return new EquipmentItem({
      id: JsonFields.int(map, 'id', RECORD),
      serviceInstId: JsonFields.int(map, 'serviceInstId', RECORD),
      typeName: JsonFields.text(map, 'typeName', RECORD),
      typeDescr: JsonFields.text(map, 'typeDescr', RECORD),
      modelName: JsonFields.text(map, 'modelName', RECORD),
      cost: JsonFields.double(map, 'cost', RECORD),
      action: decodeOptionalEnum(EQUIPMENT_ACTIONS, map.action, undefined, `${RECORD}: "action"`),
      image: JsonFields.text(map, 'image', RECORD),
      serialNumber: JsonFields.text(map, 'serialNumber', RECORD),
    })
  }

  /** A copy without the picture and the serial number. */
  static noImage(item: EquipmentItem): EquipmentItem {
    return new EquipmentItem({ ...item, image: undefined, serialNumber: undefined })
  }

  get hasSerialNum(): boolean {
    return present(this.serialNumber)
  }

  get hasImage(): boolean {
    return present(this.image)
  }

  /** No cost, or a cost of 0. */
  get isFree(): boolean {
    return this.cost === undefined || this.cost === 0
  }

  get hasDescription(): boolean {
    return present(this.typeDescr)
  }

  toJson(): EquipmentItemJson {
    return {
      id: this.id ?? null,
      serviceInstId: this.serviceInstId ?? null,
      typeName: this.typeName ?? null,
      typeDescr: this.typeDescr ?? null,
      modelName: this.modelName ?? null,
      cost: this.cost ?? null,
      action: this.action ?? null,
      image: this.image ?? null,
      serialNumber: this.serialNumber ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** A list of equipment, in the answer's order. */
export class EquipmentsData {
  constructor(readonly items: readonly EquipmentItem[] = []) {}

  static fromList(json: unknown): EquipmentsData {
    return new EquipmentsData(JsonFields.listOfMaps(json, 'EquipmentsData', (map) => EquipmentItem.fromJson(map)))
  }

  toJson(): { items: EquipmentItemJson[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
