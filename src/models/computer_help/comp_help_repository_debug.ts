/*
 * Answers both dictionaries from constants in this module. The kinds are declared first, the
 * services point at them by id, and each fetch passes a copy through the same `fromList` readers
 * that backend answers go through.
 */
import { CompHelpServicesData, CompHelpServicesTypesData } from '@/models/computer_help/comp_help'
import { CompHelpRepositoryBase } from '@/models/computer_help/comp_help_repository_base'

const kinds = [
  { id: 1, name: 'Ремонт компьютера' },
  { id: 2, name: 'Удаление вирусов' },
  { id: 3, name: 'Установка ОС' },
  { id: 4, name: 'Настройка компьютера' },
  { id: 5, name: 'Замена комплектующих' },
]

/**
 * Gives the entry itself, not a copy, so services 1 and 2 share one kind object. An id outside the
 * list gives undefined, leaving that service without a kind.
 */
const kind = (id: number) => kinds.find((entry) => entry.id === id)

/**
 * Built when the module loads, so `kinds` and `kind` must stand above it.
 */
const services = [
  { id: 1, type: kind(1), name: 'Замена термопасты ЦП ПК', price: 300 },
  { id: 2, type: kind(1), name: 'Чистка контактов ОЗУ, видеокарты БП', price: 180 },
  { id: 3, type: kind(2), name: 'Установка антивирусного программного обеспечения', price: 720 },
  { id: 4, type: kind(3), name: 'Активация ОС', price: 360 },
  { id: 5, type: kind(3), name: 'Установка или переустановка Windows', price: 1200 },
  {
    id: 6,
    type: kind(4),
    name: 'Подключение компьютера стандартной комплектации (монитор, системный блок, клавиатура, мышь, колонки — 2шт.)',
    price: 360,
  },
]

/** The computer-help dictionaries of the `DEBUG` mode: built in, read by the same readers, without delay. */
export class DebugCompHelpRepository extends CompHelpRepositoryBase {
  async fetchTypes(): Promise<CompHelpServicesTypesData> {
    // The reader gets a fresh copy on each call, so nothing done to a result can reach the
    // constants.
    return CompHelpServicesTypesData.fromList(structuredClone(kinds))
  }

  async fetchServices(): Promise<CompHelpServicesData> {
    return CompHelpServicesData.fromList(structuredClone(services))
  }
}
