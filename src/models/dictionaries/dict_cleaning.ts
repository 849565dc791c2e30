/**
 * The cleaning both request dictionaries get before a form offers them: visible entries only; of entries with the
 * same text only the last one stays; then by id ascending (entries without an id go last, in their order).
 */
export function cleanDictionary<T>(
  entries: readonly T[],
  visible: (entry: T) => boolean | null,
  text: (entry: T) => string | null,
  id: (entry: T) => number | null,
): T[] {
  const shown = entries.filter((entry) => visible(entry) === true)
  const lastOfText = shown.filter(
    (entry, index) => !shown.slice(index + 1).some((later) => text(later) === text(entry)),
  )
  return lastOfText.sort((a, b) => {
    const left = id(a)
    const right = id(b)
    if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1
    return left - right
  })
}
