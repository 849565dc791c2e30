/*
 * Checks the two status wrappers, which turn a one-letter code into flags, a Russian label and a
 * colour. The same letter can mean different things to them, so each has its own table, including
 * letters it does not know.
 */
import { describe, expect, it } from 'vitest'
import { ContractStatusInfo } from '@/models/status/contract_status_info'
import { StatusColors } from '@/models/status/status_colors'
import { StatusInfo } from '@/models/status/status_info'

/**
 * Differs from every colour in `StatusColors`, so a match proves that the caller's default was
 * returned.
 */
const DEFAULT = '#123456'

describe('StatusInfo', () => {
  // "D" has no meaning here, and "a" fails the exact comparison. Null becomes undefined on
  // wrapping while an empty text is kept, yet both end in the empty label and the default colour.
  it.each([
    ['A', 'Активно', StatusColors.green, [true, false, false]],
    ['B', 'Заблокировано', StatusColors.red, [false, true, false]],
    ['W', 'Ожидает подключения', StatusColors.themeSecondary, [false, false, true]],
    ['D', '', DEFAULT, [false, false, false]],
    ['X', '', DEFAULT, [false, false, false]],
    ['a', '', DEFAULT, [false, false, false]],
    ['', '', DEFAULT, [false, false, false]],
    [undefined, '', DEFAULT, [false, false, false]],
    [null, '', DEFAULT, [false, false, false]],
  ])('status %j reads %j in %s', (status, text, color, [active, block, waiting]) => {
    const info = StatusInfo.infoFromStatus(status)
    expect(info.statusText).toBe(text)
    expect(info.statusColor(DEFAULT)).toBe(color)
    expect([info.isStatusActive, info.isStatusBlock, info.isStatusWaiting]).toEqual([active, block, waiting])
  })

  it('writes the letter, and null without one', () => {
    expect(StatusInfo.infoFromStatus('B').toJson()).toEqual({ status: 'B' })
    // `JSON.stringify` drops undefined values, so the key survives only because `toJson` turns a
    // missing letter into null.
    expect(StatusInfo.infoFromStatus(undefined).toString()).toBe('{"status":null}')
  })
})

describe('ContractStatusInfo', () => {
  // "B" is unknown to contracts although `StatusInfo` reads it as blocked, while "D" does have a
  // label here. The fallback colour comes from the theme, as `statusColor` takes no argument.
  it.each([
    ['A', 'Действующий', StatusColors.green],
    ['C', 'Расторгнут', StatusColors.red],
    ['D', 'Удален', StatusColors.grey],
    ['B', '', StatusColors.themeBodyText],
    ['c', '', StatusColors.themeBodyText],
    [undefined, '', StatusColors.themeBodyText],
  ])('status %j reads %j in %s', (status, text, color) => {
    const info = ContractStatusInfo.infoFromStatus(status)
    expect(info.statusText).toBe(text)
    expect(info.statusColor()).toBe(color)
  })

  it('tells the three states apart', () => {
    const states = (letter: string) => {
      const info = ContractStatusInfo.infoFromStatus(letter)
      return [info.isStatusActive, info.isStatusClosed, info.isStatusDeleted]
    }
    expect(states('A')).toEqual([true, false, false])
    expect(states('C')).toEqual([false, true, false])
    expect(states('D')).toEqual([false, false, true])
  })
})
