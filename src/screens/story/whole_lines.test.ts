/*
 * Checks how a height is shared out between a title and a text in whole lines. The cases pass
 * plain numbers and get line counts back, so no element has to be laid out.
 */
import { describe, expect, it } from 'vitest'
import { wholeLinesFitting } from '@/screens/story/whole_lines'

const title = (lines: number) => ({ lines, lineHeight: 34.5 })
const text = (lines: number) => ({ lines, lineHeight: 23.4 })

describe('wholeLinesFitting', () => {
  it.each([
    ['room for both whole', 500, [7, 7], [7, 7]],
    // 5 × 34.5 = 172.5 of 197: no room is left for the gap and a line of text.
    ['a phone held sideways: the title ends at its fifth line, the text is left out', 197, [7, 7], [5, 0]],
    // 2 × 34.5 + 16 + 4 × 23.4 = 178.6 of 197.
    ['a short title whole, then the lines of text that are left', 197, [2, 7], [2, 4]],
    ['a box lower than one line of the title', 30, [3, 2], [0, 1]],
    ['exactly the height of the lines and the gap', 34.5 * 2 + 16 + 23.4 * 3, [2, 5], [2, 3]],
    ['nothing to show', 0, [7, 7], [0, 0]],
  ])('%s', (_case, height, lines, expected) => {
    expect(wholeLinesFitting(height, [title(lines[0]!), text(lines[1]!)], 16)).toEqual(expected)
  })

  it('counts no gap before a text when the one above it is left out', () => {
    // The title's one line leaves 50 - 34.5 = 15.5, and the gap takes that to -0.5. The negative
    // room is clamped to 0 lines.
    expect(wholeLinesFitting(50, [title(4), text(3)], 16)).toEqual([1, 0])
    expect(wholeLinesFitting(30, [title(4), text(3)], 16)).toEqual([0, 1])
  })
})
