/**
 * The backend's notification id of a push message: a text of digits only (no sign, space or other form of a number)
 * short enough to be a safe whole number; none for anything else, so nothing else ever reaches a request.
 */
export function pushNotificationId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined
  return Number(value)
}
