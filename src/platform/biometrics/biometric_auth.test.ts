/*
 * Tests how `CapacitorBiometricAuth` translates between the app and the biometric plugin: the
 * availability answer, the texts handed to the system prompt, and the plugin's failure codes. The
 * plugin and the platform check are both mocked, so each test sets the plugin's answer first and
 * then calls the class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BiometricPromptTexts } from '@/platform/biometrics/biometric_auth'

const checkBiometry = vi.fn()
const authenticate = vi.fn()
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: { checkBiometry, authenticate } }))
const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/platform/device/platform', () => ({ isIOS: () => platform.ios, isNativePlatform: () => false }))

/**
 * Imported here and not at the top: loading the class runs the plugin's mock factory, which reads
 * `checkBiometry` and `authenticate`, and these constants must already be initialised.
 */
const { CapacitorBiometricAuth } = await import('@/platform/biometrics/biometric_auth')

/**
 * The two cancel texts differ, so a test can tell which platform's text was chosen.
 */
const texts: BiometricPromptTexts = {
  reason: 'Причина',
  android: {
    title: 'Заголовок',
    hint: 'Подсказка',
    notRecognised: 'Не распознан',
    success: 'Удачно',
    cancel: 'Отмена Android',
    requiredTitle: 'Требуется',
    notEnrolled: 'Не настроен',
    goToSettings: 'Настройки',
  },
  ios: { lockedOut: 'Заблокирована', notSetUp: 'Не настроена', goToSettings: 'Настройки', dismiss: 'Отмена iOS' },
}

// Resets the recorded calls and the prepared answers, and returns to the non-iOS case.
afterEach(() => {
  checkBiometry.mockReset()
  authenticate.mockReset()
  platform.ios = false
})

describe('CapacitorBiometricAuth.canCheck', () => {
  // A secure screen lock alone is not enough: the answer follows `isAvailable`.
  it.each([
    ['enrolled biometry', { isAvailable: true, deviceIsSecure: true }, true],
    ['a screen lock only', { isAvailable: false, deviceIsSecure: true }, false],
    ['neither', { isAvailable: false, deviceIsSecure: false }, false],
  ])('answers %s', async (_name, result, expected) => {
    checkBiometry.mockResolvedValue(result)
    await expect(new CapacitorBiometricAuth().canCheck()).resolves.toBe(expected)
  })
})

describe('CapacitorBiometricAuth.authenticate', () => {
  // Only the cancel title changes with the platform; the Android fields are passed on iOS as well.
  it.each([
    ['Android', false, 'Отмена Android'],
    ['iOS', true, 'Отмена iOS'],
  ])('gives the system prompt what it can show, on %s', async (_name, ios, cancelTitle) => {
    platform.ios = ios
    authenticate.mockResolvedValue(undefined)
    await expect(new CapacitorBiometricAuth().authenticate(texts)).resolves.toBe(true)
    expect(authenticate).toHaveBeenCalledWith({
      reason: 'Причина',
      cancelTitle,
      allowDeviceCredential: true,
      androidTitle: 'Заголовок',
      androidSubtitle: 'Подсказка',
      androidConfirmationRequired: false,
    })
  })

  // `false` means the prompt ended without a match and the promise resolves; a text is the code of
  // the error it rejects with. Two plugin codes share `NotAvailable`, while `invalidContext` is
  // passed on unchanged.
  it.each([
    ['userCancel', false],
    ['authenticationFailed', false],
    ['biometryLockout', 'LockedOut'],
    ['biometryNotEnrolled', 'NotEnrolled'],
    ['biometryNotAvailable', 'NotAvailable'],
    ['passcodeNotSet', 'NotAvailable'],
    ['invalidContext', 'invalidContext'],
    ['', 'Unknown'],
  ])('answers the plugin failure "%s" as %s', async (code, outcome) => {
    authenticate.mockRejectedValue(Object.assign(new Error('plugin says no'), { code }))
    const answer = new CapacitorBiometricAuth().authenticate(texts)
    if (outcome === false) await expect(answer).resolves.toBe(false)
    else await expect(answer).rejects.toMatchObject({ name: 'BiometricPlatformError', code: outcome })
  })

  it('leads to no settings off a device', async () => {
    // The platform mock reports a non-native platform.
    const auth = new CapacitorBiometricAuth()
    expect([auth.canOpenSettings, await auth.openSettings()]).toEqual([false, false])
  })
})
