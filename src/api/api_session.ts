import type { ViewContext } from '@/services/notifications/view_context'
import { isIOS } from '@/platform/device/platform'

/**
 * What the backend client and the request runner read of the session and the app, each at the moment of use.
 * Start-up hands the client the services' form once they exist (`setApiSession`); until then, and where the app
 * runs without its services (the background push entry), the client goes without: no bearer token of a session, no
 * application headers, the edition the platform gives, no error dialog.
 */
export interface ApiSession {
  /** The access token of the entered session; none before an entry's check passed. */
  readonly accessToken: string | undefined
  /** "X-Kvo-Version", "X-Kvo-OS" and "X-Kvo-Device"; may fail while the application information is unknown. */
  readonly infoHeaders: Readonly<Record<string, string>> | undefined
  /** True in the second edition. */
  readonly secondEdition: boolean
  /** Shows a failed request's alert on the screen; completes when it is closed. */
  showErrorDialog(context: ViewContext, dialog: { title: string; message: string }): Promise<unknown>
  /** The backend answered 401 to a request that carried the session's token: the session is over. */
  sessionRefused(): void
}

const withoutServices: ApiSession = {
  accessToken: undefined,
  infoHeaders: undefined,
  get secondEdition() {
    return isIOS()
  },
  showErrorDialog: async () => undefined,
  sessionRefused: () => undefined,
}

let current: ApiSession = withoutServices

/** Hands the client the session it reads from now on; nothing sets it back but another call. */
export function setApiSession(session: ApiSession): void {
  current = session
}

export function apiSession(): ApiSession {
  return current
}
