/**
 * The kind of a decoded JSON value as failure messages name it ("a string", "a map", "a list" …). Readers name the
 * record, the key and this kind, never the value: a value may be a token, a phone number or an address, and a
 * deeply nested one would overflow the stack while being written out. Only the top level is looked at.
 */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return 'a number that is not a whole one'
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`
}
