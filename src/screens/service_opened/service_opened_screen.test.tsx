/*
 * Checks the opened-service screen for product 1000, the id for which the model offers its ways
 * on: the title, the tabs and the screens reached from the links. The rig has to be created before
 * rendering, as it provides the services and records the navigation calls.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import ServiceOpenedScreen from '@/screens/service_opened/service_opened_screen'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

describe('ServiceOpenedScreen', () => {
  it('for product 1000 is titled by its route entry, not as if it were loading', async () => {
    await screenRig()
    renderScreen(<ServiceOpenedScreen asTab={false} productId={1000} />)
    // The level 1 heading is the title bar, which is present because asTab is false.
    expect(await screen.findByRole('heading', { level: 1, name: 'Сервис или услуга' })).toBeInTheDocument()
    expect(screen.getByText('Опции и доп. услуги')).toBeInTheDocument()
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ПОДКЛЮЧЕННЫЕ', 'ДОСТУПНЫЕ'])
  })

  it('for product 1000 opens the block, turbo and traffic screens without arguments; tabs move the selection', async () => {
    const rig = await screenRig()
    renderScreen(<ServiceOpenedScreen asTab productId={1000} />)
    fireEvent.click(await screen.findByText('Приостановить действие услуги'))
    fireEvent.click(screen.getByText('Турбо-ускорение'))
    fireEvent.click(screen.getByText('Детализация трафика'))
    await settle()
    // The first argument, the view context, is cut off. What remains must be the screen id alone,
    // so an added options argument would fail the comparison.
    expect(rig.navigation.navigateTo.mock.calls.map((call) => (call as unknown[]).slice(1))).toEqual([
      [ScreensIds.temporary_block],
      [ScreensIds.turbo_speed],
      [ScreensIds.traffic_details],
    ])
    // Shown as a tab: no title bar.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull()
    // Selecting a tab is local to the screen and is checked through aria-selected.
    fireEvent.click(screen.getByRole('tab', { name: 'ДОСТУПНЫЕ' }))
    expect(screen.getByRole('tab', { name: 'ДОСТУПНЫЕ' })).toHaveAttribute('aria-selected', 'true')
  })
})
