/**
 * Addresses as they may leave the app's hands in a log line or an error report: no query, no fragment, no user
 * part, and the path segments that name the subscriber written as "***". Those are the values the session names
 * (the signed-in login in both its forms) wherever they stand, and whatever stands where a backend path carries a
 * login, so that a login stays hidden even once the session has ended.
 */

const MASK = '***'

/** Path segments after which the backend's paths carry a login ("users/{login}", "event/{login}" …). */
const LOGIN_BEFORE = new Set(['users', 'notifications', 'event', 'subscription'])

let hiddenValues: () => readonly string[] = () => []

/** Names the values (the signed-in login) that log lines and error reports show as "***". */
export function hideValuesInLogs(values: () => readonly string[]): void {
  hiddenValues = values
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** The hidden values long enough to find in a text without masking ordinary words. */
function currentHidden(): string[] {
  return hiddenValues().filter((value) => value.trim().length >= 3)
}

/** The address up to its query string or fragment, without a user part, with personal path segments masked. */
export function loggedAddress(address: string): string {
  const end = address.search(/[?#]/)
  let text = end < 0 ? address : address.slice(0, end)
  text = text.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1')
  const hidden = new Set(currentHidden())
  const segments = text.split('/')
  return segments
    .map((segment, index) => {
      if (segment === '') return segment
      if (hidden.has(decoded(segment))) return MASK
      const before = segments[index - 1]
      return before !== undefined && LOGIN_BEFORE.has(before) ? MASK : segment
    })
    .join('/')
}

/** A free text (an error message) with every value the session hides written as "***". */
export function maskHiddenValues(text: string): string {
  let masked = text
  for (const value of currentHidden().sort((a, b) => b.length - a.length)) masked = masked.split(value).join(MASK)
  return masked
}
