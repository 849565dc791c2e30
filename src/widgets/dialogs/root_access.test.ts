/*
 * Checks when restoreRootAccess undoes the hiding of the page, on a DOM built by hand. Both cases
 * start from the same stuck state and differ only in the class of the modal placed beside the
 * outlet; each then reads back the outlet's attribute and the body's class.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { restoreRootAccess } from '@/widgets/dialogs/root_access'

afterEach(() => {
  document.body.innerHTML = ''
  document.body.className = ''
})

function leftHidden(overlay?: string): HTMLElement {
  document.body.innerHTML = `<ion-router-outlet aria-hidden="true"><div class="ion-page" aria-hidden="true"></div></ion-router-outlet>${overlay ?? ''}`
  document.body.classList.add('backdrop-no-scroll')
  return document.querySelector('ion-router-outlet')!
}

describe('restoreRootAccess', () => {
  it('gives the outlet back to assistive technology and the body its scrolling once no overlay is shown', () => {
    // The modal is still in the document here, so it is its class, not its absence, that lets the
    // cleanup run.
    const outlet = leftHidden('<ion-modal class="overlay-hidden"></ion-modal>')
    restoreRootAccess()
    expect(outlet.hasAttribute('aria-hidden')).toBe(false)
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false)
    // A covered page stays hidden: that is the stack's own doing.
    expect(document.querySelector('.ion-page')!.getAttribute('aria-hidden')).toBe('true')
  })

  it('leaves everything while an overlay is shown', () => {
    const outlet = leftHidden('<ion-modal class="show-modal"></ion-modal>')
    restoreRootAccess()
    expect(outlet.getAttribute('aria-hidden')).toBe('true')
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true)
  })
})
