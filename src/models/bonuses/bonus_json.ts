/** The text form of the bonus records: their JSON form, compact or indented. */
export function jsonText(json: unknown, pretty = false): string {
  return JSON.stringify(json, null, pretty ? 2 : undefined)
}

/** The first element with the given id, compared by value; absent for none or no list. */
export function firstById<T extends { readonly id?: number }>(
  items: readonly T[] | undefined,
  id: number | undefined,
): T | undefined {
  return items?.find((item) => item.id === id)
}
