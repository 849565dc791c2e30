/*
 * Serves a fixed set of services without the backend. The short rows of `list` are expanded by
 * `service` into the JSON shape that `ServicesData.fromList` reads, so the demonstration data
 * takes the same reading path as a real answer. Switching changes nothing in the rows: a later
 * fetch returns the same services.
 */
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import { ServicesData, ServicesPopularData } from '@/models/services/service_item'
import { ServicesRepositoryBase } from '@/models/services/services_repository_base'

type Row = [
  id: number,
  type: [number, string, string],
  product: number,
  tariff: number,
  additional: boolean,
  children: number[],
  status: string,
  cost: number,
]

/**
 * Expands a row into backend-style JSON. No `groupId` is given, so `ServicesData.onlyMain` keeps
 * the row order; `allowDisconnect` and `allowBlock` are left out too and take the defaults of
 * `ServiceItem`, true and false.
 */
function service([id, type, productInstId, tariffPlanId, additionalService, children, status, cost]: Row) {
  return {
    id,
    type: { id: type[0], name: type[1], extIdent: type[2] },
    contractId: 7800,
    productInstId,
    tariffPlanId,
    additionalService,
    children,
    status,
    cost,
    idents: [],
  }
}

/** The demonstration services, the same for every product; switching answers the order 12560. No request is sent. */
export class DebugServicesRepository extends ServicesRepositoryBase {
  /**
   * The `children` numbers must match the `id` of additional rows, because
   * `ServicesData.onlyAdditional` selects by them: for the parent 123456 it returns 1234567 and
   * 12345678.
   */
  private readonly list = (
    [
      [123456, [5156, 'Доступ в Интернет', '5156'], 15945, 1234, false, [1234567, 12345678], 'A', 1234.0],
      [234567, [4999, 'Доступ к ТВ', '3998'], 912412, 2345, false, [2345678, 23456789], 'A', 2345.0],
      [345678, [3000, 'Доступ к Видео', '3000'], 912412, 3456, false, [3456789], 'A', 3456.0],
      [1234567, [12345, 'Доступ в Интернет', '12345'], 15945, 1234, true, [], 'W', 1234.0],
      [12345678, [123456, 'Турбосутки', '123456'], 15945, 1234, true, [], 'W', 40.0],
      [2345678, [2345, 'Доступ к ТВ', '2345'], 912412, 2345, true, [], 'W', 2345.0],
      [23456789, [5157, 'Пакет Базовый', '5157'], 15945, 5098, true, [], 'W', 290.0],
      [3456789, [3456, 'Доступ к Видео', '3456'], 912412, 3456, true, [], 'W', 3456.0],
      [1111, [1111, 'Неизвестный сервис №1', '9876'], 1111, 1112, false, [], 'A', 9876.0],
      [2222, [2222, 'Неизвестный сервис №2', '2222'], 2222, 2223, false, [], 'A', 7654.0],
    ] satisfies Row[]
  ).map(service)

  async fetchServices(): Promise<ServicesData> {
    return ServicesData.fromList(this.list)
  }

  async fetchPopularServices(): Promise<ServicesPopularData> {
    return new ServicesPopularData([])
  }

  async connectService(): Promise<FlowItem> {
    return FlowItem.fromJson({ id: 12560, status: 0 }, FlowType.asr)
  }

  async disconnectService(): Promise<FlowItem> {
    return FlowItem.fromJson({ id: 12560, status: 0 }, FlowType.asr)
  }
}
