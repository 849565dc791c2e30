/*
 * Turns each bonus operation into a backend call and its raw answer into a record, keeping no
 * state between calls. The contract is read again on every call that needs it, so switching
 * contracts takes effect at the next operation. Two ways of reading it exist side by side:
 * `contractId()` may give undefined and the request still goes out, while `currentContractId(...)`
 * throws first. Since the methods are async, that throw, a failed request and a record that
 * refuses its answer all reach the caller as a rejected promise.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import { JsonFields } from '@/models/json/json_fields'
import { DescriptionAnswerModel } from '@/models/answers/description_answer_model'
import type { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { BonusesData } from '@/models/bonuses/bonus_item'
import { BonusAvailableServicesData } from '@/models/bonuses/bonus_available_service'
import { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import { BonusesHistoryData } from '@/models/bonuses/bonus_history'
import type { BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import { BonusesRepositoryBase } from '@/models/bonuses/bonuses_repository_base'
import { ExpireBonus } from '@/models/bonuses/expire_bonus'
import { QuantumsData } from '@/models/bonuses/quantum_item'
import { currentContract, currentContractId } from '@/models/common/current_contract'
import { EquipmentsData } from '@/models/equipment/equipment_item'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import { successAnswer } from '@/models/equipment/equipment_repository_release'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { TurboAvailableData } from '@/models/turbo/turbo_available'
import type { TurboBonusConnectData } from '@/models/turbo/turbo_connect_data'
import { LoggerBase, writes } from '@/utils/logger/logger'

/** The current contract's id at the moment of the call; absent without a signed-in user or a chosen contract. */
function contractId(): number | undefined {
  return currentContract()?.id
}

/** A bonus answer's line, in the masked form of a logged record, made only when the build writes such lines. */
function logAnswer(title: string, answer: unknown): void {
  if (writes('info')) LoggerBase.print(`${title}: ${logSafeJson(answer)}`)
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
    // The await is in the argument, so a failed request rejects before `successAnswer` sees
    // anything.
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
    // The flow type and the title are fixed by this call and handed over beside the answer.
    return FlowItem.orderFromJson(
      await new BackendApi().bonusConnectTurbo(contractId(), data, stat),
      FlowType.asr,
      'Turbo for points',
    )
  }

  async fetchConnectedServices(): Promise<BonusesConnectedServicesData> {
    const answer = await new BackendApi().bonusConnectedServices(contractId())
    // Logged before parsing, so an answer that `fromJson` rejects still leaves its line.
    logAnswer('Bonus connected services', answer)
    return BonusesConnectedServicesData.fromJson(answer)
  }

  async fetchQuantums(): Promise<QuantumsData> {
    // The one logged fetch that takes no contract; `QuantumsData.quantById` later matches these
    // kinds to a service's `quantumType`.
    const answer = await new BackendApi().bonusQuantumTypes()
    logAnswer('Bonus quants', answer)
    return QuantumsData.fromJson(answer)
  }

  async fetchAvailableServices(): Promise<BonusAvailableServicesData> {
    const answer = await new BackendApi().bonusServices(contractId())
    logAnswer('Bonus services', answer)
    return BonusAvailableServicesData.fromJson(answer)
  }

  async activateBonuses(basket: BonusesActivateData): Promise<BonusesConnectedServicesData> {
    // The basket comes before the contract here, the reverse of `bonusConnectTurbo` and
    // `bonusConnectEquipment`.
    const answer = await new BackendApi().bonusServicesConnect(basket, contractId())
    // A fixed text without the answer, printed whatever `writes('info')` says, and only once the
    // request has succeeded.
    LoggerBase.print('Connect response')
    return BonusesConnectedServicesData.fromJson(answer)
  }

  async checkBonusProgram(): Promise<boolean | undefined> {
    const record = 'BonusCheckAnswer'
    // `map` takes the answer as an object before `exists` is read from it. The result may be
    // undefined as well as false, so callers must not treat the two as the same without deciding
    // to.
    return JsonFields.bool(JsonFields.map(await new BackendApi().bonusCheck(contractId()), record), 'exists', record)
  }

  async bonusDescription(): Promise<DescriptionAnswerModel> {
    return DescriptionAnswerModel.fromJson(await new BackendApi().bonusDescription())
  }

  async bonusRegister(): Promise<SuccessAnswerModel> {
    // Passing the owner's name selects the plain Error, here "BonusesRepository.bonusRegister: no
    // signed-in user with a current contract", instead of `NoCurrentContractException`. It is
    // thrown before a `BackendApi` is created.
    const id = currentContractId('BonusesRepository.bonusRegister')
    return successAnswer(await new BackendApi().bonusRegister(id), 'BonusRegisterAnswer')
  }

  async expiringBonuses(balanceId: number): Promise<ExpireBonus> {
    // Keyed by the balance the caller names; the current contract is not consulted here.
    return ExpireBonus.fromJson(await new BackendApi().expiringBonuses(balanceId))
  }

  /** The backend has no history of points yet: the history is empty rather than made up. */
  async fetchHistory(): Promise<BonusesHistoryData> {
    return new BonusesHistoryData()
  }

  async fetchBonuses(): Promise<BonusesData> {
    // Same precondition as `bonusRegister`: without a current contract the promise rejects and no
    // request is sent.
    const id = currentContractId('BonusesRepository.fetchBonuses')
    return BonusesData.fromList(await new BackendApi().bonusOnceService(id))
  }
}
