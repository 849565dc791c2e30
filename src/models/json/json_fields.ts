import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'
import { jsonKind } from '@/utils/converter/json_kind'

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>

/**
 * The field readers of the records. A missing key and a JSON null both give `undefined`; a value of another JSON kind
 * throws a `TypeError` that names the record and the key (never the value), so the whole answer fails in one place.
 */
export class JsonFields {
  private constructor() {}

  /** The answer as a JSON object. */
  static map(json: unknown, record: string): JsonMap {
    return JsonReader.map(json, record)
  }

  /** The answer as a JSON list. */
  static list(json: unknown, record: string): unknown[] {
    return JsonValues.list(json, record)
  }

  static text(map: JsonMap, key: string, record: string): string | undefined {
    return JsonReader.text(map, key, record) ?? undefined
  }

  /** A whole number. */
  static int(map: JsonMap, key: string, record: string): number | undefined {
    return JsonValues.int(map, key, record) ?? undefined
  }

  /** Any JSON number, as a floating-point number. */
  static double(map: JsonMap, key: string, record: string): number | undefined {
    const value = map[key]
    if (value === undefined || value === null) return undefined
    if (typeof value === 'number' && Number.isFinite(value)) return value
    throw new TypeError(`${record}: "${key}" must be a number, got ${jsonKind(value)}`)
  }

  /** A JSON boolean only. */
  static bool(map: JsonMap, key: string, record: string): boolean | undefined {
    return JsonValues.bool(map, key, record) ?? undefined
  }

  /** A yes/no mark that may also come as the words "true", "ok" or "1" (any case); other values are no. */
  static lenientBool(map: JsonMap, key: string): boolean | undefined {
    return JsonConverterUtil.universalBool(map[key]) ?? undefined
  }

  /** A nested record, read when the key holds an object. */
  static object<T>(map: JsonMap, key: string, record: string, read: (json: JsonMap) => T): T | undefined {
    const value = map[key]
    if (value === undefined || value === null) return undefined
    return read(JsonReader.map(value, `${record} "${key}"`))
  }

  /**
   * A list of nested records, in the answer's order. Each entry must be an object; `nullEntry`, when given, stands
   * in for a JSON null entry (otherwise a null entry fails too).
   */
  static objectList<T>(
    map: JsonMap,
    key: string,
    record: string,
    read: (json: JsonMap) => T,
    nullEntry?: () => T,
  ): T[] | undefined {
    const value = map[key]
    if (value === undefined || value === null) return undefined
    return JsonFields.mapList(JsonValues.list(value, `${record} "${key}"`), `${record} "${key}"`, read, nullEntry)
  }

  /** A list of texts; a missing or null key gives `undefined`, an entry of another kind fails. */
  static textList(map: JsonMap, key: string, record: string): string[] | undefined {
    return JsonFields.scalarList(map, key, record, 'a text', (item): item is string => typeof item === 'string')
  }

  /** A list of whole numbers, read like `textList`. */
  static intList(map: JsonMap, key: string, record: string): number[] | undefined {
    const whole = (item: unknown): item is number => typeof item === 'number' && Number.isSafeInteger(item)
    return JsonFields.scalarList(map, key, record, 'a whole number', whole)
  }

  private static scalarList<T>(
    map: JsonMap,
    key: string,
    record: string,
    kind: string,
    accepts: (item: unknown) => item is T,
  ): T[] | undefined {
    const value = map[key]
    if (value === undefined || value === null) return undefined
    return JsonValues.list(value, `${record} "${key}"`).map((item, index) => {
      if (accepts(item)) return item
      throw new TypeError(`${record}: "${key}"[${index}] must be ${kind}`)
    })
  }

  /** A top-level list answer whose entries are all objects. */
  static listOfMaps<T>(json: unknown, record: string, read: (json: JsonMap) => T): T[] {
    return JsonFields.mapList(JsonValues.list(json, record), record, read)
  }

  private static mapList<T>(list: unknown[], label: string, read: (json: JsonMap) => T, nullEntry?: () => T): T[] {
    return list.map((entry, index) => {
      if (entry === null && nullEntry) return nullEntry()
      return read(JsonReader.map(entry, `${label}[${index}]`))
    })
  }
}

/** An enumeration's members with their JSON names, in the enumeration's order. */
export type EnumTable<T> = readonly (readonly [member: T, jsonName: string])[]

/**
 * The member whose JSON name equals the value; otherwise the fallback when one is named, else a `RangeError` that
 * names the field (such as `EquipmentItem: "action"`), never the value: "… is not one of the supported values: " and the
 * names joined by ", ".
 */
export function decodeEnum<T>(table: EnumTable<T>, value: unknown, fallback?: T, field = 'The value'): T {
  const found = table.find(([, name]) => name === value)
  if (found) return found[0]
  if (fallback !== undefined) return fallback
  const names = table.map(([, name]) => name).join(', ')
  throw new RangeError(`${field} is not one of the supported values: ${names}`)
}

/** `decodeEnum` for an optional field: a missing or null value gives `undefined`. */
export function decodeOptionalEnum<T>(
  table: EnumTable<T>,
  value: unknown,
  fallback?: T,
  field?: string,
): T | undefined {
  if (value === undefined || value === null) return undefined
  return decodeEnum(table, value, fallback, field)
}
