/*
 * Checks how the online map's answer is read, the city and street lists derived from it, its
 * written form and the repository that fetches it. Most cases wrap raw addresses with `answer` and
 * query the parsed map. An address lacking a city or a street, or with unreadable `properties`,
 * still counts as an element, while a wrongly typed id or city, or a missing `onlineMap`, rejects
 * the whole answer.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { setUsingMode, UsingMode } from '@/services/handles'
import { MapAddressAnswer } from '@/models/geo/map_address_answer'
import { MapAddressRepository } from '@/models/geo/map_address_repository'
import { captureConsole } from '@/test/console_capture'

const answer = (onlineMap: unknown) => MapAddressAnswer.fromJson({ status: 'ok', data: { onlineMap } })

describe('MapAddressAnswer', () => {
  it('lists each city once as written, without blank ones, by character codes; streets of a city by any case', () => {
    const map = answer([
      { city: 'Симферополь', properties: { street: 'Ленина' } },
      { city: ' Симферополь ', properties: '{"street":"Пушкина"}' },
      { city: 'Симферополь', properties: '{"street":"Киевская"}' },
      { city: ' \t', properties: { street: 'Пустая' } },
      { city: 'Алушта', properties: 'not json' },
    ])
    // A space has a lower code than the Cyrillic letters, so the padded city comes first and
    // counts as a city of its own.
    expect(map.getCities()).toEqual([' Симферополь ', 'Алушта', 'Симферополь'])
    expect(map.getStreets('симферополь')).toEqual(['Киевская', 'Ленина', 'Пушкина'])
    // 'Пустая' belongs to the address with the blank city: `getCities` drops that city, but its
    // street still counts when no city is asked for.
    expect(map.getStreets()).toEqual(['Киевская', 'Ленина', 'Пустая', 'Пушкина'])
    expect(map.getStreets('')).toEqual(map.getStreets())
    expect(map.getStreets('Ялта')).toEqual([])
    expect(map.toString()).toBe('Elements: 5; Cities: 3; streets: 4')
  })

  it('skips an address without a city or a street instead of emptying the lists', () => {
    // The first address has a street but no city, so it matches no named city; the second matches
    // but has no street to add.
    const map = answer([
      { properties: { street: 'Ленина' } },
      { city: 'Симферополь' },
      { city: 'Симферополь', properties: { street: 'Киевская' } },
    ])
    expect(map.getCities()).toEqual(['Симферополь'])
    expect(map.getStreets('Симферополь')).toEqual(['Киевская'])
  })

  it('reads every field of an address and writes the list under "addresses"', () => {
    const map = answer([
      {
        id: 'm-1',
        live: 'OK',
        lat: '44.95',
        lng: 34.1,
        city: 'Симферополь',
        address: 'ул. Киевская, 1',
        addressInput: 'киевская 1',
        isFixed: 'no',
        created: '1706745600000',
        properties: JSON.stringify({ full: 'г. Симферополь, ул. Киевская, 1', street: 'Киевская', home: '1' }),
      },
    ])
    const [address] = map.addresses ?? []
    expect(address).toMatchObject({ id: 'm-1', live: true, lat: 44.95, lng: 34.1, isFixed: false })
    expect(address?.created?.toISOString()).toBe('2024-02-01T00:00:00.000Z')
    expect(address?.properties).toMatchObject({ full: 'г. Симферополь, ул. Киевская, 1', home: '1' })
    // The envelope is written under its own `data`, hence `data.data.addresses`; this is not the
    // shape `fromJson` reads.
    const written = map.toJson() as { data: { status: string; data: { addresses: { properties: object }[] } } }
    expect(written.data.status).toBe('ok')
    expect(written.data.data.addresses[0]?.properties).toMatchObject({ street: 'Киевская', porch: null })
  })

  // The number 1 gives false although the text "1" gives true. Null stays undefined, which keeps
  // "not given" apart from "no".
  it.each<[string, unknown, boolean | undefined]>([
    ['"OK"', 'OK', true],
    ['"true"', 'true', true],
    ['"1"', '1', true],
    ['"no"', 'no', false],
    ['a number', 1, false],
    ['nothing', null, undefined],
  ])('reads a "live" of %s', (_case, live, expected) => {
    expect(answer([{ live }]).addresses?.[0]?.live).toBe(expected)
  })

  it('gives no addresses and zero counts when "data" is absent', () => {
    const map = MapAddressAnswer.fromJson({ status: 'ok' })
    expect(map.elementsCount).toBe(0)
    expect(map.toString()).toBe('Elements: 0; Cities: 0; streets: 0')
  })

  // An absent `data` is accepted as an empty answer, but a present one must hold `onlineMap`.
  it.each<[string, unknown]>([
    ['an id that is a number', { status: 'ok', data: { onlineMap: [{ id: 7 }] } }],
    ['no "onlineMap"', { status: 'ok', data: {} }],
    ['an address that is not an object', { status: 'ok', data: { onlineMap: ['Симферополь'] } }],
    ['a city that is a number', { status: 'ok', data: { onlineMap: [{ city: 1 }] } }],
    ['an answer that is a list', []],
  ])('fails the whole reading on %s', (_case, json) => {
    expect(() => MapAddressAnswer.fromJson(json)).toThrow(TypeError)
  })
})

describe('MapAddressRepository', () => {
  it('reads the backend also in the demonstration mode and logs only the counts', async () => {
    const lines = captureConsole()
    setUsingMode(UsingMode.DEBUG)
    server.use(
      http.get('*/api/geo/getOnlineMap', () =>
        HttpResponse.json({ status: 'ok', data: { onlineMap: [{ city: 'Ялта', properties: { street: 'Морская' } }] } }),
      ),
    )
    // Restoring in `finally` brings RELEASE back even when the fetch rejects, and before an
    // assertion below can fail.
    const map = await MapAddressRepository.repo.fetchAddresses().finally(() => setUsingMode(UsingMode.RELEASE))
    expect(map.getStreets('Ялта')).toEqual(['Морская'])
    expect(lines).toContain('[map_address]: Elements: 1; Cities: 1; streets: 1')
    expect(lines.join('\n')).not.toContain('Морская')
  })
})
