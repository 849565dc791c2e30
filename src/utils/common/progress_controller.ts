import { IonSpinner } from '@ionic/react'
import { createElement } from 'react'
import { hiddenMode } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { dialogStore, type DialogHandle, type DialogStore } from '@/services/notifications/dialog_store'

/** The text of the progress dialog. */
export const PROGRESS_TEXT = 'Пожалуйста, подождите'

/** How long `stopLoading` waits before it closes the dialog. */
export const PROGRESS_CLOSE_DELAY_MS = 1000

// The card keeps to its content and the screen behind it stays undimmed. React hoists the rule into the document head
// once, however many dialogs render it.
const PROGRESS_CSS = `
ion-modal.zelvina-overlay--alert:has(.zelvina-progress-dialog) {
  --width: auto;
  --min-width: 0;
  --max-width: calc(100% - 48px);
  --backdrop-opacity: 0;
}
.zelvina-progress-dialog {
  display: flex;
  align-items: center;
  gap: 20px;
  padding: 20px 24px;
  min-width: 0;
  color: var(--ion-text-color, #000);
  font-size: 16px;
}
.zelvina-progress-dialog__text {
  min-width: 0;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
`

/** The content of the progress dialog: a spinning circle and the one-line text. */
function ProgressDialogView() {
  return createElement(
    'div',
    { className: 'zelvina-progress-dialog', role: 'status', 'aria-live': 'polite' },
    createElement('style', { href: 'zelvina-progress-dialog', precedence: 'default' }, PROGRESS_CSS),
    // A custom element takes the attribute's text: `true` alone would write an empty, meaningless value.
    createElement(IonSpinner, { name: 'circular', color: 'primary', 'aria-hidden': 'true' }),
    // The dialog's name, as a heading would be.
    createElement('span', { className: 'zelvina-progress-dialog__text', 'data-dialog-title': '' }, PROGRESS_TEXT),
  )
}

/**
 * The modal progress dialog of one screen. Neither a tap outside nor the back action closes it; `stopLoading` closes
 * it a second after it is asked to. There is never more than one: a start while it shows keeps it, and a start
 * while a stop is still waiting cancels that stop, so every start is closed by the last stop that follows it.
 */
export class ProgressController {
  private context: ViewContext | undefined
  private handle: DialogHandle<never> | undefined
  /** Counts the starts and stops; a waiting stop acts only while no later start or stop came. */
  private generation = 0

  constructor(private readonly store: DialogStore = dialogStore) {}

  /** Prepares the dialog for the screen; only the first call counts. */
  setProgressDialog(context: ViewContext): void {
    this.context ??= context
  }

  /** True while the dialog is on screen. */
  get isShowing(): boolean {
    return this.handle !== undefined
  }

  /** Shows the dialog, unless it already shows; nothing before `setProgressDialog` or once the screen is gone. */
  startLoading(): void {
    const context = this.context
    if (!context) return
    this.generation += 1
    if (this.handle || !context.mounted) return
    const handle = this.store.open<never>({
      presentation: 'alert',
      dismissible: false,
      rounded: hiddenMode(),
      content: createElement(ProgressDialogView),
    })
    this.handle = handle
    // Whoever closes it, it is no longer shown.
    void handle.result.then(() => {
      if (this.handle === handle) this.handle = undefined
    })
  }

  /** Closes the dialog `delayMs` after the call (one second unless told), when no start came meanwhile. */
  async stopLoading(delayMs = PROGRESS_CLOSE_DELAY_MS): Promise<void> {
    this.generation += 1
    const generation = this.generation
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
    if (generation !== this.generation) return
    const handle = this.handle
    this.handle = undefined
    handle?.close()
  }
}
