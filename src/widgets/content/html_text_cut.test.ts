/*
 * Checks the HTML cut by its result alone: a table pairs a source and a limit with the expected
 * markup, from the exact limit to nested elements, scripts, surrogate pairs and entities.
 */
import { describe, expect, it } from 'vitest'
import { cutHtmlText } from '@/widgets/content/html_text_cut'

/**
 * Each letter is one UTF-16 unit, the unit the cut counts in.
 */
const text = (count: number) => 'а'.repeat(count)

describe('cutHtmlText', () => {
  // The expected HTML of a cut, or null when nothing is cut: the text is then handed on as it came.
  it.each<[string, string, number, string | null]>([
    ['a text of exactly the limit: whole', text(500), 500, null],
    ['a text one above the limit: to the limit', text(501), 500, text(500)],
    ['markup, which does not count', `<p><b>${text(300)}</b></p><p>${text(200)}</p>`, 500, null],
    [
      'inside an element: it is closed, and nothing after it stays',
      '<p>ab<b>cdef</b>gh</p><p>ij</p><img src="https://x.demo/a.png">',
      4,
      '<p>ab<b>cd</b></p>',
    ],
    ['the text of a script, which counts nothing', `<script>${text(600)}</script><p>abc</p>`, 3, null],
    ['before a character of two units, never through it', 'ab😀cd', 3, 'ab'],
    ['after an entity, never through it', '<p>a &lt;script&gt;b</p><p onclick="x()">c</p>', 3, '<p>a &lt;</p>'],
  ])('cuts %s', (_case, html, limit, expected) => {
    // An uncut text must come back as the source itself, not its cleaned form: the script row
    // expects its script still in `html`.
    expect(cutHtmlText(html, limit)).toEqual(expected === null ? { html, cut: false } : { html: expected, cut: true })
  })
})
