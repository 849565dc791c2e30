/**
 * The form of a request body or record that may be written to the log: the values of the keys that carry personal
 * data or secrets (names, phones, e-mail addresses, addresses, free texts, codes, tokens, file contents, a statistics
 * event with its contract and its contact block) are replaced by "***" wherever they occur; null stays null so that the shape shows.
 * Nesting deeper than a log line can use is cut off as "…", so no value is deep enough to overflow the stack.
 */

const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'stat',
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
const CUT = '…'
const MAX_DEPTH = 16

function masked(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth >= MAX_DEPTH) return CUT
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = PERSONAL_KEYS.has(key) && item !== null && item !== undefined ? MASK : masked(item, depth + 1)
  }
  return copy
}

/** Compact JSON text of the value with personal values masked. */
export function logSafeJson(value: unknown): string {
  return JSON.stringify(masked(value, 0)) ?? 'null'
}
