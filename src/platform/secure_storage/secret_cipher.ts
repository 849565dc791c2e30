import { isIOS, isNativePlatform } from '@/platform/device/platform'

/**
 * Encrypts the secrets the app keeps in its preferences (the account with its tokens, the PIN's hash) with
 * AES-GCM. The key never leaves the platform's protection: in a browser it is a non-extractable WebCrypto key kept
 * in IndexedDB; on devices its bytes live in the Keychain / Keystore-backed secure storage and are imported as a
 * non-extractable key for the session.
 *
 * Each value is bound to its place: the caller names it (the preferences key, with the account's login for the
 * PIN) and the name is the cipher's additional authenticated data, so a value copied from another key or another
 * account is refused. `renewKey` makes a new key (at logout), after which no earlier value opens.
 */
export interface SecretCipher {
  encrypt(plainText: string, place: string): Promise<string>
  /** Fails for a value of another place, another key, or one that was altered. */
  decrypt(cipherText: string, place: string): Promise<string>
  /** Whether the value is in an earlier form (without its place), to be written again in the current one. */
  isEarlierForm(cipherText: string): boolean
  renewKey(): Promise<void>
}

/** Where the AES key is kept. */
export interface CipherKeyStore {
  loadOrCreateKey(): Promise<CryptoKey>
  /** Replaces the kept key with a new one and answers it. */
  createNewKey(): Promise<CryptoKey>
}

/** Values bound to their place. */
const PREFIX = 'enc2:'
/** Values of earlier versions, sealed without a place; still read, and written again in the current form. */
const EARLIER_PREFIX = 'enc1:'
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

/**
 * AES-GCM with a random 96-bit nonce per value and the place as additional authenticated data:
 * "enc2:" + base64(nonce) + ":" + base64(cipher text and tag).
 */
export class AesGcmSecretCipher implements SecretCipher {
  private key: Promise<CryptoKey> | undefined

  constructor(private readonly keyStore: CipherKeyStore) {}

  async encrypt(plainText: string, place: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(place) },
      await this.cryptoKey(),
      encoder.encode(plainText),
    )
    return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`
  }

  async decrypt(cipherText: string, place: string): Promise<string> {
    const earlier = this.isEarlierForm(cipherText)
    if (!earlier && !cipherText.startsWith(PREFIX)) throw new Error('The stored value is not encrypted')
    const [iv, body] = cipherText.slice(PREFIX.length).split(':')
    if (!iv || !body) throw new Error('The stored value is damaged')
    const params: AesGcmParams = { name: 'AES-GCM', iv: fromBase64(iv) }
    if (!earlier) params.additionalData = encoder.encode(place)
    const opened = await crypto.subtle.decrypt(params, await this.cryptoKey(), fromBase64(body))
    return decoder.decode(opened)
  }

  isEarlierForm(cipherText: string): boolean {
    return cipherText.startsWith(EARLIER_PREFIX)
  }

  async renewKey(): Promise<void> {
    const renewed = this.keyStore.createNewKey()
    this.key = renewed.catch((error: unknown) => {
      this.key = undefined
      throw error
    })
    await renewed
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
    const db = await IndexedDbKeyStore.open()
    try {
      const existing = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))
      if (existing instanceof CryptoKey) return existing
      return await IndexedDbKeyStore.putNewKey(db)
    } finally {
      db.close()
    }
  }

  async createNewKey(): Promise<CryptoKey> {
    const db = await IndexedDbKeyStore.open()
    try {
      return await IndexedDbKeyStore.putNewKey(db)
    } finally {
      db.close()
    }
  }

  private static async open(): Promise<IDBDatabase> {
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    return request(open)
  }

  private static async putNewKey(db: IDBDatabase): Promise<CryptoKey> {
    const key = await newKey()
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
    return key
  }
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

/**
 * A device's key: its bytes live in the platform's secure storage (Keychain / Android Keystore). On iOS the item is
 * kept on this device only and readable only while it is unlocked: it is never part of a backup that could carry it
 * to another device. A key kept by an earlier version is written again so that it takes this access too.
 */
export class SecureStorageKeyStore implements CipherKeyStore {
  async loadOrCreateKey(): Promise<CryptoKey> {
    const storage = await SecureStorageKeyStore.storage()
    const raw = await storage.getItem(KEY_ID)
    if (!raw) return this.createNewKey()
    if (isIOS()) await storage.setItem(KEY_ID, raw)
    return importRawKey(raw)
  }

  async createNewKey(): Promise<CryptoKey> {
    const storage = await SecureStorageKeyStore.storage()
    const raw = toBase64(crypto.getRandomValues(new Uint8Array(32)))
    await storage.setItem(KEY_ID, raw)
    return importRawKey(raw)
  }

  /** The plugin, wrapped: its proxy answers every property, `then` included, so it is never a promise's value. */
  private static async storage(): Promise<{
    getItem(key: string): Promise<string | null>
    setItem(key: string, value: string): Promise<void>
  }> {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
    if (isIOS()) await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    return {
      getItem: (key) => SecureStorage.getItem(key),
      setItem: (key, value) => SecureStorage.setItem(key, value),
    }
  }
}

function importRawKey(raw: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', fromBase64(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt'])
}

/** A key that lives only as long as the object; for tests. */
export class MemoryKeyStore implements CipherKeyStore {
  private key: Promise<CryptoKey> | undefined

  loadOrCreateKey(): Promise<CryptoKey> {
    this.key ??= newKey()
    return this.key
  }

  createNewKey(): Promise<CryptoKey> {
    this.key = newKey()
    return this.key
  }
}

let shared: SecretCipher | undefined

/** The app's cipher over the platform's key store. */
export function secretCipher(): SecretCipher {
  shared ??= new AesGcmSecretCipher(isNativePlatform() ? new SecureStorageKeyStore() : new IndexedDbKeyStore())
  return shared
}
