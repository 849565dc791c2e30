/*
 * Checks the parameter sheet next to the kind label, both over one real provider. Choices are made
 * through the rendered controls, then looked for in the model and in the drawn text. The clock is
 * fixed, since the default period and the picker's last day both depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BonusHistoryOperationType } from '@/models/bonuses/bonus_history'
import {
  BonusesHistoryProvider,
  BonusesHistoryProviderContext,
} from '@/screens/bonuses_history/bonuses_history_provider'
import {
  BonusesHistoryModelParamsWidget,
  BonusesHistoryScreenTypeLabelWidget,
} from '@/screens/bonuses_history/bonuses_history_widgets'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'

/**
 * Subscribes at the top, so a change the sheet hands to the model redraws the label beside it.
 */
function Sheet({ model }: { model: BonusesHistoryProvider }) {
  useNotifier(model)
  return (
    <BonusesHistoryProviderContext.Provider value={model}>
      <BonusesHistoryScreenTypeLabelWidget />
      <BonusesHistoryModelParamsWidget model={model} />
    </BonusesHistoryProviderContext.Provider>
  )
}

describe('the parameter sheet of the bonus history', () => {
  // Months count from zero, so this is 15 June; 31 days earlier is 15 May, the start the period
  // row shows first.
  const now = new Date(2024, 5, 15, 12, 0)
  beforeEach(() => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('hands a chosen kind to the screen at once, while it stays open', async () => {
    const model = new BonusesHistoryProvider(undefined, now)
    const { container } = render(<Sheet model={model} />)
    expect(screen.getAllByText('Все операции')).not.toHaveLength(0)
    await act(async () => {
      container.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }))
    })
    expect(model.operationType).toBe(BonusHistoryOperationType.remove)
    expect(screen.getByRole('heading', { name: 'Списание бонусов' })).toBeInTheDocument()
  })

  it('offers the days from 1 January 2010 to now, and keeps the period when the picker is cancelled', async () => {
    const model = new BonusesHistoryProvider(undefined, now)
    // The two answers are used in order: the first gives back the period it received, as a
    // cancelled picker, and the second a new one. Stop comes before start in the arguments.
    const pick = vi.spyOn(TimeUtils, 'selectDatesRange')
    pick.mockImplementationOnce(async (_context, stop, start) => ({ start, stop }))
    pick.mockImplementationOnce(async () => ({ start: new Date(2024, 0, 10), stop: new Date(2024, 1, 20) }))
    render(<Sheet model={model} />)
    // A function, so each check finds the row as it is drawn then.
    const row = () => screen.getByRole('button', { name: /по/ })
    expect(row()).toHaveTextContent('15.05.2024 по 15.06.2024')

    await act(async () => fireEvent.click(row()))
    const [, stop, start, bounds] = pick.mock.calls[0]!
    expect([start, stop]).toEqual([new Date(2024, 4, 15, 12, 0), now])
    expect(bounds).toEqual({ firstDate: new Date(2010, 0, 1), lastDate: now })
    expect(row()).toHaveTextContent('15.05.2024 по 15.06.2024')

    await act(async () => fireEvent.click(row()))
    expect(row()).toHaveTextContent('10.01.2024 по 20.02.2024')
    expect(model.dateRange.start).toEqual(new Date(2024, 0, 10))
  })
})
