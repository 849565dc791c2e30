import { IonButton, IonModal } from '@ionic/react'
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react'
import { useNotifier } from '@/utils/common/use_notifier'
import { DialogCloseContext } from '@/widgets/dialogs/dialog_close'
import {
  dialogStore,
  type DialogEntry,
  type DialogStore,
  type SnackbarEntry,
} from '@/services/notifications/dialog_store'
import { restoreRootAccess } from '@/widgets/dialogs/root_access'
import { snackbarBottom } from '@/widgets/dialogs/snackbar_place'
import { ZelvinaShape } from '@/widgets/theming/zelvina_theme'
import '@/widgets/dialogs/dialogs.css'

/** How long a snack bar stays on screen. */
export const SNACKBAR_DURATION_MS = 3000

const SHEET_BREAKPOINTS = [0, 1]

function overlayClass(entry: DialogEntry): string {
  const classes = ['zelvina-overlay', `zelvina-overlay--${entry.presentation}`]
  if (entry.rounded) classes.push(ZelvinaShape.roundedClass)
  return classes.join(' ')
}

/**
 * Names the overlay's dialog after the heading it shows (its title; without one, the text marked
 * `data-dialog-title`, or else the name its view gives in `data-dialog-name`), as a screen reader announces it on
 * opening.
 * Ionic draws the dialog element inside the modal's shadow root, where no reference to the content's heading
 * reaches, so the name is written there as a label.
 */
export function nameDialog(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]')
  const heading =
    modal.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]') ?? modal.querySelector('[data-dialog-title]')
  const name =
    heading?.textContent?.trim() || modal.querySelector('[data-dialog-name]')?.getAttribute('data-dialog-name')
  if (dialog && name) dialog.setAttribute('aria-label', name)
}

/** Keeps the overlay's dialog named while its content comes (a lazy view) or changes. */
function useDialogName(modal: RefObject<HTMLIonModalElement | null>): void {
  useEffect(() => {
    const element = modal.current
    if (!element || typeof MutationObserver === 'undefined') return
    const observer = new MutationObserver(() => nameDialog(element))
    observer.observe(element, { childList: true, subtree: true, characterData: true })
    return () => observer.disconnect()
  }, [modal])
}

function DialogOverlay({ entry, store }: { entry: DialogEntry; store: DialogStore }) {
  const modal = useRef<HTMLIonModalElement>(null)
  useDialogName(modal)
  const { id } = entry
  const close = useCallback((result?: unknown) => void store.close(id, result), [store, id])
  const sheet = entry.presentation === 'sheet'
  return (
    <IonModal
      ref={modal}
      isOpen={!entry.closing}
      // Ionic starts presenting a modal in the frame after it is attached. While the page draws no frames (another
      // window in front, the app in the background) a dialog may be closed before that; Ionic then presents it
      // anyway once frames come back, and nothing would ever close it. A dialog closed meanwhile leaves at once.
      onWillPresent={(event) => nameDialog(event.target as HTMLElement)}
      onDidPresent={(event) => {
        nameDialog(event.target as HTMLElement)
        const shown = store.dialogs.find((candidate) => candidate.id === id)
        if (shown?.closing !== false) void (event.target as HTMLIonModalElement).dismiss()
      }}
      className={overlayClass(entry)}
      backdropDismiss={entry.dismissible}
      // A tap outside, a swipe down or the back action closes with no result; a result given first stays.
      onWillDismiss={() => store.close(id)}
      // Unmounting the modal in the same update as Ionic's own close step makes React remove a node Ionic has
      // already moved, so it leaves the list one task later.
      onDidDismiss={() => setTimeout(() => store.removed(id), 0)}
      {...(sheet ? { breakpoints: SHEET_BREAKPOINTS, initialBreakpoint: 1, handle: false } : {})}
    >
      <DialogCloseContext.Provider value={close}>{entry.content}</DialogCloseContext.Provider>
    </IonModal>
  )
}

function Snackbar({ snack, store }: { snack: SnackbarEntry; store: DialogStore }) {
  const { id, onTap } = snack
  const bar = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const timer = setTimeout(() => store.hideSnackbar(id), SNACKBAR_DURATION_MS)
    return () => clearTimeout(timer)
  }, [store, id])
  // Placed before it is painted: it never covers the page's input bar, not even for a frame.
  useLayoutEffect(() => {
    const bottom = snackbarBottom()
    if (bar.current && bottom !== undefined) bar.current.style.bottom = `${bottom}px`
  }, [])
  return (
    <div ref={bar} className="zelvina-snackbar" role="status" aria-live="polite">
      <span className="zelvina-snackbar__text">{snack.text}</span>
      {onTap && (
        <IonButton
          fill="clear"
          color="secondary"
          className="zelvina-snackbar__action zelvina-touch-target"
          onClick={() => {
            store.hideSnackbar(id)
            onTap()
          }}
        >
          ОК
        </IonButton>
      )}
    </div>
  )
}

/**
 * Shows the dialogs, sheets, full-screen dialogs and snack bars of the dialog service. The app mounts one inside
 * `IonApp`; tests pass a store of their own.
 */
export function DialogHost({ store = dialogStore }: { store?: DialogStore }) {
  useNotifier(store)
  // A layout effect, so that screens can already show dialogs from their first (passive) effects.
  useLayoutEffect(() => store.attachHost(), [store])
  const open = store.dialogs.length
  // When the last dialog has left, the page is the page again, whatever order Ionic's closing steps ran in.
  useEffect(() => {
    if (open > 0) return
    const timer = setTimeout(() => restoreRootAccess(), 0)
    return () => clearTimeout(timer)
  }, [open])
  const snack = store.snackbar
  return (
    <>
      {store.dialogs.map((entry) => (
        <DialogOverlay key={entry.id} entry={entry} store={store} />
      ))}
      {snack && <Snackbar key={snack.id} snack={snack} store={store} />}
    </>
  )
}
