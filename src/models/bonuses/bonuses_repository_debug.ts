/*
 * Serves the bonus programme for demonstrations, partly from fixed data and partly from the
 * backend. Most of the built-in data is written as plain JSON and goes through the same readers as
 * a backend answer, so it has to keep their field names and kinds. Reading the paid services and
 * buying wait 3 seconds first, while the other built-in lists come at once. Operations without
 * demonstration data either go on to a backend repository held by the object or fail as not
 * implemented.
 */
import type { DescriptionAnswerModel } from '@/models/answers/description_answer_model'
import type { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { BonusesData } from '@/models/bonuses/bonus_item'
import { BonusAvailableServicesData } from '@/models/bonuses/bonus_available_service'
import { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import { BonusesHistoryData, BonusHistoryItem } from '@/models/bonuses/bonus_history'
import type { ExpireBonus } from '@/models/bonuses/expire_bonus'
import { QuantumsData } from '@/models/bonuses/quantum_item'
import { BonusesRepositoryBase } from '@/models/bonuses/bonuses_repository_base'
import { ReleaseBonusesRepository } from '@/models/bonuses/bonuses_repository_release'
import { notImplemented } from '@/models/common/lazy_repository'
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import type { FlowItem } from '@/models/flow/flow_item'
import type { TurboAvailableData } from '@/models/turbo/turbo_available'

const DEMO_DELAY_MS = 3000
const DAY_MS = 86_400_000

/**
 * Each call sets its own timer, so calls running side by side wait the same 3 seconds and not one
 * after the other.
 */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, DEMO_DELAY_MS))

/** The two paid services, from `before` days ago to `after` days ahead of now; `paid` adds their period and costs. */
function connectedServices(paid: boolean): BonusesConnectedServicesData {
  // Taken once for both services, so the spans between start and stop are exact: 1 day before and
  // 30 after make 31 days.
  const now = Date.now()
  // The dates are written as ISO text because the reader refuses a start that is not a text.
  // Without `paid` the period and cost keys are left out altogether and read as absent.
  const service = (id: number, name: string, before: number, after: number, costPerQuantum: number) => ({
    id,
    name,
    start: new Date(now - before * DAY_MS).toISOString(),
    stop: new Date(now + after * DAY_MS).toISOString(),
    ...(paid ? { quantumType: 2, costPerQuantum, bonusCostPerQuantum: 100 } : {}),
  })
  return BonusesConnectedServicesData.fromJson([
    service(1, 'Test connected 1', 1, 30, 200),
    service(2, 'Test connected 2', 3, 15, 500),
  ])
}

/**
 * The place in this list becomes the id of the period, so the order matters: Month is 2, the
 * quantumType used by the services and offers here. A name put in front of it would shift that
 * meaning.
 */
const QUANTUM_NAMES = ['Day', 'Week', 'Month', 'Qvartal', 'HalfYear', 'Year', 'Infinity']

/**
 * There is no idBonus key, so the offer is read without a balance kind.
 */
const offer = (id: number, serviceTypeName: string, costPerQuantum: number) => ({
  id,
  serviceTypeId: 1000,
  serviceTypeName,
  quantumType: 2,
  costPerQuantum,
  bonusCostPerQuantum: 100,
  available: true,
})

const historyRow = (id: number, title: string, date: Date, bonusesCount: number) =>
  new BonusHistoryItem(id, title, date, bonusesCount)

/**
 * The bonuses repository of the `DEBUG` mode: built-in offers, paid services, periods, one-off services and history;
 * the programme check, its description, joining and the expiring points come from the backend; the turbo and
 * equipment operations are not provided.
 */
export class DebugBonusesRepository extends BonusesRepositoryBase {
  /**
   * Made together with this object and used only by the four operations that pass their call on.
   */
  private readonly backend = new ReleaseBonusesRepository()

  /**
   * The base class declares parameters here; TypeScript lets an override leave out those it does
   * not use.
   */
  sendBonusEquipmentRequest(): Promise<SuccessAnswerModel> {
    return notImplemented('DebugBonusesRepository', 'sendBonusEquipmentRequest')
  }

  fetchBonusTurbo(): Promise<TurboAvailableData> {
    return notImplemented('DebugBonusesRepository', 'fetchBonusTurbo')
  }

  fetchBonusEquipment(): Promise<EquipmentsData> {
    return notImplemented('DebugBonusesRepository', 'fetchBonusEquipment')
  }

  connectTurbo(): Promise<FlowItem> {
    return notImplemented('DebugBonusesRepository', 'connectTurbo')
  }

  async fetchConnectedServices(): Promise<BonusesConnectedServicesData> {
    // The services are built after the wait, so their dates count from the moment of the answer
    // and not of the call.
    await pause()
    return connectedServices(false)
  }

  async fetchQuantums(): Promise<QuantumsData> {
    // The index serves as the id, giving ids 0 to 6.
    return QuantumsData.fromJson(QUANTUM_NAMES.map((name, id) => ({ id, name })))
  }

  async fetchAvailableServices(): Promise<BonusAvailableServicesData> {
    return BonusAvailableServicesData.fromJson([offer(1, 'Test service', 200), offer(2, 'Test service 2', 500)])
  }

  /** The basket is not read: the answer is always the two services. */
  async activateBonuses(): Promise<BonusesConnectedServicesData> {
    await pause()
    return connectedServices(true)
  }

  checkBonusProgram(): Promise<boolean | undefined> {
    return this.backend.checkBonusProgram()
  }

  bonusDescription(): Promise<DescriptionAnswerModel> {
    return this.backend.bonusDescription()
  }

  bonusRegister(): Promise<SuccessAnswerModel> {
    return this.backend.bonusRegister()
  }

  expiringBonuses(balanceId: number): Promise<ExpireBonus> {
    return this.backend.expiringBonuses(balanceId)
  }

  /**
   * The rows are built directly, with Date objects and months counted from 0, so 11 is December
   * and 10 November. The history does not sort, so they must be written newest first. They cover
   * added points, burnt points and events with 0, which gives both filters something to keep and
   * to leave out.
   */
  async fetchHistory(): Promise<BonusesHistoryData> {
    return new BonusesHistoryData([
      historyRow(1, 'Пользование услугами', new Date(2019, 11, 1, 10, 15), 150),
      historyRow(2, 'Подключение бонусной программы', new Date(2019, 11, 1, 8, 2), 0),
      historyRow(3, 'Сгорание бонусов', new Date(2019, 10, 29, 12, 0), -11),
      historyRow(4, 'Отключение бонусной программы', new Date(2019, 10, 29, 12, 0), 0),
      historyRow(5, 'Пользование услугами', new Date(2019, 10, 20, 5, 46), 86),
    ])
  }

  async fetchBonuses(): Promise<BonusesData> {
    // extIdent is read as a text, so it stays in quotes although it looks like the id.
    return BonusesData.fromList([
      { id: 1, name: 'Тест сервис', cost: 100, extIdent: '1', available: true },
      { id: 2, name: 'Тест сервис 2', cost: 125, extIdent: '2', available: true },
    ])
  }
}
