/*
 * Drives the history model through its public methods, with the network answered by msw and the
 * alert and analytics services replaced by mocks. The first suite covers failed loads and the ways
 * back from them, the view a type opens with, and what applying the filter changes. The second
 * feeds one very large list through loading, grouping, charting and the operation selector, then
 * compares the cost per operation at two sizes. The period is static on the model class, so it is
 * shared by the models made here.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { signIn } from '@/models/common/records_test_kit'
import { HistoryDataCollection } from '@/screens/history_operations/finances_collection'
import {
  DisplayType,
  HistoryOperationsProvider,
  MAX_OPERATION_ENTRIES,
} from '@/screens/history_operations/history_operations_provider'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { linearGrowthLimit, perItemGrowth } from '@/test/growth'

/**
 * The model only hands the context on to the services, so an empty object is enough, and the alert
 * can be checked for receiving this same one.
 */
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
    // Only the operations fail here: the path of the types ends in `detail/types`, which this
    // pattern does not match. So `loadFailed` is set while `typesFailed` stays false.
    server.use(http.get('*/api/forward/finances/:id/detail', () => HttpResponse.error()))
    const model = new HistoryOperationsProvider('all')
    await model.fetchData(context)
    expect([model.hasData, model.loadFailed]).toEqual([false, true])
    expect(alert).toHaveBeenCalledWith(context, {
      title: 'Что-то пошло не так',
      message: 'Попробуйте повторить позднее',
    })

    // Drops the failing override, so the usual handlers answer the second load.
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

  it.each([
    ['all', DisplayType.pie],
    ['expences', DisplayType.pie],
    ['incomes', DisplayType.pie],
    ['bonus', DisplayType.list],
    ['unknown', DisplayType.list],
  ])('opened with the type "%s" starts with the %s', (type, display) => {
    // The view is settled in the constructor, so nothing has to be loaded for this check.
    expect(new HistoryOperationsProvider(type).displayType).toBe(display)
  })

  it('opened with the bonus type lists the bonus operations under its name once loaded', async () => {
    const model = new HistoryOperationsProvider('bonus')
    await model.fetchData(context)
    // Were the bonus type missing from the loaded types, the right side would be undefined while
    // the title fell back to "Все", and the check would fail.
    expect(model.title).toBe(model.typesData?.items.find((type) => type.extIdent === 'bonus')?.name)
    // `every` is true for an empty list, so the length has to be checked before it.
    expect(model.listGroup?.items.length).toBeGreaterThan(0)
    expect(model.listGroup?.items.every((item) => item.typeExtIdent === 'bonus')).toBe(true)
  })

  // The last column holds the final path segments requested after `types`. `retry` skips the
  // operations because they did load the first time; `onRefresh` loads them whatever is held, and
  // the types too since none are.
  it.each([
    ['"Повторить" asks for the types alone', (model: HistoryOperationsProvider) => model.retry(context), []],
    [
      'a pull asks for the types and the operations',
      (model: HistoryOperationsProvider) => model.onRefresh(context),
      ['detail'],
    ],
  ])('failed types are an error state, not an empty history; %s', async (_case, recover, again) => {
    server.use(http.get('*/api/forward/finances/detail/types', () => HttpResponse.error()))
    const model = new HistoryOperationsProvider('all')
    await model.fetchData(context)
    // The operations arrived, but without types `hasData` is false, and `isEmpty` needs `hasData`.
    // That keeps the "not found" view from showing for a failure.
    expect([model.hasData, model.isEmpty, model.typesFailed, model.loadFailed]).toEqual([false, false, true, false])
    // The dialog belongs to a failed load of the operations; failed types are told by the flag
    // alone.
    expect(alert).not.toHaveBeenCalled()

    server.resetHandlers()
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname.split('/').at(-1)!))
    try {
      await recover(model)
    } finally {
      // Done in `finally`, so a recovery that throws leaves no listener behind to record the
      // requests of later tests.
      server.events.removeAllListeners()
    }
    // The order counts as well: `fetchData` awaits the types before it asks for the operations.
    expect(asked).toEqual(['types', ...again])
    expect([model.hasData, model.typesFailed]).toEqual([true, false])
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
    // The model's own period goes back in, so `setDate` returns false and no load starts; the type
    // alone differs.
    await model.onApply(context, 'incomes', 'Все', model.dateRange)
    // Checked by identity, since a reload would build a new collection even from equal data.
    expect(model.financesCollection).toBe(collection)
    expect(sendEvent).toHaveBeenCalledTimes(1)
    expect(model.title).toBe('Поступления')
    expect(model.listGroup?.items.every((item) => item.typeExtIdent === 'incomes')).toBe(true)
  })
})

describe('a history of 100,000 operations', () => {
  /**
   * Every operation of its own description (the worst case for grouping), one of them ten characters per operation
   * long (a million for 100,000).
   */
  function operations(count: number) {
    // Odd positions are expenses and even ones incomes, so 100,000 operations split into 50,000
    // each. Days stay within 1 to 28 and so exist in each month: position 30 gives 03.07.2024.
    return Array.from({ length: count }, (_, i) => ({
      description: i === 7 ? 'Ж'.repeat(count * 10) : `Операция № ${i}`,
      typeName: i % 2 ? 'Списания' : 'Поступления',
      typeExtIdent: i % 2 ? 'expences' : 'incomes',
      value: i % 2 ? -(i % 500) : i % 700,
      unit: 'руб',
      // The long one is the newest, so that the selector's first entries hold it.
      operationDate:
        i === 7
          ? '31.12.2025'
          : `${String((i % 28) + 1).padStart(2, '0')}.${String((i % 12) + 1).padStart(2, '0')}.2024`,
    }))
  }

  /** The list the backend answers with. */
  let served: unknown[] = []

  /** Reads the history, charts its groups, offers the filter entries and picks the last operation. */
  async function readAndFilter(model: HistoryOperationsProvider) {
    await model.fetchData(context)
    const groups = model.financesCollection!.items
    const charts = groups.filter((group) => group.hasPieView).map((group) => HistoryDataCollection.fromData(group))
    const shares = charts.map((chart) => chart.items.reduce((sum, slice) => sum + chart.share(slice), 0))
    // Read before an operation is chosen, to compare with `withChosen`, where the last operation
    // is added after the first ones.
    const entries = model.dropdownOperationTypes
    model.setOperationType(`Операция № ${served.length - 1}`)
    return { groups, charts, shares, entries, narrowed: model.listGroup, withChosen: model.dropdownOperationTypes }
  }

  beforeEach(() => {
    setServiceHandles({ notificationsService: { showAlertDialog: vi.fn() } as never })
    vi.spyOn(AvailabilityUtils, 'isBonusesAvailable').mockReturnValue(true)
    signIn({ contractId: 700101 })
    // The handler reads `served` when a request arrives, so a test must set the list before it
    // loads the model.
    server.use(http.get('*/api/forward/finances/:id/detail', () => HttpResponse.json(served)))
  })
  afterEach(() => vi.restoreAllMocks())

  it('is read, grouped, charted and offered as filter entries', async () => {
    served = operations(100_000)
    const { groups, charts, shares, entries, narrowed, withChosen } = await readAndFilter(
      new HistoryOperationsProvider('all'),
    )
    expect(groups.find((group) => group.type?.extIdent === 'all')?.count).toBe(100_000)
    // No two descriptions are equal, so each operation becomes a slice of its own.
    expect(charts.map((chart) => chart.items.length)).toEqual([50_000, 50_000])
    // Adding up 50,000 fractions gathers rounding error, so the sum is compared to six decimals.
    shares.forEach((share) => expect(share).toBeCloseTo(100, 6))
    // The selector offers the first operations and the chosen one, each label cut for display.
    expect(entries).toHaveLength(MAX_OPERATION_ENTRIES)
    expect(entries[0]?.id).toBe('Все')
    expect(entries.find((entry) => entry.id.length === 1_000_000)?.title).toHaveLength(300)
    expect(withChosen.at(-1)?.id).toBe('Операция № 99999')
    expect(narrowed?.count).toBe(1)
  }, 60_000)

  it('costs as much per operation for 50,000 as for 5,000: nothing grows with the square of the list', async () => {
    const sizes = [5_000, 50_000] as const
    const growth = await perItemGrowth((count) => {
      const list = operations(count)
      const model = new HistoryOperationsProvider('all')
      return () => {
        // Both sizes share `served`, so each run puts its own list there just before loading.
        served = list
        return readAndFilter(model)
      }
    }, sizes)
    expect(growth).toBeLessThan(linearGrowthLimit(sizes))
  }, 120_000)
})
