/**
 * The form of a request body or record that may be written to the log: the values of the keys that carry personal
 * data or secrets (names, phones, e-mail addresses, addresses, free texts, codes, tokens, file contents, the contact
 * block of a statistics event) are replaced by "***" wherever they occur; null stays null so that the shape shows.
 */

const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'notification',
  'clientInfo',
  'name',
  'fio',
  'phone',
  'email',
  'address',
  'contactInfo',
  'comment',
  'description',
  'message',
  'text',
  'login',
  'username',
  'password',
  'passwordOld',
  'passwordConfirmation',
  'codeSMS',
  'content',
  'file',
  'accessToken',
  'refreshToken',
  'deviceToken',
])

const MASK = '***'

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (typeof value !== 'object' || value === null) return value
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = PERSONAL_KEYS.has(key) && item !== null && item !== undefined ? MASK : masked(item)
  }
  return copy
}

/** Compact JSON text of the value with personal values masked. */
export function logSafeJson(value: unknown): string {
  return JSON.stringify(masked(value)) ?? 'null'
}
