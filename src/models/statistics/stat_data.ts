/*
 * Models the payload of a statistics event and gives it two text forms. Factories build labelled
 * items, `StatData` gathers them, and `toJson` produces a map that leaves absent members out. From
 * that map `toString` makes a readable text through `statText`, while `encode` makes real JSON.
 * Amounts and marks travel as `RealNumber` until one of these two writes them, since a plain
 * JavaScript number cannot keep the ".0" of a whole value.
 */
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** A value that is sent as a real number, with its fractional part (500 as 500.0). */
export class RealNumber {
  constructor(readonly value: number) {}
}

/**
 * Anything but a plain map, such as null, a list or a text, becomes an empty map, so the
 * `fromJson` methods give a record with absent members instead of throwing.
 */
function asMap(json: unknown): Record<string, unknown> {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {}
}

/**
 * Converts instead of rejecting: the number 5 becomes "5". Only null and undefined count as
 * absent; an empty text, 0 and false are kept as texts.
 */
function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value)
}

/**
 * Gives 500 as "500.0" and 2.5 as "2.5". NaN and the infinities have no JSON form, so they become
 * "null".
 */
function realText(n: number): string {
  return !Number.isFinite(n) ? 'null' : Number.isInteger(n) ? n.toFixed(1) : String(n)
}

/**
 * The text form of the statistics records: their JSON map as "{key: value, key: value}", nested maps and lists the
 * same way, texts without quotes, absent values as "null".
 */
export function statText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  // This test has to come before the object branch, which would print the wrapper itself as
  // "{value: 500}". Lists are tested early for the same reason: as objects they would print with
  // their indexes as keys.
  if (value instanceof RealNumber) return realText(value.value)
  if (Array.isArray(value)) return `[${value.map(statText).join(', ')}]`
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([key, item]) => `${key}: ${statText(item)}`)
    return `{${entries.join(', ')}}`
  }
  return String(value)
}

/** One labelled value of a statistics event. */
export class StatDataItem {
  constructor(
    readonly title?: string,
    readonly value?: unknown,
    readonly extIdent?: string,
  ) {}

  static os(value: string | undefined) {
    return new StatDataItem('Операционная система', value)
  }
  static sum(value: number | undefined) {
    // An absent amount stays undefined rather than being wrapped, so `toJson` drops the key. With
    // 500 the item prints as "{title: Сумма, value: 500.0}".
    return new StatDataItem('Сумма', value === undefined ? undefined : new RealNumber(value))
  }
  static phone(value: string | undefined) {
    return new StatDataItem('Телефон', value)
  }
  static message(value: string | undefined) {
    return new StatDataItem('Сообщение', value)
  }
  static login(value: string | undefined) {
    return new StatDataItem('Логин', value)
  }
  static address(value: string | undefined) {
    return new StatDataItem('Адрес', value)
  }
  static communicationType(value: string | undefined) {
    return new StatDataItem('Тип связи', value)
  }
  static email(value: string | undefined) {
    return new StatDataItem('Email', value)
  }
  static subject(value: string | undefined) {
    return new StatDataItem('Тема', value)
  }
  static rateMark(value: number | undefined) {
    return new StatDataItem('Оценка', value === undefined ? undefined : new RealNumber(value))
  }
  static name(value: string | undefined, { title = 'Название' }: { title?: string } = {}) {
    return new StatDataItem(title, value)
  }
  static date(value: string | undefined, { title = 'Дата' }: { title?: string } = {}) {
    return new StatDataItem(title, value)
  }
  static communicationTime(value: string | undefined, { title = 'Время' }: { title?: string } = {}) {
    return new StatDataItem(title, value)
  }
  static page(value: string | undefined, title: string) {
    return new StatDataItem(title, value)
  }
  static contract(value: string | undefined, title: string) {
    return new StatDataItem(title, value)
  }

  static fromJson(json: unknown): StatDataItem {
    const map = asMap(json)
    // A null value is turned into undefined, so writing the item again omits the key. Numbers are
    // not wrapped in `RealNumber` here, so a 500 that was read is written back as 500, not 500.0.
    return new StatDataItem(optionalText(map.title), map.value ?? undefined, optionalText(map.extIdent))
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    if (this.title !== undefined) json.title = this.title
    if (this.extIdent !== undefined) json.extIdent = this.extIdent
    if (this.value !== undefined) json.value = this.value
    return json
  }

  toString(): string {
    return statText(this.toJson())
  }
}

/** The payload of a statistics event. */
export class StatData {
  constructor(
    readonly items?: (StatDataItem | null)[],
    readonly oldValue?: string,
    readonly newValue?: string,
  ) {}

  /**
   * Counts entries, not their content: a list holding a single null still gives true.
   */
  get hasInfo(): boolean {
    return (this.items?.length ?? 0) > 0
  }

  static fromJson(json: unknown): StatData {
    const map = asMap(json)
    // Null entries keep their place in the list. If "items" is not a list, the member stays
    // undefined, which `toJson` distinguishes from an empty list: the first omits the key, the
    // second writes [].
    const items = Array.isArray(map.items)
      ? map.items.map((item) => (item === null ? null : StatDataItem.fromJson(item)))
      : undefined
    return new StatData(items, optionalText(map.oldValue), optionalText(map.newValue))
  }

  /** Reads the payload from its JSON text, also when the text was encoded twice. */
  static fromString(text: string | null | undefined): StatData | undefined {
    if (text === null || text === undefined) return undefined
    return StatData.fromJson(JsonConverterUtil.stringToMap(text))
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    if (this.items !== undefined) json.items = this.items.map((item) => item?.toJson() ?? null)
    if (this.oldValue !== undefined) json.oldValue = this.oldValue
    if (this.newValue !== undefined) json.newValue = this.newValue
    return json
  }

  toString(): string {
    return statText(this.toJson())
  }

  /** The JSON text of the payload; real numbers keep a fractional part. */
  encode(): string {
    const marks: string[] = []
    // `JSON.stringify` would write the number 500 without a fraction, so the replacer puts a
    // numbered text marker in place of each `RealNumber` and keeps its final text in `marks` under
    // the same index.
    const text = JSON.stringify(this.toJson(), (_key, value: unknown) => {
      if (value instanceof RealNumber) {
        marks.push(realText(value.value))
        return `\u0000real${marks.length - 1}\u0000`
      }
      return value
    })
    // `JSON.stringify` escapes the NUL characters, so the pattern looks for the written-out
    // escape, not for the character. It also takes in the surrounding quotes, which makes the
    // result a bare number: the marker with index 0 becomes 500.0 when `marks[0]` is "500.0".
    return text.replace(/"\\u0000real(\d+)\\u0000"/g, (_m, index: string) => marks[Number(index)] ?? 'null')
  }
}
