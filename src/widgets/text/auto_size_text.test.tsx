/*
 * Checks the string the component renders: short text stays whole, huge text is cut in proportion
 * to its line count.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AutoSizeText } from '@/widgets/text/auto_size_text'

describe('AutoSizeText', () => {
  // The ellipsis counts within the 300 characters allowed per line: three lines allow 900, so 899
  // letters remain.
  it.each([
    ['a text that fits is shown whole', 'Тариф «Домашний 300»', 1, 'Тариф «Домашний 300»'],
    ['a huge one is cut to what one line could hold', 'Ж'.repeat(100_000), 1, `${'Ж'.repeat(299)}…`],
    ['and to what its lines could hold', 'Ж'.repeat(100_000), 3, `${'Ж'.repeat(899)}…`],
  ])('%s before it is measured', (_, text, maxLines, shown) => {
    const { container } = render(<AutoSizeText text={text} maxFontSize={16} minFontSize={9} maxLines={maxLines} />)
    expect(container.textContent).toBe(shown)
  })
})
