import { describe, expect, it } from 'vitest'
import { AesGcmSecretCipher, MemoryKeyStore } from '@/platform/secure_storage/secret_cipher'

describe('AesGcmSecretCipher', () => {
  it('round-trips a value without its text in the stored form, with a fresh nonce each time', async () => {
    const cipher = new AesGcmSecretCipher(new MemoryKeyStore())
    const secret = '{"accessToken":"eyJhbGciOi.secret"}'
    const first = await cipher.encrypt(secret)
    const second = await cipher.encrypt(secret)
    expect(first).not.toContain('secret')
    expect(first).not.toBe(second)
    await expect(cipher.decrypt(first)).resolves.toBe(secret)
  })

  it.each([
    ['clear text', '{"login":"demo"}', 'not encrypted'],
    ['a cut value', 'enc1:AAAA', 'damaged'],
  ])('refuses %s', async (_name, stored, message) => {
    await expect(new AesGcmSecretCipher(new MemoryKeyStore()).decrypt(stored)).rejects.toThrow(message)
  })

  it('refuses a value sealed under another key or altered', async () => {
    const sealed = await new AesGcmSecretCipher(new MemoryKeyStore()).encrypt('1234')
    await expect(new AesGcmSecretCipher(new MemoryKeyStore()).decrypt(sealed)).rejects.toThrow()
    const own = new AesGcmSecretCipher(new MemoryKeyStore())
    const mine = await own.encrypt('1234')
    const altered = mine.slice(0, -3) + (mine.endsWith('A') ? 'B' : 'A') + mine.slice(-2)
    await expect(own.decrypt(altered)).rejects.toThrow()
  })
})
