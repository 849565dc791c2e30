/*
 * Drives the PIN set-up through its rendered buttons, with the services replaced by fakes. The PIN
 * store and the closing of the page are mocks, and alerts are collected in an array, so a test
 * types digits and then checks what was saved, what was shown and with which result the page
 * closed. The fakes are module-level and shared, so they are emptied before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import SettingsPinScreen from '@/screens/settings_pin/settings_pin_screen'
import { detachedContext } from '@/services/notifications/view_context'
import { backGuards } from '@/services/navigation/back_guard'
import { CanGoBackContext, ViewContextReactContext } from '@/widgets/screen/view_context_provider'

/**
 * Given to the screen as its view context, so the closing and the back guard can be checked
 * against this very object.
 */
const page = detachedContext('Настройка PIN')
/**
 * The store accepts the PIN unless a test overrides it for one call.
 */
const setPin = vi.fn(async () => true)
const pop = vi.fn()
const alerts: { title?: string; message?: string }[] = []

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so setPin still resolves to true.
  setPin.mockClear()
  pop.mockClear()
  // Emptied in place, because the fake dialog below pushes into this same array.
  alerts.length = 0
  // Partial fakes are enough: getScreenById finds nothing, so the screen takes its title from the
  // standard entry.
  setServiceHandles({
    authService: { setPin } as never,
    navigationService: { pop, getScreenById: () => undefined } as never,
    notificationsService: {
      showAlertDialog: async (_context: unknown, options: { title?: string; message?: string }) => {
        alerts.push(options)
        return undefined
      },
    } as never,
  })
})

function renderScreen(canSkip = true) {
  render(
    <ViewContextReactContext.Provider value={page}>
      <CanGoBackContext.Provider value>
        <SettingsPinScreen asTab={false} canSkip={canSkip} />
      </CanGoBackContext.Provider>
    </ViewContextReactContext.Provider>,
  )
}

/**
 * Clicks one digit at a time and looks the button up anew, since the pad is replaced after the
 * fourth digit. The awaited promise inside act lets the model's pending promise steps run before
 * the next digit or check.
 */
async function press(digits: string) {
  for (const digit of digits) {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: digit }))
      await Promise.resolve()
    })
  }
}

/**
 * Reads the count of filled dots as a string, so an empty row gives '0'.
 */
const filledDots = () => screen.getByRole('img', { name: /^Введено цифр/ }).getAttribute('data-filled')

describe('SettingsPinScreen', () => {
  it('saves the PIN typed twice alike and closes with true', async () => {
    renderScreen()
    expect(screen.getByRole('heading', { name: 'Придумайте PIN код' })).toBeInTheDocument()
    await press('2580')
    expect(screen.getByRole('heading', { name: 'Повторите еще раз' })).toBeInTheDocument()
    // The dots now show the second typing, which is still empty, although the first PIN is kept in
    // the model.
    expect(filledDots()).toBe('0')
    await press('2580')
    expect(setPin).toHaveBeenCalledExactlyOnceWith('2580')
    expect(pop).toHaveBeenCalledExactlyOnceWith(page, true)
  })

  // A refusal and a rejection must look alike to the user, because the model turns a rejected save
  // into false.
  it.each([
    ['refuses it', async () => false],
    ['fails', async () => Promise.reject(new Error('store locked'))],
  ])('does not report the PIN as set when the store %s, and starts again', async (_, store) => {
    // Applies to one call, so the second attempt below meets the accepting store again.
    setPin.mockImplementationOnce(store)
    renderScreen()
    await press('2580')
    await press('2580')
    expect(pop).not.toHaveBeenCalled()
    expect(alerts).toEqual([{ title: 'Не удалось сохранить PIN код', message: 'Попробуйте ещё раз' }])
    expect(screen.getByRole('heading', { name: 'Придумайте PIN код' })).toBeInTheDocument()
    // A full second round proves that the failed save reopened the model: had it stayed closed,
    // this PIN would be ignored and pop never called.
    await press('1470')
    await press('1470')
    expect(pop).toHaveBeenCalledExactlyOnceWith(page, true)
  })

  it('starts again from empty pads when the second typing differs, saving nothing', async () => {
    renderScreen()
    await press('2580')
    // Differs in the last digit alone; the comparison is made when the fourth digit completes the
    // typing.
    await press('2581')
    expect(alerts).toEqual([{ title: 'PIN код не совпадает', message: 'Введите заново' }])
    expect(screen.getByRole('heading', { name: 'Придумайте PIN код' })).toBeInTheDocument()
    expect(filledDots()).toBe('0')
    expect(setPin).not.toHaveBeenCalled()
    expect(pop).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with canSkip %s shows %i skip button, which closes with false', (canSkip, count) => {
    renderScreen(canSkip)
    const skip = screen.queryAllByText('Пропустить настройку')
    expect(skip).toHaveLength(count)
    if (skip[0]) fireEvent.click(skip[0])
    // Comparing the whole call list also proves that nothing closes the page when there is no
    // button.
    expect(pop.mock.calls).toEqual(canSkip ? [[page, false]] : [])
  })

  it('the back action during the second typing closes with false and keeps the frame from closing again', async () => {
    renderScreen(false)
    await press('2580')
    // Asks the page's guard as the frame would. The model has already closed the page with false,
    // so the guard answers false to prevent a second closing.
    expect(await backGuards.allowsClose(page)).toBe(false)
    expect(pop).toHaveBeenCalledExactlyOnceWith(page, false)
    expect(setPin).not.toHaveBeenCalled()
  })
})
