/**
 * The PIN is never kept: only a salted PBKDF2-SHA-256 hash of it, which the secrets cipher then encrypts as well
 * (a four-digit PIN would be easy to guess from a bare hash).
 */
const ITERATIONS = 120_000
const encoder = new TextEncoder()

function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(pin), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256)
  return new Uint8Array(bits)
}

/** "pbkdf2$<iterations>$<salt hex>$<hash hex>" */
export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16))
  return `pbkdf2$${ITERATIONS}$${hex(salt)}$${hex(await derive(pin, salt, ITERATIONS))}`
}

export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const [scheme, iterations, salt, hash] = stored.split('$')
  if (scheme !== 'pbkdf2' || !iterations || !salt || !hash) throw new Error('The stored PIN is damaged')
  const actual = hex(await derive(pin, fromHex(salt), Number(iterations)))
  let difference = actual.length ^ hash.length
  for (let i = 0; i < actual.length && i < hash.length; i++) difference |= actual.charCodeAt(i) ^ hash.charCodeAt(i)
  return difference === 0
}
