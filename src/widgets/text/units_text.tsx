import { Fragment, type ReactNode } from 'react'
import '@/widgets/text/units_text.css'

/**
 * A number with the unit after it across an ordinary space ("100 Мбит/с", "50 ₽", "2,5 ГБ"), and a unit written with
 * a slash ("Мбит/с", "км/ч"): the parts of a text that a line must never break inside. The app's own prices keep
 * their sign with a no-break space already.
 */
const UNBREAKABLE =
  /\d+(?:[.,]\d+)? (?:[КМГТкмгт]?(?:бит|байт|Б|б)(?:\/с)?|₽|руб\.?|коп\.?|%|мин\.?|сек\.?|ч\.?|дн\.?|шт\.?|\p{L}+\/\p{L}+)(?![\p{L}\d])|\p{L}+\/\p{L}+/gu

/**
 * The text with each number kept on one line with its unit, and each slashed unit kept whole, so that "Мбит/с" never
 * breaks into "Мбит/" and "с". Other text wraps as usual; the text itself is unchanged.
 */
export function keepUnitsTogether(text: string): ReactNode {
  const parts: ReactNode[] = []
  let from = 0
  for (const match of text.matchAll(UNBREAKABLE)) {
    const at = match.index
    if (at > from) parts.push(text.slice(from, at))
    parts.push(
      <span key={at} className="zelvina-unbreakable">
        {match[0]}
      </span>,
    )
    from = at + match[0].length
  }
  if (from === 0) return text
  if (from < text.length) parts.push(text.slice(from))
  return <Fragment>{parts}</Fragment>
}
