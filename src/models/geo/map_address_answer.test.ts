import { describe, expect, it } from 'vitest'
import { MapAddressAnswer } from '@/models/geo/map_address_answer'

const answer = (onlineMap: unknown) => MapAddressAnswer.fromJson({ status: 'ok', data: { onlineMap } })

describe('MapAddressAnswer', () => {
  it('lists each city once, without blank ones, by character codes', () => {
    const map = answer([
      { city: 'симферополь', properties: { street: 'Ленина' } },
      { city: 'Симферополь', properties: '{"street":"Пушкина"}' },
      { city: 'Симферополь', properties: '{"street":"Киевская"}' },
      { city: ' \t', properties: { street: 'Пустая' } },
      { city: 'Алушта', properties: 'not json' },
    ])
    expect(map.getCities()).toEqual(['Алушта', 'Симферополь', 'симферополь'])
    expect(map.getStreets('СИМФЕРОПОЛЬ')).toEqual(['Киевская', 'Ленина', 'Пушкина'])
    expect(map.getStreets()).toEqual(['Киевская', 'Ленина', 'Пустая', 'Пушкина'])
    expect(map.getStreets('Ялта')).toEqual([])
  })

  it.each([
    ['an address without a city', [{ properties: { street: 'Ленина' } }]],
    ['no list', undefined],
  ])('gives no cities for %s', (_case, list) => {
    expect(answer(list).getCities()).toEqual([])
  })
})
