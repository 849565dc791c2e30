/*
 * Checks the security settings at two levels: the rendered rows, and the provider's PIN and
 * fingerprint flows called directly without rendering. rigWith builds the fake services and must
 * run before a screen is rendered or a provider method is called, because both read the service
 * handles at that moment. Tests then look at the dialogs, navigations, biometric prompts and
 * stored values that the rig recorded. The rig and the list of contract writes are shared
 * variables, replaced by rigWith before a test uses them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { FakeBiometricAuth } from '@/platform/biometrics/biometric_auth'
import { authRig, titles, type AuthRig } from '@/screens/auth/auth_test_rig'
import { SecureProvider } from '@/screens/secure/secure_provider'
import SecureScreen from '@/screens/secure/secure_screen'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import { CanGoBackContext, ViewContextReactContext } from '@/widgets/screen/view_context_provider'

const page = detachedContext('Настройка входа')
/**
 * Replaced at each rigWith call, so a test that needs other options calls it again and discards
 * the rig made by beforeEach.
 */
let rig: AuthRig
/**
 * The flags passed to setContractSave, oldest first; empty until the screen writes one.
 */
let contractSave: boolean[]

/**
 * Sets the PIN 2580 when asked to, after the rig exists, since the PIN is stored through the rig's
 * own auth service.
 */
async function rigWith(options: Parameters<typeof authRig>[0] & { pin?: boolean } = {}) {
  rig = await authRig(options)
  if (options.pin) await rig.auth.setPin('2580')
  contractSave = []
  setServiceHandles({
    settingsService: {
      // Reads back the last written flag, or true before a first write. A written false survives
      // the ?? because that replaces just null and undefined: [false] gives false, [] gives true.
      isContractSave: () => contractSave.at(-1) ?? true,
      setContractSave: (flag: boolean) => void contractSave.push(flag),
    } as never,
  })
}

/**
 * Supplies the two contexts around the screen by hand. The page context is the one the rows pass
 * on to the model's methods.
 */
function renderScreen() {
  render(
    <ViewContextReactContext.Provider value={page}>
      <CanGoBackContext.Provider value>
        <SecureScreen asTab={false} />
      </CanGoBackContext.Provider>
    </ViewContextReactContext.Provider>,
  )
}

/**
 * Finds a row by its visible title and climbs to the row element, so that a lookup inside it
 * covers the icon, the texts and the trailing control. A missing title throws here.
 */
const row = (title: string) => screen.getByText(title).closest('.secure-row') as HTMLElement

// The default rig, with no PIN and no contract write, for tests that do not call rigWith
// themselves.
beforeEach(() => rigWith())

describe('SecureScreen rows', () => {
  // Columns: PIN set, biometrics of the device, PIN subtitle, fingerprint subtitle, fingerprint
  // row enabled. The second row shows the precedence: with neither a PIN nor biometrics, the
  // device message wins over the PIN message.
  it.each([
    [false, 'success', 'PIN не настроен', 'Только при активном PIN коде', false],
    [false, 'unavailable', 'PIN не настроен', 'Недоступно на этом устройстве', false],
    [true, 'success', 'Нажмите для изменения', undefined, true],
    [true, 'unavailable', 'Нажмите для изменения', 'Недоступно на этом устройстве', false],
  ] as const)(
    'with a PIN %s and a device whose biometrics are %s',
    async (pin, bio, pinSubtitle, bioSubtitle, bioOn) => {
      await rigWith({ pin, biometrics: new FakeBiometricAuth(bio) })
      renderScreen()
      const pinRow = row('Вход по PIN-коду')
      expect(within(pinRow).getByText(pinSubtitle)).toBeInTheDocument()
      // The queryAll form returns an empty list where getBy would throw, so one line covers both
      // the present and the absent delete button.
      expect(within(pinRow).queryAllByLabelText('Удалить PIN-код')).toHaveLength(pin ? 1 : 0)
      const bioRow = row('Вход по биометрическим данным')
      const texts = bioRow.querySelector('.secure-row__texts')!
      // An enabled fingerprint row renders no subtitle element, so the optional chaining yields
      // undefined, which is what the third case expects.
      expect(texts.querySelector('.secure-row__subtitle')?.textContent).toBe(bioSubtitle)
      expect(bioRow.querySelectorAll('ion-checkbox')).toHaveLength(bioOn ? 1 : 0)
      // An enabled row has no aria-disabled attribute, hence null and not "false".
      expect(bioRow.getAttribute('aria-disabled')).toBe(bioOn ? null : 'true')
    },
  )

  it('writes the contract choice at once, from the row and from its checkbox', async () => {
    renderScreen()
    const contractRow = row('Сохранять выбранный договор')
    expect(within(contractRow).getByText('Будет использован при следующем запуске')).toBeInTheDocument()
    expect(contractRow.querySelector('ion-checkbox')?.checked).toBe(true)
    // The row's main area has the button role. The stored choice starts as true, so the tap passes
    // !true, and false is both written and shown.
    await act(async () => fireEvent.click(within(contractRow).getByRole('button')))
    expect(contractSave).toEqual([false])
    // The checkbox is keyed by the model's revision, so the change mounts a new element; it is
    // looked up afresh here.
    expect(row('Сохранять выбранный договор').querySelector('ion-checkbox')?.checked).toBe(false)
  })

  it('deleting the PIN asks, then turns the fingerprint off and the row reads "PIN не настроен"', async () => {
    await rigWith({
      pin: true,
      biometrics: new FakeBiometricAuth('success'),
      answers: { 'Удалить PIN код?': true },
    })
    // Switched on first, so that the false expected below can come only from the deletion.
    rig.auth.setBioUsing(true)
    renderScreen()
    // The async act lets the answer, the PIN removal and the redraw finish before the checks.
    await act(async () => fireEvent.click(screen.getByLabelText('Удалить PIN-код')))
    // The declining button is recorded first, although onPinDelete passes the confirming one
    // first.
    expect(rig.dialogs).toEqual([
      {
        kind: 'question',
        title: 'Удалить PIN код?',
        text: 'Вам придется входить в приложение по логину и паролю',
        buttons: ['Нет', 'Да, удалить'],
      },
    ])
    // A deleted PIN is stored as the word "none", not as a missing entry.
    expect(rig.prefs.getValue(Keys.pin_code)).toBe('none')
    expect(rig.prefs.getValue(Keys.use_bio)).toBe(false)
    expect(within(row('Вход по PIN-коду')).getByText('PIN не настроен')).toBeInTheDocument()
    expect(screen.queryByLabelText('Удалить PIN-код')).toBeNull()
  })
})

describe('SecureProvider', () => {
  // Columns: case name, PIN already set, answer of the PIN request, answer of the PIN set-up,
  // screens opened in order, title of the final dialog. An undefined answer means the screen was
  // left without a result, which the provider treats like a refusal because it compares with true.
  // In the last two cases the set-up would answer true, yet it is not reached.
  it.each([
    ['the first PIN saved', false, undefined, true, [ScreensIds.settings_pin], 'PIN-код сохранен'],
    [
      'the first PIN abandoned',
      false,
      undefined,
      undefined,
      [ScreensIds.settings_pin],
      'Неудачно, PIN-код не сохранен',
    ],
    [
      'a change after the right PIN',
      true,
      true,
      true,
      [ScreensIds.secure_request, ScreensIds.settings_pin],
      'PIN-код сохранен',
    ],
    ['a change refused by the PIN request', true, false, true, [ScreensIds.secure_request], 'Нет доступа'],
    ['a change with the PIN request left', true, undefined, true, [ScreensIds.secure_request], 'Нет доступа'],
  ])('%s', async (_case, pin, request, saved, screens, title) => {
    await rigWith({ pin, pinSetUp: saved, results: { [ScreensIds.secure_request]: request } })
    await new SecureProvider().onPinChange(page)
    expect(rig.navigations.map((navigation) => navigation.id)).toEqual(screens)
    const setUp = rig.navigations.find((navigation) => navigation.id === ScreensIds.settings_pin)
    // Guarded because the refused cases do not open the set-up; the comparison of screen ids above
    // already fails if it is missing where expected.
    if (setUp) expect(setUp.options).toEqual({ params: { canSkip: false } })
    expect(titles(rig)).toEqual([title])
  })

  // A declined question returns before the auth service is touched.
  it('keeps the PIN when its deletion is declined', async () => {
    await rigWith({ pin: true, answers: { 'Удалить PIN код?': false } })
    await new SecureProvider().onPinDelete(page)
    expect(rig.auth.isPinUsed).toBe(true)
  })

  // Both cases ask to switch on. After a cancelled prompt the provider returns before setBioUsing,
  // so the stored value stays false.
  it.each([
    ['a recognised finger', 'success', true, true],
    ['a cancelled prompt', 'cancel', true, false],
  ] as const)('switching the fingerprint on with %s', async (_case, mode, flag, stored) => {
    await rigWith({ pin: true, biometrics: new FakeBiometricAuth(mode) })
    await new SecureProvider().onBioUseStateChanged(page, flag)
    // One entry proves a single prompt. The provider passes no reason text, so this one comes from
    // the layer below it.
    expect(rig.biometrics.prompts.map((prompt) => prompt.reason)).toEqual(['Проверка входа'])
    expect(rig.auth.isBioUsed).toBe(stored)
  })

  it('switches the fingerprint off without a prompt', async () => {
    await rigWith({ pin: true, biometrics: new FakeBiometricAuth('success') })
    // Starts from on, so that the final false shows a real change.
    rig.auth.setBioUsing(true)
    await new SecureProvider().onBioUseStateChanged(page, false)
    expect(rig.biometrics.prompts).toEqual([])
    expect(rig.auth.isBioUsed).toBe(false)
  })
})
