import { authService, usingMode, type UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { JsonFields } from '@/models/json/json_fields'
import { DescriptionAnswerModel } from '@/models/answers/description_answer_model'
import type { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { BonusesData } from '@/models/bonuses/bonus_item'
import { BonusAvailableServicesData } from '@/models/bonuses/bonus_available_service'
import { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import { BonusesHistoryData } from '@/models/bonuses/bonus_history'
import type { BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import { ExpireBonus } from '@/models/bonuses/expire_bonus'
import { QuantumsData } from '@/models/bonuses/quantum_item'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { EquipmentsData } from '@/models/equipment/equipment_item'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import { successAnswer } from '@/models/equipment/equipment_repository'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { TurboAvailableData } from '@/models/turbo/turbo_available'
import type { TurboBonusConnectData } from '@/models/turbo/turbo_connect_data'

/** The bonus programme of the signed-in user's current contract. */
export abstract class BonusesRepositoryBase {
  /** Orders the basket's equipment for points. */
  abstract sendBonusEquipmentRequest(
    request: EquipmentRequest,
    stat?: StatisticsData | null,
  ): Promise<SuccessAnswerModel>
  /** The turbo options offered for points. */
  abstract fetchBonusTurbo(): Promise<TurboAvailableData>
  /** The equipment offered for points. */
  abstract fetchBonusEquipment(): Promise<EquipmentsData>
  /** Buys a turbo option with points; the order is always one of the service-change system. */
  abstract connectTurbo(data: TurboBonusConnectData, stat?: StatisticsData | null): Promise<FlowItem>
  /** The services paid with points. */
  abstract fetchConnectedServices(): Promise<BonusesConnectedServicesData>
  /** The kinds of billing period. */
  abstract fetchQuantums(): Promise<QuantumsData>
  /** The offers whose periods points can pay. */
  abstract fetchAvailableServices(): Promise<BonusAvailableServicesData>
  /** Pays the basket's periods with points; gives the services now paid with points. */
  abstract activateBonuses(basket: BonusesActivateData): Promise<BonusesConnectedServicesData>
  /** Whether the contract takes part in the programme; absent when the answer does not say. */
  abstract checkBonusProgram(): Promise<boolean | undefined>
  abstract bonusDescription(): Promise<DescriptionAnswerModel>
  /** Joins the programme. */
  abstract bonusRegister(): Promise<SuccessAnswerModel>
  /** The points of one bonus balance (its id, not the contract's) that are about to expire. */
  abstract expiringBonuses(balanceId: number): Promise<ExpireBonus>
  abstract fetchHistory(): Promise<BonusesHistoryData>
  /** The one-off services payable with points. */
  abstract fetchBonuses(): Promise<BonusesData>
}

/** The current contract's id at the moment of the call; absent without a signed-in user or a chosen contract. */
function contractId(): number | undefined {
  return authService?.user?.currentContract?.id
}

/** The current contract's id, for the operations that must not go out without one. */
function requiredContractId(operation: string): number {
  const id = contractId()
  if (id === undefined) throw new Error(`BonusesRepository.${operation}: no signed-in user with a current contract`)
  return id
}

/**
 * The bonuses repository that calls the backend: one request through a new `BackendApi` per call, nothing caught.
 * The operations that the backend allows without a contract send "null" in its place.
 */
export class ReleaseBonusesRepository extends BonusesRepositoryBase {
  async sendBonusEquipmentRequest(
    request: EquipmentRequest,
    stat?: StatisticsData | null,
  ): Promise<SuccessAnswerModel> {
    return successAnswer(
      await new BackendApi().bonusConnectEquipment(contractId(), request, stat),
      'BonusEquipmentAnswer',
    )
  }

  async fetchBonusTurbo(): Promise<TurboAvailableData> {
    return TurboAvailableData.fromList(await new BackendApi().bonusFetchTurbo(contractId()))
  }

  async fetchBonusEquipment(): Promise<EquipmentsData> {
    return EquipmentsData.fromList(await new BackendApi().bonusFetchEquipment(contractId()))
  }

  async connectTurbo(data: TurboBonusConnectData, stat?: StatisticsData | null): Promise<FlowItem> {
    return FlowItem.fromJson(await new BackendApi().bonusConnectTurbo(contractId(), data, stat), FlowType.asr)
  }

  async fetchConnectedServices(): Promise<BonusesConnectedServicesData> {
    const answer = await new BackendApi().bonusConnectedServices(contractId())
    console.log(`Bonus connected services: ${JSON.stringify(answer)}`)
    return BonusesConnectedServicesData.fromJson(answer)
  }

  async fetchQuantums(): Promise<QuantumsData> {
    const answer = await new BackendApi().bonusQuantumTypes()
    console.log(`Bonus quants: ${JSON.stringify(answer)}`)
    return QuantumsData.fromJson(answer)
  }

  async fetchAvailableServices(): Promise<BonusAvailableServicesData> {
    const answer = await new BackendApi().bonusServices(contractId())
    console.log(`Bonus services: ${JSON.stringify(answer)}`)
    return BonusAvailableServicesData.fromJson(answer)
  }

  async activateBonuses(basket: BonusesActivateData): Promise<BonusesConnectedServicesData> {
    const answer = await new BackendApi().bonusServicesConnect(basket, contractId())
    console.log('Connect response')
    return BonusesConnectedServicesData.fromJson(answer)
  }

  async checkBonusProgram(): Promise<boolean | undefined> {
    const record = 'BonusCheckAnswer'
    return JsonFields.bool(JsonFields.map(await new BackendApi().bonusCheck(contractId()), record), 'exists', record)
  }

  async bonusDescription(): Promise<DescriptionAnswerModel> {
    return DescriptionAnswerModel.fromJson(await new BackendApi().bonusDescription())
  }

  async bonusRegister(): Promise<SuccessAnswerModel> {
    const id = requiredContractId('bonusRegister')
    return successAnswer(await new BackendApi().bonusRegister(id), 'BonusRegisterAnswer')
  }

  async expiringBonuses(balanceId: number): Promise<ExpireBonus> {
    return ExpireBonus.fromJson(await new BackendApi().expiringBonuses(balanceId))
  }

  /** The backend has no history of points yet: the history is empty rather than made up. */
  async fetchHistory(): Promise<BonusesHistoryData> {
    return new BonusesHistoryData()
  }

  async fetchBonuses(): Promise<BonusesData> {
    const id = requiredContractId('fetchBonuses')
    return BonusesData.fromList(await new BackendApi().bonusOnceService(id))
  }
}

/** The selector of the bonuses repository. */
export class BonusesRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): BonusesRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseBonusesRepository(),
      async () => new (await import('@/models/bonuses/bonuses_repository_debug')).DebugBonusesRepository(),
    )
  }
}
