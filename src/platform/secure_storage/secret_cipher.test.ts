/*
 * Runs the AES-GCM cipher against in-memory key stores, so the sealing is real WebCrypto and only
 * the key's storage is simulated. A value goes through encrypt and back through decrypt; the
 * refusals come from a wrong prefix or shape, or from a failed authentication of key, place or
 * body. Each new MemoryKeyStore makes a key of its own, so tests that must read a value back keep
 * to one store.
 */
import { describe, expect, it } from 'vitest'
import { AesGcmSecretCipher, MemoryKeyStore } from '@/platform/secure_storage/secret_cipher'

const PLACE = 'account'

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

describe('AesGcmSecretCipher', () => {
  it('round-trips a value without its text in the stored form, with a fresh nonce each time', async () => {
    const cipher = new AesGcmSecretCipher(new MemoryKeyStore())
    const secret = '{"accessToken":"eyJhbGciOi.secret"}'
    const first = await cipher.encrypt(secret, PLACE)
    const second = await cipher.encrypt(secret, PLACE)
    expect(first).not.toContain('secret')
    expect(first).not.toBe(second)
    await expect(cipher.decrypt(first, PLACE)).resolves.toBe(secret)
  })

  it.each([
    ['clear text', '{"login":"demo"}', 'not encrypted'],
    ['a cut value', 'enc2:AAAA', 'damaged'],
  ])('refuses %s', async (_name, stored, message) => {
    // Both cases fail before a key is loaded: the clear text has neither prefix, and "AAAA" has no
    // second colon, so its body is undefined.
    await expect(new AesGcmSecretCipher(new MemoryKeyStore()).decrypt(stored, PLACE)).rejects.toThrow(message)
  })

  it('refuses a value sealed under another key, for another place, or altered', async () => {
    const sealed = await new AesGcmSecretCipher(new MemoryKeyStore()).encrypt('1234', PLACE)
    await expect(new AesGcmSecretCipher(new MemoryKeyStore()).decrypt(sealed, PLACE)).rejects.toThrow()
    const own = new AesGcmSecretCipher(new MemoryKeyStore())
    // The place is sealed in as additional authenticated data, so the right key alone does not
    // open the value under another login.
    const mine = await own.encrypt('1234', 'pin_code:mdemo')
    await expect(own.decrypt(mine, 'pin_code:mother')).rejects.toThrow()
    await expect(own.decrypt(mine, PLACE)).rejects.toThrow()
    // One bit of the sealed body flipped.
    const [iv = '', body = ''] = mine.slice('enc2:'.length).split(':')
    const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0))
    // XOR with 1 changes the lowest bit and keeps the length, so the value still parses and only
    // the tag check can refuse it.
    bytes[0] = (bytes[0] ?? 0) ^ 1
    const altered = `enc2:${iv}:${toBase64(bytes)}`
    expect(altered).not.toBe(mine)
    await expect(own.decrypt(altered, 'pin_code:mdemo')).rejects.toThrow()
  })

  it('opens no value of the key it replaced', async () => {
    const cipher = new AesGcmSecretCipher(new MemoryKeyStore())
    const before = await cipher.encrypt('1234', PLACE)
    // Replaces both the store's key and the one the cipher holds; the last check shows that the
    // same cipher goes on with the new key.
    await cipher.renewKey()
    await expect(cipher.decrypt(before, PLACE)).rejects.toThrow()
    await expect(cipher.decrypt(await cipher.encrypt('1234', PLACE), PLACE)).resolves.toBe('1234')
  })

  it('still reads a value an earlier version sealed without its place, and tells it is of that form', async () => {
    const keys = new MemoryKeyStore()
    const cipher = new AesGcmSecretCipher(keys)
    const iv = crypto.getRandomValues(new Uint8Array(12))
    // Sealed by hand without additionalData, because encrypt writes only the "enc2:" form; the key
    // comes from the cipher's own store, or decrypt could not open it.
    const body = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await keys.loadOrCreateKey(), new TextEncoder().encode('x')),
    )
    const earlier = `enc1:${toBase64(iv)}:${toBase64(body)}`
    expect(cipher.isEarlierForm(earlier)).toBe(true)
    await expect(cipher.decrypt(earlier, PLACE)).resolves.toBe('x')
    expect(cipher.isEarlierForm(await cipher.encrypt('x', PLACE))).toBe(false)
  })
})
