import type { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** The equipment of a product, what the shop offers for it, and equipment orders. */
export abstract class EquipmentRepositoryBase {
  abstract sendEquipmentRequest(
    productId: number,
    request: EquipmentRequest,
    statData?: StatisticsData | null,
  ): Promise<SuccessAnswerModel>
  /** The product's own equipment. */
  abstract fetchEquipment(productId: number): Promise<EquipmentsData>
  /** What the shop offers for the product. */
  abstract fetchAvailableEquipment(productId: number): Promise<EquipmentsData>
}
