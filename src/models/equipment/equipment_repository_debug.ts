/*
 * Serves equipment from two fixed lists and accepts an order whatever it holds. The lists come
 * from functions run at each fetch and no state is kept, so an order placed here never changes
 * what a later fetch returns. The product id is ignored, which gives every product the same
 * equipment.
 */
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { EquipmentAction, EquipmentItem, EquipmentsData } from '@/models/equipment/equipment_item'
import { EquipmentRepositoryBase } from '@/models/equipment/equipment_repository_base'

const CAMERA = 'IP-камера'
const WIRELESS_CAMERA = 'Беспроводная IP-камера'
const CAMERA_2_8 = 'TRASSIR TR-D3121IR1 (2.8 мм) с TSn-PoE 48-PoE Инжектором'
const CAMERA_3_6 = 'TRASSIR TR-D2121IR3 (3.6 мм) с ИК-подсветкой с TSn-PoE 48-PoE Инжектором'
const CAMERA_WIFI = 'TRASSIR TR-D7111IR1W с Wi-Fi, ИК-подсветкой'

/** A built-in piece: no service instance, picture or serial number; the description is the kind's name. */
function piece(id: number, typeName: string, modelName: string, cost: number, action: EquipmentAction) {
  return new EquipmentItem({ id, typeName, typeDescr: typeName, modelName, cost, action })
}

/**
 * A function rather than a constant, so each fetch builds new items and an array changed by one
 * caller does not reach the next.
 */
const own = (): EquipmentItem[] => [
  piece(2248, CAMERA, CAMERA_2_8, 400, EquipmentAction.rent),
  piece(2247, CAMERA, CAMERA_3_6, 400, EquipmentAction.rent),
]

/**
 * One model has separate ids for rent and purchase: `CAMERA_3_6` is 2247 at 400 to rent and 2140
 * at 7990 to buy. An order line carries just id and count, so the id has to tell the two apart.
 */
const offered = (): EquipmentItem[] => [
  piece(2247, CAMERA, CAMERA_3_6, 400, EquipmentAction.rent),
  piece(2249, WIRELESS_CAMERA, CAMERA_WIFI, 200, EquipmentAction.rent),
  piece(2140, CAMERA, CAMERA_3_6, 7990, EquipmentAction.purchase),
  piece(2141, CAMERA, CAMERA_2_8, 6850, EquipmentAction.purchase),
  piece(2142, WIRELESS_CAMERA, CAMERA_WIFI, 3225, EquipmentAction.purchase),
  piece(2144, 'Инжектор', 'TSn-PoE 48-PoE', 1300, EquipmentAction.purchase),
  piece(2143, 'Блок питания', 'BG-121', 390, EquipmentAction.purchase),
]

/** The equipment repository of the `DEBUG` mode: built-in equipment, orders always accepted, no request. */
export class DebugEquipmentRepository extends EquipmentRepositoryBase {
  async sendEquipmentRequest(): Promise<SuccessAnswerModel> {
    return SuccessAnswerModel.positive()
  }

  async fetchEquipment(): Promise<EquipmentsData> {
    return new EquipmentsData(own())
  }

  async fetchAvailableEquipment(): Promise<EquipmentsData> {
    return new EquipmentsData(offered())
  }
}
