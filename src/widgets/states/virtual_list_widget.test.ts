import { describe, expect, it } from 'vitest'
import { rowsToDraw } from '@/widgets/states/virtual_list_widget'

const range = (startIndex: number, endIndex: number) => ({ startIndex, endIndex, overscan: 3, count: 5000 })

describe('rowsToDraw', () => {
  it.each([
    // The first window, a slow scroll and one row short of the margin draw the rows in view with their margin.
    ['the first window', range(0, 11), null, [0, 14], false],
    ['a step of one row', range(1, 12), [0, 14], [0, 15], false],
    ['as many new rows as the margin holds', range(12, 23), [7, 20], [9, 26], false],
    // More rows come into view than the margin holds: only those in view now, the margin with the next frame.
    ['a step past the margin', range(14, 25), [7, 20], [14, 25], true],
    ['a jump far down', range(2400, 2411), [7, 20], [2400, 2411], true],
    ['a jump back up', range(0, 11), [2397, 2414], [0, 11], true],
    ['the jump to the end', range(4988, 4999), [2397, 2414], [4988, 4999], true],
    // The frame after a jump finds the rows in view drawn and adds the margin, clipped at the list's ends.
    ['the frame after the jump to the end', range(4988, 4999), [4988, 4999], [4985, 4999], false],
  ] as const)('%s', (_, visible, drawn, [first, last], deferred) => {
    const next = rowsToDraw(visible, drawn)
    expect(next.deferred).toBe(deferred)
    expect(next.indexes).toEqual(Array.from({ length: last - first + 1 }, (__, i) => first + i))
  })
})
