/**
 * What the backend client shares with the notification endpoints. `NotifGetTypes` (the notification records) is a
 * string enumeration whose values are its names, so any of its values is taken here as its name.
 */
export abstract class BackendApiBase {
  /** The path segment of a notification list: empty for all notifications, the kind's name ("unread") otherwise. */
  notifGetTypeForRequest(type: string): string {
    return type === 'all' ? '' : type
  }
}
