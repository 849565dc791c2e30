import { jsonKind } from '@/utils/converter/json_kind'

/** A value of JSON's kinds; `null` is also how the remote configuration holds an absent value. */
export type JsonValue = null | string | number | boolean | JsonValue[] | JsonMap
export type JsonMap = { [key: string]: JsonValue }

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text under the key; absent for a missing key or null; a value of another kind throws `TypeError`. */
export function readText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  throw new TypeError(`"${key}" is not a text, got ${jsonKind(value)}`)
}

export function readInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number' && Number.isInteger(value)) return value
  throw new TypeError(`"${key}" is not an integer, got ${jsonKind(value)}`)
}

export function readBool(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'boolean') return value
  throw new TypeError(`"${key}" is not a boolean, got ${jsonKind(value)}`)
}

export function readList(json: Record<string, unknown>, key: string): unknown[] | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (Array.isArray(value)) return value
  throw new TypeError(`"${key}" is not a list, got ${jsonKind(value)}`)
}

export function readTextList(json: Record<string, unknown>, key: string): string[] | undefined {
  return readList(json, key)?.map((element, index) => {
    if (typeof element === 'string') return element
    throw new TypeError(`"${key}"[${index}] is not a text, got ${jsonKind(element)}`)
  })
}

/**
 * The map a remote-configuration value holds: the value itself when it is a map, the decoded map when it is the JSON
 * text of one; null for any other value.
 */
export function configMap(value: unknown): Record<string, unknown> | null {
  if (isJsonMap(value)) return value
  if (typeof value !== 'string') return null
  try {
    const decoded: unknown = JSON.parse(value)
    return isJsonMap(decoded) ? decoded : null
  } catch {
    return null
  }
}
