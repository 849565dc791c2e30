import { jsonKind } from '@/utils/converter/json_kind'

/**
 * Strict readers of the fields of a decoded backend answer. A field of the wrong JSON kind throws a `TypeError` that
 * names the record and the key (never the value, which may be a token), so a malformed answer fails in one place
 * and reaches the request runner as one clear error instead of leaking `undefined` into views.
 */

export class JsonReader {
  private constructor() {}

  /** The answer as a JSON object. */
  static map(json: unknown, record: string): Record<string, unknown> {
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) return json as Record<string, unknown>
    throw new TypeError(`${record}: expected a JSON object, got ${jsonKind(json)}`)
  }

  /** A text field; missing or null gives null. */
  static text(map: Record<string, unknown>, key: string, record: string): string | null {
    const value = map[key]
    if (value === undefined || value === null) return null
    if (typeof value === 'string') return value
    throw new TypeError(`${record}: "${key}" must be a text, got ${jsonKind(value)}`)
  }

  /** A whole number that must be present. */
  static requiredInt(map: Record<string, unknown>, key: string, record: string): number {
    const value = map[key]
    if (value === undefined || value === null) throw new TypeError(`${record}: "${key}" is missing`)
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value
    throw new TypeError(`${record}: "${key}" must be a whole number, got ${jsonKind(value)}`)
  }
}
