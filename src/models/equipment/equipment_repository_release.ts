/*
 * Sends equipment calls to the backend and turns the raw answers into models. Each method awaits
 * one answer and then parses it: an order through `successAnswer`, both lists through
 * `EquipmentsData.fromList`. A failed request or parse rejects the method's promise, so the caller
 * has to handle it.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { JsonFields } from '@/models/json/json_fields'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { EquipmentsData } from '@/models/equipment/equipment_item'
import { EquipmentRepositoryBase } from '@/models/equipment/equipment_repository_base'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import type { StatisticsData } from '@/models/statistics/statistics_data'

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
    // The answer is awaited before the check, because `successAnswer` needs the value itself and
    // not a promise.
    return successAnswer(await new BackendApi().equipmentRequest(productId, request, statData), 'EquipmentOrderAnswer')
  }

  async fetchEquipment(productId: number): Promise<EquipmentsData> {
    return EquipmentsData.fromList(await new BackendApi().equipmentFetch(productId))
  }

  async fetchAvailableEquipment(productId: number): Promise<EquipmentsData> {
    // Goes through the same parser as the product's own equipment, so both answers must have one
    // list shape.
    return EquipmentsData.fromList(await new BackendApi().equipmentAvailable(productId))
  }
}
