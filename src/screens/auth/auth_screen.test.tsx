/*
 * Renders the login screen into a DOM and drives it through its Ionic fields and buttons, with msw
 * answering the HTTP calls. AuthScreen takes no props, so each test builds its rig, and sets modes
 * and flags on it, before rendering. The rig then exposes what the screen did: requests sent,
 * dialogs shown, fingerprint prompts stopped. A second rig on an earlier rig's store plays an app
 * start with a saved account.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { setHiddenMode } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { FakeBiometricAuth } from '@/platform/biometrics/biometric_auth'
import AuthScreen from '@/screens/auth/auth_screen'
import { authRig, demoAccount, type AuthRig } from '@/screens/auth/auth_test_rig'
import { captureConsole } from '@/test/console_capture'
import { server } from '@demo/node'

withTestBackendSettings()

let rig: AuthRig

/** The login form's fields, in order: the login, then the password. */
const fields = () => [...document.querySelectorAll('ion-input')] as HTMLIonInputElement[]

/**
 * Ionic keeps the native input inside ion-input and hands it out asynchronously. The value is set
 * there and a bubbling input event announces it; awaiting inside act lets React apply the change
 * before the caller asserts.
 */
async function type(field: 'login' | 'password', value: string): Promise<void> {
  const element = fields()[field === 'login' ? 0 : 1]
  if (!element) throw new Error(`No ${field} field`)
  const input = await element.getInputElement()
  await act(async () => {
    input.value = value
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }))
    await Promise.resolve()
  })
}

/** An Ionic button by its label. */
const ionButton = (label: string) =>
  screen.queryByText(label, { selector: 'ion-button, ion-button *' })?.closest('ion-button') ?? null
const loginButton = () => ionButton('Войти') as HTMLIonButtonElement

beforeEach(() => {
  captureConsole()
})

// Hidden mode and the server's listeners outlive a rig, so they are reset here; otherwise the row
// that turns hidden mode on would affect later tests.
afterEach(() => {
  setHiddenMode(false)
  server.events.removeAllListeners()
})

describe('AuthScreen', () => {
  it('enables "Войти" for a login of two characters with a password, and disables it while the entry runs', async () => {
    rig = await authRig()
    // This answer never arrives, which holds the entry in its running state for the last
    // assertion.
    server.use(http.post('*/api/user/login', () => delay('infinite')))
    render(<AuthScreen />)
    // With the password already filled in, only the login's length decides: "d" keeps the button
    // disabled, "de" enables it.
    await type('password', 'demo12345')
    await type('login', 'd')
    expect(loginButton().disabled).toBe(true)
    await type('login', 'de')
    expect(loginButton().disabled).toBe(false)

    fireEvent.click(loginButton())
    await waitFor(() => expect(rig.requests).toContain('POST user/login'))
    expect(loginButton().disabled).toBe(true)
  })

  it('shows the PIN pad with the fingerprint key only while fingerprint entry is usable', async () => {
    const earlier = await authRig()
    await earlier.auth.setAccount(demoAccount(), { save: true })
    await earlier.auth.setPin('8264')
    rig = await authRig({ store: earlier.store })
    const { unmount } = render(<AuthScreen />)
    expect(await screen.findByRole('group', { name: 'Клавиатура PIN-кода' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Войти по отпечатку пальца' })).toBeNull()
    // The first screen must go, or the queries below would search both.
    unmount()

    rig = await authRig({ store: earlier.store, biometrics: new FakeBiometricAuth('cancel') })
    rig.auth.setBioUsing(true)
    render(<AuthScreen />)
    expect(await screen.findByRole('button', { name: 'Войти по отпечатку пальца' })).toBeInTheDocument()
    // The request at the start was refused once: the screen said so.
    await waitFor(() => expect(rig.dialogs.map((dialog) => dialog.title)).toEqual(['Не удалось войти по биометрии']))

    fireEvent.click(ionButton('Войти по логину/паролю')!)
    await waitFor(() => expect(fields()).toHaveLength(2))
    expect(rig.biometrics.stops).toBeGreaterThan(0)
  })

  it.each([
    ['the main edition', false, false, true, false],
    ['the second edition without its dynamic elements', true, false, false, false],
    ['the documents switched on', false, true, true, true],
  ])(
    'in %s: "Стать абонентом" and the agreement line as the switches say',
    async (_case, second, documents, register, licence) => {
      setHiddenMode(second)
      rig = await authRig()
      rig.config.setFlag(RemoteConfigKey.documents, documents)
      // This flag is off in all rows, so only hidden mode separates the first row, with its
      // register button, from the second.
      rig.config.setFlag(RemoteConfigKey.ios_elements, false)
      render(<AuthScreen />)
      // Waiting for the form makes a null below mean absent, not merely unrendered yet.
      await waitFor(() => expect(fields()).toHaveLength(2))
      expect(ionButton('Стать абонентом') !== null).toBe(register)
      expect(screen.queryByText(/Нажимая кнопку "Войти", Вы принимаете условия/) !== null).toBe(licence)
    },
  )
})
