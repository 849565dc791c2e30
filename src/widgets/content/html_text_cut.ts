import { sanitizeHtml } from '@/widgets/content/html_sanitizer'

/** An HTML text cut to a number of characters of its text, and whether anything was left out. */
export interface CutHtml {
  readonly html: string
  readonly cut: boolean
}

/** The first `count` UTF-16 units of a text, one fewer when the last would split a surrogate pair. */
function headOf(text: string, count: number): string {
  const code = text.charCodeAt(count - 1)
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? count - 1 : count)
}

/**
 * Cuts HTML to its first `limit` characters of text. The text is counted, not the markup: the cut falls between or
 * inside text, never inside a tag, an attribute or an entity, and the elements open at the cut are closed. What is
 * counted is the cleaned HTML's text, so a script or style of the source counts nothing; the result is still to be
 * shown through the sanitiser like any HTML. The source is parsed in an inert document: nothing of it runs or loads.
 */
export function cutHtmlText(html: string, limit: number): CutHtml {
  const document = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
  const body = document.body
  const texts = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
  let left = limit
  let last: Text | undefined
  for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
    if (node.data.length <= left) {
      left -= node.data.length
      continue
    }
    node.data = headOf(node.data, left)
    last = node
    break
  }
  if (last === undefined) return { html, cut: false }
  // Everything after the cut, in document order, goes.
  for (let kept: Node = last; kept !== body && kept.parentNode; kept = kept.parentNode) {
    while (kept.nextSibling) kept.parentNode.removeChild(kept.nextSibling)
  }
  return { html: body.innerHTML, cut: true }
}
