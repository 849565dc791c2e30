/*
 * Checks where a dialog's label comes from, on a plain element with a shadow root in place of a
 * real Ionic modal.
 */
import { describe, expect, it } from 'vitest'
import { nameDialog } from '@/widgets/dialogs/dialog_host'

/** A modal as Ionic draws it: its dialog element inside its shadow root, the content given to it outside. */
function modal(content: string): { host: HTMLElement; dialog: Element } {
  const host = document.createElement('section')
  // The root must be open: `shadowRoot` reads null on a closed one, and `nameDialog` would then
  // find no dialog.
  host.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"><slot></slot></div>'
  host.innerHTML = content
  return { host, dialog: host.shadowRoot!.querySelector('[role="dialog"]')! }
}

describe('nameDialog', () => {
  // The first row offers a heading and a view name together, so it also proves that the heading
  // wins and is trimmed.
  it.each([
    ['its heading', '<div data-dialog-name="Другое"><h2> Закрытие обращения </h2></div>', 'Закрытие обращения'],
    ['the text marked as its title', '<p>Текст</p><span data-dialog-title>ул. Гагарина, 14</span>', 'ул. Гагарина, 14'],
    ['the name its view gives', '<div data-dialog-name="Дата начала"><p>1</p></div>', 'Дата начала'],
    ['nothing without any of them', '<p>Текст</p>', null],
  ])('names the dialog after %s', (_case, content, name) => {
    const { host, dialog } = modal(content)
    nameDialog(host)
    expect(dialog.getAttribute('aria-label')).toBe(name)
  })
})
