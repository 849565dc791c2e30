import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import ServiceOpenedScreen from '@/screens/service_opened/service_opened_screen'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

describe('ServiceOpenedScreen', () => {
  it.each([
    ['no product id', undefined],
    ['another product', 1001],
  ])('with %s shows only its title, the heading and the empty tabs', async (_case, productId) => {
    await screenRig()
    renderScreen(<ServiceOpenedScreen asTab={false} productId={productId} />)
    expect(await screen.findByText('Получаем данные')).toBeInTheDocument()
    expect(screen.getByText('Опции и доп. услуги')).toBeInTheDocument()
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ПОДКЛЮЧЕННЫЕ', 'ДОСТУПНЫЕ'])
    expect(screen.queryByText('Приостановить действие услуги')).toBeNull()
    expect(screen.queryByText('Турбо-ускорение')).toBeNull()
    expect(screen.queryByText('Детализация трафика')).toBeNull()
  })

  it('for product 1000 opens the block, turbo and traffic screens without arguments; tabs move the selection', async () => {
    const rig = await screenRig()
    renderScreen(<ServiceOpenedScreen asTab productId={1000} />)
    fireEvent.click(await screen.findByText('Приостановить действие услуги'))
    fireEvent.click(screen.getByText('Турбо-ускорение'))
    fireEvent.click(screen.getByText('Детализация трафика'))
    await settle()
    expect(rig.navigation.navigateTo.mock.calls.map((call) => (call as unknown[]).slice(1))).toEqual([
      [ScreensIds.temporary_block],
      [ScreensIds.turbo_speed],
      [ScreensIds.traffic_details],
    ])
    // Shown as a tab: no title bar.
    expect(screen.queryByText('Получаем данные')).toBeNull()
    fireEvent.click(screen.getByRole('tab', { name: 'ДОСТУПНЫЕ' }))
    expect(screen.getByRole('tab', { name: 'ДОСТУПНЫЕ' })).toHaveAttribute('aria-selected', 'true')
  })
})
