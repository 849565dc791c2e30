import { afterEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData, StatNotifData } from '@/models/statistics/statistics_data'

const user = {
  client: { id: 7, longTitle: 'Иванова Мария Петровна' },
  user: { contacts: { mainPhone: '+7 (917) 123-45-67', mainEmail: 'ivanova.demo@example.ru' } },
  currentContract: { id: 101, nm: '1600101', department: { id: 3, name: 'Казанский филиал' }, addressLine: 'Казань' },
}

describe('StatNotifData.collectInfo', () => {
  afterEach(() => setServiceHandles({ authService: { user: undefined } as never }))

  it.each([
    [{ action: 'Смена тарифа' }, 'Смена тарифа'],
    [{ baseService: 'Интернет', additionalService: 'Статический IP' }, 'Интернет [Статический IP]'],
    [{ baseService: 'Интернет' }, 'Интернет '],
  ])('names the service of %o as %s and fills the block from the session', (args, serviceName) => {
    setServiceHandles({ authService: { user } as never })
    expect(StatNotifData.collectInfo(args).toJson()).toEqual({
      name: 'Иванова Мария Петровна',
      departmentName: 'Казанский филиал',
      contractNum: '1600101',
      phone: '+7 (917) 123-45-67',
      email: 'ivanova.demo@example.ru',
      clientId: '7',
      address: 'Казань',
      serviceName,
    })
  })

  it('writes the block beside the event, and only when set', () => {
    setServiceHandles({ authService: { user: { ...user, client: { id: 7 } } } as never })
    const body = StatisticsData.generateData(StatItem.chatOpen(), {
      notifData: StatNotifData.collectInfo({ action: 'Смена тарифа' }),
    }).toJson()
    expect(Object.keys(body)).toEqual(['stat', 'notification'])
    expect((body.notification as { name: string }).name).toBe('Имя_не_найдено')
    expect(Object.keys(StatisticsData.generateData(StatItem.chatOpen()).toJson())).toEqual(['stat'])
  })
})
