import type { DescriptionAnswerModel } from '@/models/answers/description_answer_model'
import type { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import type { BonusesData } from '@/models/bonuses/bonus_item'
import type { BonusAvailableServicesData } from '@/models/bonuses/bonus_available_service'
import type { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import type { BonusesHistoryData } from '@/models/bonuses/bonus_history'
import type { BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import type { ExpireBonus } from '@/models/bonuses/expire_bonus'
import type { QuantumsData } from '@/models/bonuses/quantum_item'
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import type { FlowItem } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import type { TurboAvailableData } from '@/models/turbo/turbo_available'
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
