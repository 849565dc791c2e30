import { authService, navigationService, notificationsService } from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'

/** Dialogs closed at most, in case one refuses to go. */
const MAX_DIALOGS = 20

/**
 * The backend refused the token of the entered session (a 401 answer to a request that carried it). The session
 * ends in memory: the stored account, the PIN and the fingerprint choice stay. Once the refused request's own
 * failure has been handled, the dialogs of the session's screens close and home opens anew with the stack cleared:
 * its login tab is the entry road as every start has it, the PIN pad where a PIN is set (its entry renews the token
 * pair, as every entry does) and the login form otherwise, under "Время сессии истекло". Refusals of requests still
 * under way, or of a logout, change nothing more.
 */
export function endRefusedSession(): void {
  if (authService?.endRefusedSession() !== true) return
  setTimeout(() => void backToEntry(), 0)
}

async function backToEntry(): Promise<void> {
  const context = navigationService.router.navigator.top
  if (!context) return
  for (let closed = 0; closed < MAX_DIALOGS && notificationsService.closeTopDialog(); closed++);
  const withPin = authService.isSecureAvailable
  // Not held by a page the subscriber was opening meanwhile: that page comes and goes with the cleared stack.
  void navigationService.navigateTo(context, ScreensIds.home, { replace: true, clearStack: true, held: false })
  // The screens of the session are going with their pages: the message is the app's.
  await notificationsService.showAlertDialog(detachedContext('session'), {
    title: 'Время сессии истекло',
    // The login form asks for the password; above the PIN pad the title says it all.
    message: withPin
      ? undefined
      : 'Возможно вы давно не заходили в приложение.\nПожалуйста, войдите, используя свой логин и пароль.',
  })
}
