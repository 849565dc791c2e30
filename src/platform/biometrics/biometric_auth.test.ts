import { afterEach, describe, expect, it, vi } from 'vitest'

const checkBiometry = vi.fn()
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: { checkBiometry } }))

const { CapacitorBiometricAuth } = await import('@/platform/biometrics/biometric_auth')

describe('CapacitorBiometricAuth.canCheck', () => {
  afterEach(() => checkBiometry.mockReset())

  it.each([
    ['enrolled biometry', { isAvailable: true, deviceIsSecure: true }, true],
    ['a screen lock only', { isAvailable: false, deviceIsSecure: true }, false],
    ['neither', { isAvailable: false, deviceIsSecure: false }, false],
  ])('answers %s', async (_name, result, expected) => {
    checkBiometry.mockResolvedValue(result)
    await expect(new CapacitorBiometricAuth().canCheck()).resolves.toBe(expected)
  })
})
