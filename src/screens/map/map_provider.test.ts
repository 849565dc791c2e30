/*
 * Runs the map screen's model against a demo backend, a recording map and a faked location, and
 * checks which places, camera moves, dialogs and requests come out. Tests usually get a loaded
 * model from openMap, while those that need control over timing build the model and its map by
 * hand. Saved answers live in static fields of MapProvider and outlast any single model, so they
 * are cleared before each test. The recorded dialogs, sheets and backend calls are then compared
 * with exact lists, which makes an extra request or a second dialog fail a test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoTerminals } from '@demo/geo_stories'
import { MapDataType } from '@/models/geo/map_data_type'
import type { ServiceCenter } from '@/models/geo/service_center'
import { TerminalsAnswer, type Terminal } from '@/models/geo/terminal'
import { MemoryLocation, setLocationFacility, type LocationFacility } from '@/platform/location/location'
import { MemoryMapController } from '@/platform/map/map_view'
import { setServiceHandles } from '@/services/handles'
import { BASE_POINT, MapProvider, MapTab } from '@/screens/map/map_provider'
import type { ProgressController } from '@/utils/common/progress_controller'
import { captureConsole } from '@/test/console_capture'
import { backendCallsEachTest, page } from '@/test/order_screens_kit'

const calls = backendCallsEachTest()
/**
 * Keeps only the geo calls, in the order they were made, so a repeated load shows up as a repeated
 * path.
 */
const requests = () => calls.filter((call) => call.path.startsWith('geo/')).map((call) => call.path)

/**
 * Plain strings stand in for the card views, so a sheet's content can be compared as text.
 */
const cards = {
  terminal: (terminal: Terminal) => `терминал ${terminal.hintText}`,
  serviceCenter: (centre: ServiceCenter) => `офис ${centre.hintText}`,
}

let sheets: unknown[]
let dialogs: { title: string; message: string }[]

// Several tests change these statics; without the reset, an answer saved by one test would spare
// the next its request and break the request counts.
beforeEach(() => {
  MapProvider.savedTerminals = undefined
  MapProvider.savedServiceCenters = undefined
  MapProvider.showMyLocationOnInKrym = true
  // With permission denied the camera has a fixed target, so tests that are not about location do
  // not depend on a position.
  setLocationFacility(new MemoryLocation('denied'))
  dialogs = []
  sheets = []
  setServiceHandles({
    notificationsService: {
      showAlertDialog: async (_c: unknown, { title, message }: { title: string; message: string }) => {
        dialogs.push({ title, message })
      },
      // Records what the sheet wraps rather than the sheet itself, which for these cards is the
      // plain string.
      showBottomSheetWidgetNotification: async (_c: unknown, view: { props: { children: unknown } }) => {
        sheets.push(view.props.children)
      },
    } as never,
  })
})

afterEach(() => setLocationFacility(new MemoryLocation()))

/** A model on a recording map, its camera placed and its first load done. */
async function openMap(type: MapDataType) {
  // The map is handed over before checkCity runs, because the camera move and the placemarks of
  // the first load are recorded on it. Awaiting checkCity means the caller gets a model whose
  // first load has ended, successfully or not.
  const model = new MapProvider(type, cards as never)
  const progress = { startLoading: vi.fn(), stopLoading: vi.fn(async () => undefined) }
  model.attach(page, progress as unknown as ProgressController)
  const map = new MemoryMapController()
  model.mapController = map
  await model.checkCity(page)
  return { model, map, progress }
}

const streetsOf = (model: MapProvider) => model.places.map((place) => place.entry.properties?.hintContent?.address)
const labels = (map: MemoryMapController) => map.placemarks.map((placemark) => placemark.label)

describe('MapProvider', () => {
  it('opens terminals on "Симферополь" and "Все", places them sorted, and lists the cities once', async () => {
    // This model is never loaded: it shows the starting choice and that the city list is empty
    // until an answer arrives.
    const model = new MapProvider(MapDataType.terminals, cards as never)
    expect([model.city, model.currentTerminalItem.title, model.cities]).toEqual(['Симферополь', 'Все', []])
    const { model: opened, map, progress } = await openMap(MapDataType.terminals)
    expect(opened.cities).toEqual(['Все города', 'Симферополь', 'Севастополь'])
    // House numbers sort as text: 112 comes before 77 because "1" precedes "7".
    expect(streetsOf(opened)).toEqual([
      'пр-т Кирова, д. 29',
      'ул. Киевская, д. 112',
      'ул. Киевская, д. 77',
      'ул. Ленина, д. 4',
      'ул. Пушкина, д. 15',
    ])
    expect(labels(map)).toHaveLength(5)
    expect(map.placemarks[0]?.style).toMatchObject({ image: 'assets/images/map_place_icon.png', opacity: 0.5 })
    expect(progress.startLoading).toHaveBeenCalledTimes(1)
    expect(progress.stopLoading).toHaveBeenCalledTimes(1)

    // Another city, then another network: the map holds only the newest placemarks, and the cities stay.
    await opened.setCity(page, 'Все города')
    await opened.onTerminalChanged(page, opened.terminalTypes[1]!)
    // House 48 is in Севастополь and the other two are in Симферополь, so with every city shown
    // the city decides the order before the street does.
    expect(streetsOf(opened)).toEqual(['ул. Ленина, д. 48', 'ул. Ленина, д. 4', 'ул. Пушкина, д. 15'])
    // Both sides are sorted because only the set of placemarks matters here, not the order in
    // which the map received them.
    expect(labels(map).sort()).toEqual(opened.places.map((place) => place.entry.hintText).sort())
    expect(opened.cities).toEqual(['Все города', 'Симферополь', 'Севастополь'])
    // The data came once; the later loads used the saved answer.
    expect(requests()).toEqual(['geo/getPayTerminals'])
  })

  it('matches a city written with a trailing blank, and an exact network only', async () => {
    const { model } = await openMap(MapDataType.terminals)
    await model.setCity(page, 'Севастополь')
    expect(streetsOf(model)).toEqual(['пл. Нахимова, д. 1', 'ул. Генерала Острякова, д. 64', 'ул. Ленина, д. 48'])
    // Index 3 picks one network; of the three terminals in the city a single one remains.
    await model.onTerminalChanged(page, model.terminalTypes[3]!)
    expect(streetsOf(model)).toEqual(['пл. Нахимова, д. 1'])
  })

  it('opens offices on every city, leaving out the entry without properties', async () => {
    const { model, map } = await openMap(MapDataType.service_centers)
    expect(model.city).toBe('Все города')
    expect(model.places).toHaveLength(4)
    expect(map.placemarks).toHaveLength(4)
    await model.setCity(page, 'Севастополь')
    expect(streetsOf(model)).toEqual(['пр-т Октябрьской Революции, д. 46', 'ул. Большая Морская, д. 30'])
  })

  it('keeps a later map screen from asking again, and the first answer for the process', async () => {
    // Each call builds a new model, so the single request proves that the answer is shared between
    // models.
    await openMap(MapDataType.service_centers)
    await openMap(MapDataType.service_centers)
    expect(requests()).toEqual(['geo/getServiceCenters'])
  })

  it('after a failed load says so, saves nothing, and saves only an answer got while every network is chosen', async () => {
    // With once, the failure answers a single request; later ones reach the demo backend again.
    server.use(http.post('*/api/geo/getPayTerminals', () => HttpResponse.json({}, { status: 500 }), { once: true }))
    const { model } = await openMap(MapDataType.terminals)
    expect(dialogs).toEqual([{ title: 'Что-то пошло не так', message: 'Попробуйте повторить позднее' }])
    expect([model.terminals, model.loadFailed, MapProvider.savedTerminals]).toEqual([undefined, true, undefined])

    await model.onTerminalChanged(page, model.terminalTypes[1]!)
    expect(model.loadFailed).toBe(false)
    expect(streetsOf(model)).toEqual(['ул. Ленина, д. 4', 'ул. Пушкина, д. 15'])
    expect(MapProvider.savedTerminals).toBeUndefined()
    await model.setCity(page, 'Севастополь')
    await model.onTerminalChanged(page, model.terminalTypes[0]!)
    await model.setCity(page, 'Симферополь')
    // The four requests are the failed load, the change to network 1, the move to Севастополь with
    // that network still chosen, and the return to every network. Only the last of these saves its
    // answer, so the final move to Симферополь asks nothing.
    expect(requests()).toEqual(Array(4).fill('geo/getPayTerminals'))
    // toBe compares identity: the model shows the very object that was saved, not an equal copy.
    expect(MapProvider.savedTerminals).toBe(model.terminals)
  })

  it('runs loads one after another, and only the newest shows its answer', async () => {
    let release: () => void = () => undefined
    // The backend's first answer waits on this promise, which keeps the first load open while the
    // others are started.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(
        '*/api/geo/getPayTerminals',
        async () => {
          await held
          return HttpResponse.json(demoTerminals)
        },
        { once: true },
      ),
    )
    const model = new MapProvider(MapDataType.terminals, cards as never)
    const map = new MemoryMapController()
    model.mapController = map
    // None of the three is awaited here, so all are pending when release lets the first answer
    // through. The two overtaken loads resolve to undefined and only the last returns an answer.
    const first = model.fetch(page)
    const second = model.setCity(page, 'Все города')
    const third = model.setCity(page, 'Севастополь')
    release()
    expect(await first).toBeUndefined()
    expect(await second).toBeUndefined()
    expect(await third).toBeInstanceOf(TerminalsAnswer)
    expect(model.places.map((place) => place.entry.city)).toEqual(['Севастополь', 'Севастополь', 'Севастополь'])
    expect(map.placemarks).toHaveLength(3)
    // The answer dropped for being stale was still kept for the loads after it.
    expect(requests()).toEqual(['geo/getPayTerminals'])
  })

  // Factories rather than values: the table is built while tests are collected, and each case
  // makes its own location when it runs.
  const inside = () => new MemoryLocation('granted', position(44.6, 33.52))
  const outside = () => new MemoryLocation('granted', position(55.75, 37.61))
  it.each<[string, () => LocationFacility, boolean, { latitude: number; longitude: number }, number, string]>([
    // While the switch is on the camera never goes to the subscriber, wherever the subscriber is.
    ['no permission, the switch on', () => new MemoryLocation('denied'), true, BASE_POINT, 12, 'City not in area'],
    ['a position in the served area, the switch on', inside, true, BASE_POINT, 12, 'City not in area'],
    ['a position outside it, the switch on', outside, true, BASE_POINT, 12, 'City not in area'],
    ['a failing position', () => new MemoryLocation('granted', new Error('timeout')), true, BASE_POINT, 12, ''],
    // Off, it goes to any position there is.
    ['a position in the served area, the switch off', inside, false, at(44.6, 33.52), 20, 'City is Все города'],
    ['a position outside it, the switch off', outside, false, at(55.75, 37.61), 20, 'City is Все города'],
    ['no permission, the switch off', () => new MemoryLocation('denied'), false, BASE_POINT, 12, 'City not in area'],
  ])('places the camera with %s, and never logs the position', async (_case, location, on, point, zoom, line) => {
    const lines = captureConsole()
    setLocationFacility(location())
    // Set after beforeEach, which turned the switch on, and before openMap, whose checkCity places
    // the camera.
    MapProvider.showMyLocationOnInKrym = on
    const { model, map } = await openMap(MapDataType.service_centers)
    // The whole list is compared, so a second move, even to the same point, would fail.
    expect(map.moves).toEqual([{ camera: { point, zoom }, animation: { smooth: true, durationSeconds: 2 } }])
    expect(model.city).toBe('Все города')
    // An empty text in the table means the case expects no particular log line.
    if (line) expect(lines).toContain(`[MAP_SCREEN]: ${line}`)
    // The word boundary lets 44.6 match only as a complete number, so a longer one such as 44.61
    // does not trip the check.
    expect(lines.join('\n')).not.toMatch(/55\.75|44\.6\b|37\.61/)
  })

  it('goes to the base point when the position does not come within 5 seconds, then loads, on the tab shown', async () => {
    // Permission is granted but the position promise never settles, so only the time limit can end
    // the wait.
    setLocationFacility({ permission: async () => 'granted', currentPosition: () => new Promise(() => undefined) })
    const model = new MapProvider(MapDataType.service_centers, cards as never)
    const map = new MemoryMapController()
    model.mapController = map
    // The fake clock must be in place before checkCity starts, or its timer would run on real
    // time.
    vi.useFakeTimers()
    try {
      const checked = model.checkCity(page)
      // The subscriber went to the list meanwhile: the camera's first placing leaves the tab alone.
      model.tabController.animateTo(MapTab.list)
      await vi.advanceTimersByTimeAsync(4900)
      expect(map.moves).toEqual([])
      // 4900 ms and then 100 ms reach exactly the 5 second limit: no move before it, the base
      // point at it.
      await vi.advanceTimersByTimeAsync(100)
      expect(map.camera).toEqual({ point: BASE_POINT, zoom: 12 })
      expect(model.tabController.index).toBe(MapTab.list)
      // Real time returns before the load is awaited, since nothing advances the fake clock any
      // more. The finally block repeats the call for the case where an expectation above throws.
      vi.useRealTimers()
      await checked
    } finally {
      vi.useRealTimers()
    }
    expect(model.places).toHaveLength(4)
  })

  it('opens a card from a placemark: the map tab, the camera on the entry at zoom 20, the sheet', async () => {
    const { model, map } = await openMap(MapDataType.terminals)
    model.tabController.animateTo(MapTab.list)
    const place = model.places[3]!
    // A tap finds its placemark by label, which is the entry's full hint text. In the sorted list
    // of Симферополь this entry is the fourth, hence index 3 above.
    map.tap('г. Симферополь, ул. Ленина, д. 4')
    expect(model.tabController.index).toBe(MapTab.map)
    expect(map.camera).toEqual({ point: place.point, zoom: 20 })
    // The tap returns nothing to await, so the sheet is polled for.
    await vi.waitFor(() => expect(sheets).toEqual(['терминал г. Симферополь, ул. Ленина, д. 4']))
  })

  it('places thousands of offices in one step each way, telling the screen no more often than for a few', async () => {
    // The first coordinate grows by 0.00001 per index, so every office has a point of its own;
    // index 4999 gives about 44.94999.
    const office = (index: number) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [String(44.9 + index / 1e5), '34.1'] },
      properties: { hintContent: [`г. Симферополь, д. ${index}`, { city: 'Симферополь', address: `д. ${index}` }] },
    })
    const work = async (size: number) => {
      // Without clearing the saved answer, the second size would be served the ten offices of the
      // first.
      MapProvider.savedServiceCenters = undefined
      const features = Array.from({ length: size }, (_, index) => office(index))
      server.use(
        http.get('*/api/geo/getServiceCenters', () =>
          HttpResponse.json({ status: 'ok', data: { serviceCenters: { type: 'FeatureCollection', features } } }),
        ),
      )
      const model = new MapProvider(MapDataType.service_centers, cards as never)
      const map = new MemoryMapController()
      model.mapController = map
      let notified = 0
      model.addListener(() => notified++)
      await model.fetch(page)
      const placed = map.placemarks.length
      await model.setCity(page, 'Симферополь')
      return { placed, again: map.placemarks.length, steps: map.placemarkSteps, notified }
    }
    const few = await work(10)
    const many = await work(5000)
    // Each load takes the map's placemarks off in one step and puts its own on in another.
    expect(few).toMatchObject({ placed: 10, again: 10, steps: 4 })
    // Spreading few demands the same steps and notified counts for 5000 offices as for 10; only
    // the placemark counts may differ. Work done per placemark would show up here as a larger
    // number.
    expect(many).toEqual({ ...few, placed: 5000, again: 5000 })
  })

  it('adds the places it holds to a map made anew, and zooms through the map', async () => {
    const { model } = await openMap(MapDataType.service_centers)
    const again = new MemoryMapController()
    // The places were loaded for the first map; the new one receives all four without another
    // load.
    model.onMapCreated(page, again)
    expect(again.placemarks).toHaveLength(4)
    await model.zoomIn()
    await model.zoomIn()
    await model.zoomOut()
    // Two steps in and one out leave a net count of 1.
    expect(again.zoomSteps).toBe(1)
  })
})

function position(latitude: number, longitude: number) {
  return { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 }
}

/**
 * Holds just the two fields of a camera point, because the exact comparison of moves would fail on
 * extras such as accuracy.
 */
function at(latitude: number, longitude: number) {
  return { latitude, longitude }
}
