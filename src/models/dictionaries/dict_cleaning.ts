/**
 * The cleaning both request dictionaries get before a form offers them: visible entries only; of entries with the
 * same text only the last one stays; then by id ascending (entries without an id go last, in their order). Linear
 * before the sort, so a long answer cleans at once.
 */
export function cleanDictionary<T>(
  entries: readonly T[],
  visible: (entry: T) => boolean | null,
  text: (entry: T) => string | null,
  id: (entry: T) => number | null,
): T[] {
  const shown = entries.filter((entry) => visible(entry) === true)
  const lastIndexOfText = new Map<string | null, number>()
  shown.forEach((entry, index) => lastIndexOfText.set(text(entry), index))
  const lastOfText = shown.filter((entry, index) => lastIndexOfText.get(text(entry)) === index)
  return lastOfText.sort((a, b) => {
    const left = id(a)
    const right = id(b)
    if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1
    return left - right
  })
}

/** Puts the cleaned entries in place of the list's own, without spreading a long list into one call. */
export function replaceInPlace<T>(list: T[], entries: readonly T[]): void {
  list.length = 0
  for (const entry of entries) list.push(entry)
}
