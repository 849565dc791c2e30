import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { signIn } from '@/models/common/records_test_kit'
import { HistoryOperationsProvider } from '@/screens/history_operations/history_operations_provider'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'

const context = {} as ViewContext

describe('HistoryOperationsProvider', () => {
  const alert = vi.fn(async (..._args: unknown[]) => undefined)
  const sendEvent = vi.fn(async (..._args: unknown[]) => ({}))
  beforeEach(() => {
    alert.mockClear()
    sendEvent.mockClear()
    vi.spyOn(AvailabilityUtils, 'isBonusesAvailable').mockReturnValue(true)
    setServiceHandles({
      notificationsService: { showAlertDialog: alert } as never,
      analyticsService: { sendEvent } as never,
    })
    signIn({ contractId: 700101 })
  })
  afterEach(() => vi.restoreAllMocks())

  it('a failed load of the operations is an error state, and a retry loads them', async () => {
    server.use(http.get('*/api/forward/finances/:id/detail', () => HttpResponse.error()))
    const model = new HistoryOperationsProvider('all')
    await model.fetchData(context)
    expect([model.hasData, model.loadFailed]).toEqual([false, true])
    expect(alert).toHaveBeenCalledWith(context, {
      title: 'Что-то пошло не так',
      message: 'Попробуйте повторить позднее',
    })

    server.resetHandlers()
    await model.fetchData(context)
    expect([model.hasData, model.loadFailed]).toEqual([true, false])
    expect(model.financesCollection?.items.map((group) => group.type?.extIdent)).toEqual([
      'all',
      'expences',
      'incomes',
      'bonus',
    ])
  })

  it('the same period reloads nothing but posts the filter event; a new type changes the list and title', async () => {
    const model = new HistoryOperationsProvider('all')
    await model.fetchData(context)
    const collection = model.financesCollection
    await model.onApply(context, 'incomes', 'Все', model.dateRange)
    expect(model.financesCollection).toBe(collection)
    expect(sendEvent).toHaveBeenCalledTimes(1)
    expect(model.title).toBe('Поступления')
    expect(model.listGroup?.items.every((item) => item.typeExtIdent === 'incomes')).toBe(true)
  })
})
