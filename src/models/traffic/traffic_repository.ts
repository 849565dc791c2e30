import { BackendApi } from '@/api/backend/backend_api'
import { currentContractId } from '@/models/common/current_contract'
import type { DateRange } from '@/models/date_range/date_range'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { TrafficData, TrafficElement } from '@/models/traffic/traffic_data'
import type { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'

/** The internet traffic of the signed-in user's current contract over a period, and its detail sent by e-mail. */
export abstract class TrafficRepositoryBase {
  /** The totals of the period (both days included). */
  abstract fetchAgregateTraffic(range: DateRange): Promise<TrafficElement>
  /** Orders the detail of a period as a PDF to an address; gives the registered order. */
  abstract sendEmail(data: TrafficDataForEmail, statData?: StatisticsData | null): Promise<FlowItem>
  /** Every record of the period (both days included), in the order of the answer. */
  abstract fetchTraffic(range: DateRange): Promise<TrafficData>
}

/** The contract and the two dates of a reading; fails before any request when one of them is missing. */
function periodOf(range: DateRange): [contractId: number, start: Date, stop: Date] {
  const contractId = currentContractId()
  if (!range.start || !range.stop) throw new TypeError('TrafficRepository: the period needs both dates')
  return [contractId, range.start, range.stop]
}

/** The only implementation: it calls the backend in both data modes; one request per call, nothing caught. */
export class DebugTrafficRepository extends TrafficRepositoryBase {
  async fetchAgregateTraffic(range: DateRange): Promise<TrafficElement> {
    return TrafficElement.fromJson(await new BackendApi().trafficDetailsAgregate(...periodOf(range)))
  }

  async sendEmail(data: TrafficDataForEmail, statData?: StatisticsData | null): Promise<FlowItem> {
    return FlowItem.orderFromJson(
      await new BackendApi().trafficSendDetails(data, statData),
      FlowType.kvo,
      'Traffic details',
    )
  }

  async fetchTraffic(range: DateRange): Promise<TrafficData> {
    return TrafficData.fromList(await new BackendApi().trafficDetails(...periodOf(range)))
  }
}

export class TrafficRepository {
  private constructor() {}

  /** A new repository for one call; the same one in both data modes. */
  static get repo(): TrafficRepositoryBase {
    return new DebugTrafficRepository()
  }
}
