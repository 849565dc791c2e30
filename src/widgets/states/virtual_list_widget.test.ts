import { describe, expect, it } from 'vitest'
import { assignSlots, rowsToDraw } from '@/widgets/states/virtual_list_widget'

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

describe('assignSlots', () => {
  const slotsOf = (first: number, last: number, previous: Map<number, number>) =>
    assignSlots(
      Array.from({ length: last - first + 1 }, (_, i) => first + i),
      previous,
    )
  const window = (first: number, slots: number[]) => new Map(slots.map((slot, i) => [first + i, slot]))

  it.each([
    // Rows still drawn keep their elements; the one coming into view takes the element of the one that left.
    ['a step of one row down', [1, 4], window(0, [0, 1, 2, 3]), [1, 2, 3, 0]],
    ['a step of one row up', [0, 3], window(1, [1, 2, 3, 0]), [0, 1, 2, 3]],
    // After a jump every row takes an element in the order the old rows held them, so none moves.
    ['a jump far down', [400, 403], window(0, [2, 3, 0, 1]), [2, 3, 0, 1]],
    // More rows than before: new elements only for the rows beyond the old count.
    ['a taller window', [10, 15], window(10, [0, 1, 2, 3]), [0, 1, 2, 3, 4, 5]],
    ['a shorter window after a jump', [50, 51], window(0, [0, 1, 2, 3]), [0, 1]],
    ['the first window', [0, 2], new Map(), [0, 1, 2]],
  ] as const)('%s', (_, [first, last], previous, expected) => {
    const slots = slotsOf(first, last, previous)
    expect([...slots.values()]).toEqual(expected)
    expect(new Set(slots.values()).size).toBe(slots.size)
  })

  it('makes elements only for rows beyond the last window, and never gives two rows one element', () => {
    let previous = new Map<number, number>()
    const made: number[] = []
    for (const [first, last] of [
      [0, 18],
      [2, 20],
      [1500, 1512],
      [1497, 1515],
      [4988, 4999],
      [4985, 4999],
      [0, 20],
    ] as const) {
      const slots = slotsOf(first, last, previous)
      expect(new Set(slots.values()).size).toBe(last - first + 1)
      const kept = new Set(previous.values())
      made.push([...slots.values()].filter((slot) => !kept.has(slot)).length)
      previous = slots
    }
    expect(made).toEqual([19, 0, 0, 6, 0, 3, 6])
  })
})
