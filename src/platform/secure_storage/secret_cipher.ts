import { isNativePlatform } from '@/platform/device/platform'

/**
 * Encrypts the secrets the app keeps in its preferences (the account with its tokens, the PIN's hash) with
 * AES-GCM. The key never leaves the platform's protection: in a browser it is a non-extractable WebCrypto key kept
 * in IndexedDB; on devices its bytes live in the Keychain / Keystore-backed secure storage and are imported as a
 * non-extractable key for the session.
 */
export interface SecretCipher {
  encrypt(plainText: string): Promise<string>
  decrypt(cipherText: string): Promise<string>
}

/** Where the AES key is kept. */
export interface CipherKeyStore {
  loadOrCreateKey(): Promise<CryptoKey>
}

const PREFIX = 'enc1:'
const encoder = new TextEncoder()
const decoder = new TextDecoder()

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

/** AES-GCM with a random 96-bit nonce per value: "enc1:" + base64(nonce) + ":" + base64(cipher text and tag). */
export class AesGcmSecretCipher implements SecretCipher {
  private key: Promise<CryptoKey> | undefined

  constructor(private readonly keyStore: CipherKeyStore) {}

  async encrypt(plainText: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      encoder.encode(plainText),
    )
    return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`
  }

  async decrypt(cipherText: string): Promise<string> {
    if (!cipherText.startsWith(PREFIX)) throw new Error('The stored value is not encrypted')
    const [iv, body] = cipherText.slice(PREFIX.length).split(':')
    if (!iv || !body) throw new Error('The stored value is damaged')
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await this.cryptoKey(),
      fromBase64(body),
    )
    return decoder.decode(opened)
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.keyStore.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined
      throw error
    })
    return this.key
  }
}

const DB_NAME = 'kvo-keys'
const STORE = 'keys'
const KEY_ID = 'prefs-secret-key'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/** A browser's key: generated once as non-extractable and kept (as a key object, not bytes) in IndexedDB. */
export class IndexedDbKeyStore implements CipherKeyStore {
  async loadOrCreateKey(): Promise<CryptoKey> {
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    const db = await request(open)
    try {
      const existing = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))
      if (existing instanceof CryptoKey) return existing
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
      return key
    } finally {
      db.close()
    }
  }
}

/** A device's key: its bytes live in the platform's secure storage (Keychain / Android Keystore). */
export class SecureStorageKeyStore implements CipherKeyStore {
  async loadOrCreateKey(): Promise<CryptoKey> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    let raw = await SecureStorage.getItem(KEY_ID)
    if (!raw) {
      raw = toBase64(crypto.getRandomValues(new Uint8Array(32)))
      await SecureStorage.setItem(KEY_ID, raw)
    }
    return crypto.subtle.importKey('raw', fromBase64(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt'])
  }
}

/** A key that lives only as long as the object; for tests. */
export class MemoryKeyStore implements CipherKeyStore {
  private key: Promise<CryptoKey> | undefined

  loadOrCreateKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    return this.key
  }
}

let shared: SecretCipher | undefined

/** The app's cipher over the platform's key store. */
export function secretCipher(): SecretCipher {
  shared ??= new AesGcmSecretCipher(isNativePlatform() ? new SecureStorageKeyStore() : new IndexedDbKeyStore())
  return shared
}
