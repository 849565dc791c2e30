import type { RouteParams } from '@/services/navigation/screen_data'

/** A route name taken apart: the path before "?" and the parameters after it. */
export interface ParsedRouteName {
  readonly path: string
  readonly params: RouteParams
}

/** Percent-encodes a query component as RFC 3986 asks (also `!'()*`), so no value can break the query apart. */
export function encodeRouteComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** "+" is a blank, then percent escapes are decoded; a malformed escape leaves the text as it came. */
function decodeRouteComponent(text: string): string {
  const blanks = text.replaceAll('+', ' ')
  try {
    return decodeURIComponent(blanks)
  } catch {
    return blanks
  }
}

/**
 * The route name of a path with parameters: "?" (unless the path holds one), then "name=value&" for each parameter
 * in order, the trailing "&" included. Names and values are percent-encoded; values are written in their text form.
 * No parameters leave the path as it is.
 */
export function buildRouteName(path: string, params?: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(params ?? {})
  if (entries.length === 0) return path
  let name = path.includes('?') ? path : `${path}?`
  for (const [key, value] of entries) name += `${encodeRouteComponent(key)}=${encodeRouteComponent(String(value))}&`
  return name
}

/**
 * Splits a route name: the path is everything before the first "?"; the query is read as "&"-separated pairs of
 * name "=" value, both decoded; a name that comes again adds its value to its list. Empty pairs are skipped; a pair
 * without "=" has the empty value.
 */
export function parseRouteName(name: string): ParsedRouteName {
  const mark = name.indexOf('?')
  const path = mark < 0 ? name : name.slice(0, mark)
  const params = new Map<string, string[]>()
  if (mark >= 0) {
    for (const pair of name.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const equals = pair.indexOf('=')
      const key = decodeRouteComponent(equals < 0 ? pair : pair.slice(0, equals))
      const value = equals < 0 ? '' : decodeRouteComponent(pair.slice(equals + 1))
      const list = params.get(key)
      if (list) list.push(value)
      else params.set(key, [value])
    }
  }
  return { path, params }
}

/** The first text of a parameter, or nothing when the name is absent. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0]
}
