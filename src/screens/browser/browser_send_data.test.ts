/*
 * Checks the rules by which BrowserSendData answers a navigation and reacts to a finished load.
 * Both paths look up the first reaction found for the address, but getDecision then branches on
 * its type, while getReaction runs the load handler whatever the type. The table cases build their
 * page through one helper that logs handler calls, so they compare the answer as well as which
 * handler ran. Return addresses have their own group, because they share a settled flag that lives
 * as long as the data object and makes the order of calls matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserReaction, BrowserReactionType, BrowserSendData } from '@/screens/browser/browser_send_data'

const { equals, contains, force_okay } = BrowserReactionType

/** A page whose reactions write down which handler ran for which address. */
function pageWith(...reactions: [pattern: string, type: BrowserReactionType][]) {
  // A fresh log and a fresh data object for each call keep one case's handler runs out of the
  // next.
  const ran: string[] = []
  // Each entry holds the handler kind, the reaction's position in the list and the address, so
  // "prevent 1 ..." proves that the second reaction ran and the first did not.
  const data = new BrowserSendData(
    'https://site.example/start',
    'Страница',
    reactions.map(
      ([pattern, type], index) =>
        new BrowserReaction(
          pattern,
          type,
          (url) => ran.push(`prevent ${index} ${url}`),
          (url) => ran.push(`react ${index} ${url}`),
        ),
    ),
  )
  return { data, ran }
}

const FULL = 'https://site.example/survey/done'

describe('the decision on a navigation', () => {
  // Each row gives a name, the reactions, the address, the decision and the expected log. With
  // FULL as an equals pattern and "?id=1" added to the address, the substring search still finds
  // that reaction, the strict comparison then fails, and the answer is navigate without trying
  // later reactions.
  it.each<[string, [string, BrowserReactionType][], string, 'navigate' | 'prevent', string[]]>([
    ['no reactions: everything goes', [], 'https://any.example/', 'navigate', []],
    ['no pattern found', [['done', contains]], 'https://site.example/next', 'navigate', []],
    ['contains', [['done', contains]], FULL, 'prevent', [`prevent 0 ${FULL}`]],
    ['equals, the whole address', [[FULL, equals]], FULL, 'prevent', [`prevent 0 ${FULL}`]],
    ['equals, the address with a query', [[FULL, equals]], `${FULL}?id=1`, 'navigate', []],
    ['force_okay lets it through without a handler', [['done', force_okay]], FULL, 'navigate', []],
    [
      'the second pattern alone',
      [
        ['alpha', contains],
        ['done', contains],
      ],
      FULL,
      'prevent',
      [`prevent 1 ${FULL}`],
    ],
    [
      'both patterns: the first one only',
      [
        ['survey', contains],
        ['done', contains],
      ],
      FULL,
      'prevent',
      [`prevent 0 ${FULL}`],
    ],
    [
      'a first-found equals that does not match hides a later contains',
      [
        [FULL, equals],
        ['survey', contains],
      ],
      `${FULL}?id=1`,
      'navigate',
      [],
    ],
    [
      'a forced answer first hides a later contains',
      [
        ['survey', force_okay],
        ['done', contains],
      ],
      FULL,
      'navigate',
      [],
    ],
    [
      'an empty pattern is found in every address',
      [['', contains]],
      'https://x.example/',
      'prevent',
      ['prevent 0 https://x.example/'],
    ],
    ['letter case counts', [['DONE', contains]], FULL, 'navigate', []],
  ])('%s', (_, reactions, url, decision, ran) => {
    const page = pageWith(...reactions)
    // The decision has to be asked for first, since this call is what fills the log; an empty
    // expected log also proves that no handler ran.
    expect(page.data.getDecision(url)).toBe(decision)
    expect(page.ran).toEqual(ran)
  })

  it('a reaction without handlers still decides', () => {
    const data = new BrowserSendData(undefined, undefined, [new BrowserReaction('done', contains)])
    expect(data.getDecision(FULL)).toBe('prevent')
    expect(() => data.getReaction(FULL)).not.toThrow()
  })
})

describe('the reaction after a page has loaded', () => {
  // The equals row differs from the decision table on purpose: for the same address with "?id=1"
  // the navigation goes through, yet the load handler runs, because only the substring search
  // applies here.
  it.each<[string, [string, BrowserReactionType][], string, string[]]>([
    ['no reactions', [], FULL, []],
    ['no pattern found', [['alpha', contains]], FULL, []],
    ['contains', [['done', contains]], FULL, [`react 0 ${FULL}`]],
    [
      'equals runs for any address that contains its pattern',
      [
        [FULL, equals],
        ['survey', contains],
      ],
      `${FULL}?id=1`,
      [`react 0 ${FULL}?id=1`],
    ],
    [
      'force_okay runs too',
      [
        ['survey', force_okay],
        ['done', contains],
      ],
      FULL,
      [`react 0 ${FULL}`],
    ],
  ])('%s', (_, reactions, url, ran) => {
    const page = pageWith(...reactions)
    page.data.getReaction(url)
    expect(page.ran).toEqual(ran)
  })

  // The settled flag guards return addresses only, so a contains reaction repeats.
  it('runs at every load, not once', () => {
    const page = pageWith(['done', contains])
    page.data.getReaction(FULL)
    page.data.getReaction(FULL)
    expect(page.ran).toHaveLength(2)
  })
})

describe('a return address', () => {
  it('settles the page once: later return addresses are only stopped', () => {
    const first = vi.fn()
    const second = vi.fn()
    // The same mock serves as stop and load handler, so its call count covers both paths together.
    const data = new BrowserSendData('https://pay.example/checkout', 'Оплата', [
      new BrowserReaction('https://pay.example/ok', BrowserReactionType.returnAddress, first, first),
      new BrowserReaction('https://pay.example/cancel', BrowserReactionType.returnAddress, second, second),
    ])
    // The return address sits in the query of another origin, so nothing is found and the page
    // stays unsettled for the next step.
    expect(data.getDecision('https://evil.example/?to=https://pay.example/ok')).toBe('navigate')
    expect(data.getDecision('https://pay.example/ok?order=5')).toBe('prevent')
    // The load finds the same reaction, but the stop above has already settled the page, so the
    // handler is not run again.
    data.getReaction('https://pay.example/ok')
    expect(data.getDecision('https://pay.example/cancel')).toBe('prevent')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  // The path "/profile/ok" shares the last segment "ok" with the pattern, which would satisfy
  // returnAddress; returnPage compares the whole path and lets it through.
  it.each([
    ['the page sent', 'https://app.example/payment_return/ok', 'prevent'],
    ['the page sent, with a query and a fragment', 'https://app.example/payment_return/ok?order=5#top', 'prevent'],
    ['another path ending in the mark', 'https://app.example/profile/ok', 'navigate'],
    ['the mark alone', 'https://app.example/ok', 'navigate'],
    ['the path on another origin', 'https://evil.example/payment_return/ok', 'navigate'],
  ])('sent whole, counts only as sent: %s', (_, url, decision) => {
    const run = vi.fn()
    const data = new BrowserSendData('https://pay.example/checkout', 'Оплата', [
      new BrowserReaction('https://app.example/payment_return/ok', BrowserReactionType.returnPage, run, run),
    ])
    expect(data.getDecision(url)).toBe(decision)
    expect(run).toHaveBeenCalledTimes(decision === 'prevent' ? 1 : 0)
  })
})

// A title of blanks counts as none.
it.each([
  [undefined, 'Браузер'],
  ['   ', 'Браузер'],
  ['Опрос', 'Опрос'],
])('the title %j reads %s', (title, shown) => {
  expect(new BrowserSendData('https://site.example/', title).displayTitle).toBe(shown)
})
