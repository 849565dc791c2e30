/*
 * Checks the points history provider: where its entries come from in each mode, how the kind of
 * operation filters them, how a count is written, and how the period and the parameter sheet are
 * handled. The mode is global state, set by the demonstration tests and put back after each test.
 * Filtering and formatting are also tested on hand-made values, without a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles, setUsingMode, UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { BonusesHistoryData, BonusHistoryItem, BonusHistoryOperationType } from '@/models/bonuses/bonus_history'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { DateRange } from '@/models/date_range/date_range'
import { BonusesHistoryProvider, bonusCountText } from '@/screens/bonuses_history/bonuses_history_provider'
import { detachedContext } from '@/services/notifications/view_context'

withTestBackendSettings()

const context = detachedContext('bonuses_history')

describe('BonusesHistoryProvider', () => {
  const requests = requestLogEachTest({ contractId: 700101 })
  const alert = vi.fn(async (..._args: unknown[]) => undefined)
  beforeEach(() => setServiceHandles({ notificationsService: { showAlertDialog: alert } as never }))
  // Without this, a demonstration test would leave the debug mode on for the tests that follow it.
  afterEach(() => setUsingMode(UsingMode.RELEASE))

  const counts = (model: BonusesHistoryProvider) => model.getItems().map((item) => item.bonusesCount)

  // No mode is set here, so an empty list together with an empty request log shows that the model
  // did not ask the backend at all.
  it('finds nothing in the backend mode, which has no history of points, and asks nobody', async () => {
    const model = new BonusesHistoryProvider()
    await model.fetchData(context)
    expect(model.getItems()).toEqual([])
    expect(requests).toEqual([])
    expect(alert).not.toHaveBeenCalled()
  })

  // The sign of the count decides the kind. Of 150, 0, -11, 0 and 86, the credits are 150 and 86,
  // the debit is -11, and the zeros appear under all operations alone.
  it.each([
    [BonusHistoryOperationType.all, 'Все операции', [150, 0, -11, 0, 86]],
    [BonusHistoryOperationType.add, 'Начисление бонусов', [150, 86]],
    [BonusHistoryOperationType.remove, 'Списание бонусов', [-11]],
  ])('lists the demonstration entries of the kind %s', async (type, title, expected) => {
    setUsingMode(UsingMode.DEBUG)
    const model = new BonusesHistoryProvider()
    await model.fetchData(context)
    const notified = vi.fn()
    // Added after the load, so the single expected call belongs to setOperationType.
    model.addListener(notified)
    model.setOperationType(type)
    expect(notified).toHaveBeenCalledTimes(1)
    expect(model.operationTitle).toBe(title)
    expect(counts(model)).toEqual(expected)
  })

  it('lists 1 as credited, -1 as debited and 0 under all kinds only', () => {
    const model = new BonusesHistoryProvider()
    // Fills the data directly, with the array index serving as the entry's id.
    model.data = new BonusesHistoryData(
      [1, -1, 0].map((count, id) => new BonusHistoryItem(id, 'Запись', undefined, count)),
    )
    // Switches one model through its kinds in turn, so the expected lists also fix the order of
    // typeItems: all, credited, debited.
    const kinds = model.typeItems.map((item) => {
      model.setOperationType(item.id)
      return counts(model)
    })
    expect(kinds).toEqual([[1, -1, 0], [1], [-1]])
  })

  // The gaps are non-breaking spaces, both before the unit and between thousands. Zero and a
  // missing count give an empty text.
  it.each([
    [150, '+150\u00a0Б'],
    [1, '+1\u00a0Б'],
    [-11, '-11\u00a0Б'],
    [1500, '+1\u00a0500\u00a0Б'],
    [0, ''],
    [undefined, ''],
  ])('writes a count of %s as %j', (count, text) => {
    expect(bonusCountText(count)).toBe(text)
  })

  it('starts with the last 31 days and keeps the period and kind it is given', () => {
    // A fixed moment makes the default period predictable: 31 days before 15 June is 15 May, with
    // the time of day kept.
    const now = new Date(2024, 5, 15, 12, 30)
    const model = new BonusesHistoryProvider(undefined, now)
    expect(model.dateRange.start).toEqual(new Date(2024, 4, 15, 12, 30))
    expect(model.dateRange.stop).toBe(now)
    const range = new DateRange(new Date(2024, 0, 1), new Date(2024, 1, 1))
    model.setDateRange(range)
    expect(model.dateRange).toBe(range)
  })

  it('opens its parameter sheet with itself', () => {
    const sheet = vi.fn(async () => undefined)
    // The sheet opener is passed to the constructor, so the test can see the call without drawing
    // a sheet.
    const model = new BonusesHistoryProvider(sheet)
    model.showParams(context)
    expect(sheet).toHaveBeenCalledWith(context, model)
  })
})
