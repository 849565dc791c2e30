/*
 * Drives the PIN request through its on-screen pad and checks the value it closes with. The auth
 * service is reduced to one accepted PIN, 2580, and the navigation service to a mock pop. The
 * screen is rendered anew before each test, so the count of wrong PINs starts at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import SecureRequestScreen from '@/screens/secure_request/secure_request_screen'
import { detachedContext } from '@/services/notifications/view_context'
import { CanGoBackContext, ViewContextReactContext } from '@/widgets/screen/view_context_provider'

const page = detachedContext('Подтвердите личность')
const pop = vi.fn()

beforeEach(() => {
  // The mock is shared by the tests, and its calls would otherwise add up.
  pop.mockClear()
  setServiceHandles({
    authService: { checkPin: async (pin: string) => pin === '2580' } as never,
    navigationService: { pop } as never,
  })
  render(
    <ViewContextReactContext.Provider value={page}>
      <CanGoBackContext.Provider value>
        <SecureRequestScreen />
      </CanGoBackContext.Provider>
    </ViewContextReactContext.Provider>,
  )
})

async function enter(pin: string) {
  for (const digit of pin) {
    // One act for each digit lets the redraw and the asynchronous PIN check finish before the next
    // tap.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: digit }))
      await Promise.resolve()
    })
  }
}

/**
 * Returns null when the error is absent, so it serves both checks.
 */
const error = () => screen.queryByText('Введены неверные данные')

describe('SecureRequestScreen', () => {
  it('asks under its own title; a wrong PIN shows the error and empties the pad, the right one closes with true', async () => {
    expect(screen.getByText('Подтвердите действие')).toBeInTheDocument()
    expect(error()).toBeNull()
    await enter('1111')
    expect(error()).toBeInTheDocument()
    // The model clears the controller after a wrong PIN below the limit, so no dot is left filled.
    expect(screen.getByRole('img', { name: /^Введено цифр/ })).toHaveAttribute('data-filled', '0')
    expect(pop).not.toHaveBeenCalled()
    await enter('2580')
    expect(pop).toHaveBeenCalledExactlyOnceWith(page, true)
  })

  it('closes with false at the third wrong PIN', async () => {
    await enter('1111')
    await enter('2222')
    // Two wrong PINs are still below the limit of three.
    expect(pop).not.toHaveBeenCalled()
    await enter('3333')
    expect(pop).toHaveBeenCalledExactlyOnceWith(page, false)
  })
})
