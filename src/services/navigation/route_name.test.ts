/*
 * Pins the text format of route names from both sides: what the builder writes, what the parser
 * reads back, and how addressOf trims a name's trailing "&" or bare "?" for display.
 */
import { describe, expect, it } from 'vitest'
import { addressOf } from '@/services/navigation/browser_history_binding'
import { buildRouteName, parseRouteName } from '@/services/navigation/route_name'

describe('route names', () => {
  it.each([
    ['no parameters', '/payment', undefined, '/payment'],
    ['an empty map', '/payment', {}, '/payment'],
    ['a flag', '/settings/settings_pin', { canSkip: true }, '/settings/settings_pin?canSkip=true&'],
    [
      'two values in map order',
      '/map',
      { data_type: 'terminals', as_tab: false },
      '/map?data_type=terminals&as_tab=false&',
    ],
    ['a path that has a query', '/map?x=1&', { y: 2 }, '/map?x=1&y=2&'],
    ['query characters, encoded', '/news', { 'a&b': 'c=d?#+% !' }, '/news?a%26b=c%3Dd%3F%23%2B%25%20%21&'],
  ])('builds %s', (_case, path, params, name) => {
    expect(buildRouteName(path, params)).toBe(name)
  })

  it('reads back every value it writes', () => {
    // The number 42 comes back as the string '42', since building goes through String(value) and
    // parsing yields text only, each value inside a list.
    const params = { text: 'Оплата & "услуги" = 100%+', id: 42 }
    expect(parseRouteName(buildRouteName('/x', params)).params).toEqual(
      new Map([
        ['text', ['Оплата & "услуги" = 100%+']],
        ['id', ['42']],
      ]),
    )
  })

  // The second case mixes "+", an escape and a repeated name, giving one list in reading order. In
  // the third, "flag" and "=v" are kept as an empty value and an empty name, while the blank pairs
  // around "&&" vanish. A broken escape comes through undecoded instead of throwing.
  it.each([
    ['/settings/settings_pin?canSkip=true&', '/settings/settings_pin', [['canSkip', ['true']]]],
    ['/map?data_type=a+b&data_type=%41', '/map', [['data_type', ['a b', 'A']]]],
    [
      '/x?flag&=v&&',
      '/x',
      [
        ['flag', ['']],
        ['', ['v']],
      ],
    ],
    ['/x?bad=%E0%A4%A', '/x', [['bad', ['%E0%A4%A']]]],
    ['/plain', '/plain', []],
  ])('takes %s apart', (name, path, params) => {
    expect(parseRouteName(name)).toEqual({ path, params: new Map(params as [string, string[]][]) })
  })
})

describe('the address of a route name', () => {
  it.each([
    ['/settings/settings_pin?canSkip=true&', '/settings/settings_pin?canSkip=true'],
    ['/map?data_type=terminals&as_tab=false&', '/map?data_type=terminals&as_tab=false'],
    ['/faq?', '/faq'],
    ['/home', '/home'],
  ])('%s shows as %s', (name, address) => {
    expect(addressOf(name)).toBe(address)
  })
})
