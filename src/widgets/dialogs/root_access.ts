/** Ionic's overlays that hide the page behind them while they are shown. */
const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-popover', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ')

/**
 * Gives the page back to assistive technology and to scrolling once no overlay is shown. Ionic hides the outlet
 * (`aria-hidden`) and blocks the body's scrolling while an overlay is up and undoes both when the last one leaves;
 * when a dialog is closed while it is still coming up, or one leaves while another comes, that undoing can be
 * skipped and the whole app stays hidden from a screen reader with no dialog open.
 */
export function restoreRootAccess(doc: Document = document): void {
  if (doc.querySelector(OVERLAYS)) return
  for (const root of doc.querySelectorAll('ion-router-outlet[aria-hidden], ion-nav[aria-hidden]')) {
    root.removeAttribute('aria-hidden')
  }
  doc.body.classList.remove('backdrop-no-scroll')
}
