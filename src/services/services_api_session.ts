import { appInfoService, authService, hiddenMode, notificationsService } from '@/services/handles'
import type { ApiSession } from '@/api/api_session'
import { endRefusedSession } from '@/services/auth/session_refusal'

/**
 * The backend client's session as the services give it, read through the handles at each use: the session's token
 * (`AuthHelper.sessionToken`), the application headers of `AppInfoHelper`, the edition flag and the dialogs of
 * `NotificationsHelper`; a refused token leads back to the entry (`endRefusedSession`). Start-up hands it to the
 * client once the handles are set.
 */
export const servicesApiSession: ApiSession = {
  get accessToken() {
    return authService?.sessionToken
  },
  get infoHeaders() {
    return appInfoService?.infoHeaders
  },
  get secondEdition() {
    return hiddenMode()
  },
  showErrorDialog: (context, dialog) => notificationsService.showAlertDialog(context, dialog),
  sessionRefused: () => endRefusedSession(),
}
