/*
 * Answers tariff calls from a fixed list in memory, without a backend. The records have the shape
 * of a JSON answer and go through the same `TariffsData.fromList` as real ones, while a change
 * leaves the list as it was.
 */
import { FlowItem } from '@/models/flow/flow_item'
import { TariffsData } from '@/models/tariff/tariff'
import { TariffRepositoryBase } from '@/models/tariff/tariff_repository_base'

/**
 * Without a description the key is left out altogether, not set to undefined.
 */
function tariff(id: number, name: string, description: string | undefined, cost: number) {
  return { id, name, ...(description === undefined ? {} : { description }), juridical: false, cost, combo: false }
}

/** The demonstration tariffs, the same for every product; a change answers the order -1. */
export class DebugTariffRepository extends TariffRepositoryBase {
  /**
   * The id 5098 occurs twice, and `findTariffById` takes the first match: 5098 gives the tariff
   * costing 5098, not the later one costing 1000.
   */
  private readonly list = [
    tariff(5098, 'Тариф для комбо', 'Интересный комбо тариф', 5098.0),
    tariff(1234, 'Интернет тест 1', 'Интересное описание для Интернета', 1234.0),
    tariff(2345, 'ТВ тест 1', 'Интересное описание для ТВ', 2345.0),
    tariff(3456, 'Видеонаблюдение тест 1', 'Интересное описание для Видеонаблюдения', 3456.0),
    tariff(6315, 'Тариф 6315', 'Описание тарифа', 6315.0),
    tariff(7243, 'Тариф 7243', 'Описание тарифа', 7243.0),
    tariff(7374, 'Тариф 7374', 'Описание тарифа', 7374.0),
    tariff(1367, 'Тариф 1367', 'Описание тарифа', 1367.0),
    tariff(8457, 'Тариф 8457', 'Описание тарифа', 8457.0),
    tariff(7457, 'Тариф 7457', 'Описание тарифа', 7457.0),
    tariff(5098, 'Тариф комбо', undefined, 1000.0),
    tariff(1112, 'Неизвестный', 'Интересное неизвестное описание', 9876.0),
    tariff(2223, 'Другой неизвестный', 'Интересное другое неизвестное описание', 7654.0),
  ]

  async fetchTariffs(): Promise<TariffsData> {
    return TariffsData.fromList(this.list)
  }

  async changeTariff(): Promise<FlowItem> {
    return new FlowItem(-1)
  }
}
