import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/**
 * The scan's rules: missing names (of controls, dialogs and progress bars), names that do not begin with the visible
 * text, controls inside controls, scrolling regions a keyboard cannot reach, broken lists.
 */
export const RULES = [
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'label-content-name-mismatch',
  'link-name',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
  'nested-interactive',
  'scrollable-region-focusable',
  'aria-required-children',
  'aria-required-parent',
  'definition-list',
  'dlitem',
  'list',
  'listitem',
]

/** What the scan finds on the page as it stands, one line per element. */
export async function scanFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze()
  return violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 120)}`))
}

/**
 * The names the accessibility tree gives the controls that are not Russian: empty, an icon font's glyph, or words
 * in Latin letters only.
 */
export async function foreignNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page)
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[]
  }
  await session.detach()
  const controls = new Set(['button', 'link', 'checkbox', 'switch', 'tab', 'radio', 'menuitem', 'combobox', 'textbox'])
  return nodes
    .filter((node) => !node.ignored && controls.has(node.role?.value ?? ''))
    .map((node) => `${node.role?.value} "${node.name?.value ?? ''}"`)
    .filter((line) => {
      const name = /"(.*)"$/s.exec(line)?.[1] ?? ''
      return name.trim() === '' || /[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/u.test(name) || !/[А-Яа-яЁё0-9₽№]/.test(name)
    })
}

/**
 * The controls shown on screen whose hit area is smaller than 44 × 44 px, or is covered by something else within
 * 20 px of the control's middle. The hit area is the control's box, or the larger area its `::after` spreads around
 * its middle (the app's way to enlarge a small control's hit area without changing its look).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const selector = [
      'button',
      'a[href]',
      'select',
      'textarea:not(ion-textarea textarea)',
      'input:not([type=hidden]):not(ion-input input):not(ion-searchbar input)',
      '[role=button]',
      '[role=link]',
      '[role=checkbox]',
      '[role=switch]',
      '[role=tab]',
      '[role=radio]',
      '[role=menuitem]',
      'ion-button',
      'ion-checkbox',
      'ion-toggle',
      'ion-tab-button',
      'ion-segment-button',
      'ion-select',
      'ion-input',
      'ion-item[button]',
    ].join(', ')
    const shown = (element: HTMLElement) => {
      if (element.closest('.ion-page-hidden, [aria-hidden="true"], [inert], ion-menu:not(.show-menu)')) return false
      if (element.matches(':disabled, [disabled], [aria-disabled="true"], .button-disabled')) return false
      const style = getComputedStyle(element)
      return style.visibility !== 'hidden' && element.getClientRects().length > 0
    }
    // A link or button inside a line of text is not a target of its own.
    const inline = (element: HTMLElement) =>
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.textContent ?? '') !== element.textContent
    const hits = (element: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && (element === hit || element.contains(hit))
    }
    const pseudo = (element: HTMLElement) => {
      const after = getComputedStyle(element, '::after')
      if (after.content === 'none' || after.position !== 'absolute') return { width: 0, height: 0 }
      return { width: parseFloat(after.width) || 0, height: parseFloat(after.height) || 0 }
    }
    const small: string[] = []
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!shown(element) || inline(element)) continue
      // Controls inside one that is checked already are part of it.
      if (element.parentElement?.closest(selector) && !element.matches('ion-button, button, a[href]')) continue
      element.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise((resolve) => requestAnimationFrame(resolve))
      // Scrolled into view, a list's footer may start loading the next page and go disabled.
      if (!shown(element)) continue
      const box = element.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || !hits(element, x, y)) continue
      const spread = pseudo(element)
      const width = Math.max(box.width, spread.width)
      const height = Math.max(box.height, spread.height)
      // The layout rounds edges to the screen's pixels: neighbours laid edge to edge may meet a pixel or two early.
      const near = 20
      const covered = [
        [x - near, y],
        [x + near, y],
        [x, y - near],
        [x, y + near],
      ].some(([px, py]) => !hits(element, px!, py!))
      if (width >= 43.5 && height >= 43.5 && !covered) continue
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)
      const problem = covered ? 'covered' : `${Math.round(width)}×${Math.round(height)}`
      small.push(`${element.tagName.toLowerCase()}.${element.classList[0] ?? ''} "${name}" ${problem}`)
    }
    return small
  })
}
