import { jsonKind } from '@/utils/converter/json_kind'

/**
 * More strict readers of answer fields, beside `JsonReader`: optional whole numbers and booleans, and lists. As
 * there, a value of the wrong JSON kind throws a `TypeError` naming the record and the key, never the value.
 */

export class JsonValues {
  private constructor() {}

  /** A whole number; missing or null gives null. */
  static int(map: Record<string, unknown>, key: string, record: string): number | null {
    const value = map[key]
    if (value === undefined || value === null) return null
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value
    throw new TypeError(`${record}: "${key}" must be a whole number, got ${jsonKind(value)}`)
  }

  /** Any JSON number (a whole one is taken as it is); missing or null gives null. */
  static number(map: Record<string, unknown>, key: string, record: string): number | null {
    const value = map[key]
    if (value === undefined || value === null) return null
    if (typeof value === 'number' && Number.isFinite(value)) return value
    throw new TypeError(`${record}: "${key}" must be a number, got ${jsonKind(value)}`)
  }

  /** A JSON boolean (no text forms); missing or null gives null. */
  static bool(map: Record<string, unknown>, key: string, record: string): boolean | null {
    const value = map[key]
    if (value === undefined || value === null) return null
    if (typeof value === 'boolean') return value
    throw new TypeError(`${record}: "${key}" must be a boolean, got ${jsonKind(value)}`)
  }

  /** The answer as a JSON list. */
  static list(json: unknown, record: string): unknown[] {
    if (Array.isArray(json)) return json as unknown[]
    throw new TypeError(`${record}: expected a JSON list, got ${jsonKind(json)}`)
  }
}
