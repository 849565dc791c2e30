import { usingMode, type UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { JsonFields } from '@/models/json/json_fields'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { EquipmentsData } from '@/models/equipment/equipment_item'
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

/** The answer of an order, which must be an object. */
export function successAnswer(json: unknown, record: string): SuccessAnswerModel {
  return SuccessAnswerModel.fromJson(JsonFields.map(json, record))
}

/** The equipment repository that calls the backend: one request through a new `BackendApi` per call, nothing caught. */
export class ReleaseEquipmentRepository extends EquipmentRepositoryBase {
  async sendEquipmentRequest(
    productId: number,
    request: EquipmentRequest,
    statData?: StatisticsData | null,
  ): Promise<SuccessAnswerModel> {
    return successAnswer(await new BackendApi().equipmentRequest(productId, request, statData), 'EquipmentOrderAnswer')
  }

  async fetchEquipment(productId: number): Promise<EquipmentsData> {
    return EquipmentsData.fromList(await new BackendApi().equipmentFetch(productId))
  }

  async fetchAvailableEquipment(productId: number): Promise<EquipmentsData> {
    return EquipmentsData.fromList(await new BackendApi().equipmentAvailable(productId))
  }
}

/** The selector of the equipment repository. */
export class EquipmentRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): EquipmentRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseEquipmentRepository(),
      async () => new (await import('@/models/equipment/equipment_repository_debug')).DebugEquipmentRepository(),
    )
  }
}
