/*
 * Checks how the office and terminal answers are read, filtered by city and network, and written
 * back. `feature` builds raw entries, `collection` wraps them in the envelope both answers share,
 * and `fromJson` turns that into the object each test queries. A missing part only leaves an entry
 * out or a list empty, while a present value of the wrong kind throws. The last test goes through
 * the repositories against mocked HTTP handlers.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { ServiceCenterAnswer } from '@/models/geo/service_center'
import { ServiceCenterRepository } from '@/models/geo/service_center_repository'
import { TerminalsAnswer } from '@/models/geo/terminal'
import { TerminalsRepository } from '@/models/geo/terminals_repository'

/** A feature as the backend sends it: the point as two texts, latitude first, and the hint as [full, parts]. */
function feature(city: string, address: string, properties: object = {}) {
  // The full line gets the trimmed city while the parts keep it as given, so 'Симферополь '
  // reaches the filters with its blank. `properties` is spread last, so a `hintContent` passed in
  // it would replace the built one.
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: ['44.95', '34.10'] },
    properties: { hintContent: [`г. ${city.trim()}, ${address}`, { city, address }], ...properties },
  }
}

const collection = (features: unknown[]) => ({
  status: 'ok',
  data: { serviceCenters: { type: 'FeatureCollection', features } },
})

/**
 * Shared by the filter and city tests. Four of the seven entries can be listed: the null one is
 * read as an empty `Terminal`, one has no properties and one has no hint. Order matters, since the
 * expected lists follow it.
 */
const terminals = TerminalsAnswer.fromJson(
  collection([
    feature('Симферополь', 'ул. Пушкина, 15', { type: 'Payberry', title: 'ТЦ' }),
    feature('Севастополь', 'пл. Нахимова, 1', { type: 'Payberry' }),
    feature('Симферополь ', 'пр-т Кирова, 29', { type: 'Центр приема платежей ЮГ' }),
    feature('Ялта', 'ул. Морская, 2', { type: '24AllTime' }),
    null,
    { type: 'Feature', geometry: { type: 'Point', coordinates: ['44.5', '34.2'] } },
    { type: 'Feature', properties: { type: 'Payberry' } },
  ]),
)
const addresses = (list: { properties?: { hintContent?: { addressFull?: string } } }[]) =>
  list.map((entry) => entry.properties?.hintContent?.addressFull)

describe('office and terminal answers', () => {
  it('read the point, the hint from its two-element list, and write the hint as the address object', () => {
    const answer = ServiceCenterAnswer.fromJson(
      collection([feature('Симферополь', 'ул. Киевская, 77', { phone: '+7 3652 600000', worktime: 'Пн–Пт<br>Сб' })]),
    )
    const [centre] = answer.features
    expect(centre?.point).toEqual({ latitude: 44.95, longitude: 34.1 })
    expect(centre?.properties).toMatchObject({ phone: '+7 3652 600000', worktime: 'Пн–Пт<br>Сб' })
    expect(centre?.properties?.hintContent).toMatchObject({
      addressFull: 'г. Симферополь, ул. Киевская, 77',
      city: 'Симферополь',
      address: 'ул. Киевская, 77',
    })
    // The written form differs from the input: ['44.95', '34.10'] comes out as numbers under `lat`
    // and `long`, the two-element hint as one object, and a part that never came, such as
    // `street`, as null.
    expect(answer.toJson()).toMatchObject({
      status: 'ok',
      data: {
        serviceCenters: {
          type: 'FeatureCollection',
          features: [
            {
              geometry: { type: 'Point', coordinates: { lat: 44.95, long: 34.1 } },
              properties: { hintContent: { city: 'Симферополь', address: 'ул. Киевская, 77', street: null } },
            },
          ],
        },
      },
    })
  })

  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['every terminal by default', undefined, undefined, ['Пушкина', 'Нахимова', 'Кирова', 'Морская']],
    ['"Все" for both', 'Все', 'Все', ['Пушкина', 'Нахимова', 'Кирова', 'Морская']],
    ['one city and one network', 'Симферополь', 'Payberry', ['Пушкина']],
    ['one city and every network, its trailing blank aside', 'Симферополь', 'Все', ['Пушкина', 'Кирова']],
    ['a chosen city with blanks around it', ' Симферополь ', undefined, ['Пушкина', 'Кирова']],
    ['every city and one network', undefined, 'Payberry', ['Пушкина', 'Нахимова']],
    ['a network of another letter case', undefined, '24alltime', []],
    ['a city of another letter case', 'симферополь', undefined, []],
  ])('filter terminals: %s', (_case, city, network, streets) => {
    const found = addresses(terminals.getTerminals(city, network))
    // Each found address is mapped to the expected street it contains, so one comparison checks
    // number, order and identity. An unexpected terminal maps to undefined, and with an empty
    // `streets` a single result already breaks the equality.
    expect(found.map((line) => streets.find((street) => line?.includes(street)))).toEqual(streets)
  })

  it('list trimmed cities once, in order of first appearance, and leave out entries without properties or hint', () => {
    expect(terminals.features).toHaveLength(7)
    expect(terminals.getCities()).toEqual(['Симферополь', 'Севастополь', 'Ялта'])
    const offices = ServiceCenterAnswer.fromJson(
      collection([
        feature('Симферополь', 'ул. Киевская, 77'),
        feature(' Симферополь', 'ул. Ленина, 1'),
        feature('Симферополь', 'ул. Гоголя, 2'),
        { type: 'Feature', properties: {} },
        null,
      ]),
    )
    expect(offices.getCities()).toEqual(['Симферополь'])
    expect(offices.getCenters()).toHaveLength(3)
    // A blank city means no filter, so the three offices with a hint come back.
    expect(offices.getCenters(' ')).toHaveLength(3)
    expect(offices.getCenters('Симферополь ')).toHaveLength(3)
    expect(offices.getCenters('симферополь')).toEqual([])
  })

  it('give empty lists for an answer without data or collection', () => {
    // One answer for each level that can be missing: `data`, `serviceCenters`, `features`. The
    // third also lacks `status`, which is not required.
    for (const json of [{ status: 'ok' }, { status: 'ok', data: {} }, { data: { serviceCenters: {} } }]) {
      expect(TerminalsAnswer.fromJson(json).getTerminals()).toEqual([])
      expect(ServiceCenterAnswer.fromJson(json).getCities()).toEqual([])
    }
  })

  // One bad value loses the whole answer, unlike the null entries above, which are tolerated.
  // Coordinates must be texts, so [44.9, 34.1] is refused.
  it.each<[string, unknown]>([
    ['a hint that is no list', collection([{ properties: { hintContent: 'г. Ялта' } }])],
    ['a hint whose parts are no object', collection([{ properties: { hintContent: ['г. Ялта', 'Ялта'] } }])],
    ['coordinates that are numbers', collection([{ geometry: { coordinates: [44.9, 34.1] } }])],
    ['a phone that is a number', collection([{ properties: { phone: 79780000000 } }])],
    ['features that are no list', collection({} as never)],
  ])('fail the whole reading on %s', (_case, json) => {
    expect(() => ServiceCenterAnswer.fromJson(json)).toThrow(TypeError)
  })

  it('are fetched with GET for offices and an empty POST for terminals', async () => {
    const bodies: string[] = []
    server.use(
      http.get('*/api/geo/getServiceCenters', () => HttpResponse.json(collection([feature('Ялта', 'ул. Морская, 2')]))),
      http.post('*/api/geo/getPayTerminals', async ({ request }) => {
        bodies.push(await request.text())
        return HttpResponse.json(collection([]))
      }),
    )
    expect((await ServiceCenterRepository.repo.fetchServices()).getCities()).toEqual(['Ялта'])
    expect((await TerminalsRepository.repo.fetchTerminals()).getTerminals()).toEqual([])
    // The single empty text proves both that the POST handler ran exactly once and that its
    // request carried no body.
    expect(bodies).toEqual([''])
  })
})
