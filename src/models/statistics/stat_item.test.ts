import { afterEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { StatData } from '@/models/statistics/stat_data'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { statTypeFromName, StatType } from '@/models/statistics/stat_type'

const dataOf = (item: StatItem) => item.toJson().data as string
const itemsOf = (item: StatItem) => (JSON.parse(dataOf(item)) as { items?: Record<string, unknown>[] }).items

describe('statistics events', () => {
  afterEach(() => setServiceHandles({ authService: { user: undefined } as never }))

  it.each([
    ['chatOpen', StatItem.chatOpen(), '{}'],
    ['balanceAddCanceled', StatItem.balanceAddCanceled(), '{}'],
    ['trafficDetail', StatItem.trafficDetail(), '{"items":[]}'],
    ['computeHelp with an empty text', StatItem.computeHelp(''), '{"items":[]}'],
    ['ticketClose with rating 0', StatItem.ticketClose({ rating: 0 }), '{"items":[]}'],
    ['balanceAdd of 500', StatItem.balanceAdd(500), '{"items":[{"title":"Сумма","value":500.0}]}'],
    ['balanceAdd of a non-number', StatItem.balanceAdd(Number.NaN), '{"items":[{"title":"Сумма"}]}'],
  ])('%s sends its payload as the text %s', (_name, item, data) => {
    expect(dataOf(item)).toBe(data)
  })

  it('writes the screen change with both page names and never the caption', () => {
    const json = StatItem.appOpen('Платежи', 'Главная').toJson()
    expect(json).toEqual({
      type: 'app_open',
      data: '{"items":[{"title":"Предыдущая страница","value":"Главная"},{"title":"Текущая страница","value":"Платежи"}],"oldValue":"Главная","newValue":"Платежи"}',
    })
    expect(StatItem.balanceAdd(1).displayTitle).toBe('balance_add')
  })

  it('builds the contact events with both items and the new value from the phone when there is no e-mail', () => {
    const item = StatItem.contactAdd({ phone: '+79001234567' })
    expect(itemsOf(item)).toEqual([{ title: 'Email' }, { title: 'Телефон', value: '+79001234567' }])
    expect(JSON.parse(dataOf(item)).newValue).toBe('+79001234567')
  })

  it.each([
    ['without an old tariff or service', undefined, undefined, 3],
    ['with both', { name: 'Старт' }, { type: { name: 'Интернет' } }, 4],
  ])('builds a tariff change %s', (_name, oldTariff, service, count) => {
    const item = StatItem.changeTariff(new Date(2024, 2, 5), { name: 'Турбо' }, oldTariff, service)
    const payload = JSON.parse(dataOf(item))
    expect(payload.items).toHaveLength(count)
    expect(payload.items[0]).toEqual(oldTariff ? { title: 'Старый тариф', value: 'Старт' } : { title: 'Старый тариф' })
    expect(payload.items.at(-1)).toEqual({ title: 'Ожидаемое время изменения', value: '05.03.2024' })
    if (service) expect(payload.items[2]).toEqual({ title: 'Услуга', value: 'Интернет' })
    expect('oldValue' in payload).toBe(oldTariff !== undefined)
  })

  it.each([
    [
      'ticketCreate with an empty description',
      StatItem.ticketCreate({ serviceInstId: 7, topicId: 3, description: '' }),
      2,
    ],
    ['dashboardFilter without a range', StatItem.dashboardFilter(undefined, 'Все', 'Платежи'), 2],
  ])('%s has %i items', (_name, item, count) => {
    expect(itemsOf(item)).toHaveLength(count)
  })

  it('falls back to the ids when a ticket has no names', () => {
    expect(itemsOf(StatItem.ticketCreate({ serviceInstId: 7, topicId: 3 }))?.map((i) => i.value)).toEqual([
      'ID услуги: 7',
      'ID темы: 3',
    ])
  })

  it('adds the session contract when the body is built, and nothing else without a user', () => {
    expect(StatisticsData.generateData(StatItem.chatOpen()).toJson()).toEqual({
      stat: { type: 'chat_open', data: '{}' },
    })
    setServiceHandles({
      authService: { user: { currentContract: { id: 11, nm: 'Д-11', department: { id: 2, name: 'Центр' } } } } as never,
    })
    expect(StatisticsData.generateData(StatItem.chatOpen()).toJson().stat).toEqual({
      type: 'chat_open',
      contractId: 11,
      departmentId: 2,
      departmentName: 'Центр',
      contractNm: 'Д-11',
      data: '{}',
    })
  })

  it('reads a payload back from its text, also when encoded twice, and tells whether it has items', () => {
    const once = StatItem.loginPin('demo').data!.encode()
    expect(StatData.fromString(JSON.stringify(once))).toEqual(StatData.fromString(once))
    expect(StatData.fromString(once)?.hasInfo).toBe(true)
    expect(new StatData([]).hasInfo).toBe(false)
    expect(StatData.fromString('{"oldValue":"a"}')?.hasInfo).toBe(false)
  })

  it('reads a type name it does not know as unknown', () => {
    expect(statTypeFromName('ticket_close')).toBe(StatType.ticket_close)
    expect(statTypeFromName('survey_v3')).toBe(StatType.unknown)
    expect(Object.values(StatType)).toHaveLength(53)
  })
})
