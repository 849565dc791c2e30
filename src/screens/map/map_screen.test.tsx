/*
 * Drives the map screen through its rendered DOM, with an in-memory map and location in place of
 * the platform ones and mock handlers answering the geo requests. The first group follows the path
 * from map creation through loading to the selectors and cards, including an answer held back and
 * one that fails. The second renders a single office card by itself. Shared state lies in the
 * provider's static answers, the two facilities and the server's listeners, so it is reset around
 * the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoServiceCenters } from '@demo/geo_stories'
import { MapDataType } from '@/models/geo/map_data_type'
import { ServiceCenter, ServiceCenterProperties } from '@/models/geo/service_center'
import { AddressItem } from '@/models/common/address_model'
import { MemoryLocation, setLocationFacility } from '@/platform/location/location'
import { MemoryMapFacility, setMapFacility, WebMapFacility } from '@/platform/map/map_view'
import { MapProvider } from '@/screens/map/map_provider'
import MapScreen from '@/screens/map/map_screen'
import { MapScreenServiceCenterWidget } from '@/screens/map/map_widgets'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

let maps: MemoryMapFacility
let requests: string[]

beforeEach(() => {
  // These statics outlive a rendered screen. With an answer left here, load() would show it
  // without sending a request, and the tests that wait for a request or for a failure would not
  // get one.
  MapProvider.savedTerminals = undefined
  MapProvider.savedServiceCenters = undefined
  maps = new MemoryMapFacility()
  setMapFacility(maps)
  // Set before rendering, because checkCity waits for the position to settle, up to
  // POSITION_WAIT_MS, before it fetches.
  setLocationFacility(new MemoryLocation('denied'))
  requests = []
  // Records a path when the request starts, not when it is answered, so a request still held by
  // its handler is already visible here.
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname))
})

afterEach(() => {
  // The listener pushes into whatever array `requests` currently holds, so one left over from an
  // earlier test would record a path twice.
  server.events.removeAllListeners()
  setMapFacility(new WebMapFacility())
  setLocationFacility(new MemoryLocation())
})

const heading = () => screen.getByRole('heading', { level: 1 }).textContent
const mapPage = () => document.querySelector<HTMLElement>('.map-screen__page--map')!
/** The values the selectors of the shown tab page show. */
const selectors = () =>
  [...document.querySelectorAll('.map-screen__page:not([hidden]) ion-select')].map(
    (select) => (select as HTMLIonSelectElement).selectedText,
  )

/**
 * Settling inside act lets the rebuild set off by the tab listener finish before the next
 * expectation reads the page.
 */
async function tapTab(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name }))
    await settle()
  })
}

const centre = (worktime: string) =>
  new ServiceCenter(
    'Feature',
    undefined,
    new ServiceCenterProperties(
      new AddressItem({ addressFull: 'г. Ялта, ул. Морская, 2', city: 'Ялта' }),
      '+7 (3654) 20-00-00',
      'yalta@zelvina.demo',
      worktime,
    ),
  )

describe('MapScreen', () => {
  it.each<[string, MapDataType | undefined, string, string[]]>([
    ['offices', MapDataType.service_centers, 'Наши офисы', []],
    ['terminals, with the network selector above the map', MapDataType.terminals, 'Точки приема платежей', ['Все']],
  ])('shows %s', async (_case, dataType, title, mapSelectors) => {
    await screenRig()
    renderScreen(<MapScreen dataType={dataType} />)
    expect(heading()).toBe(title)
    // Placemarks come last in the chain: map made, position settled, answer loaded, entries
    // filtered by city.
    await waitFor(() => expect(maps.controller?.placemarks.length).toBeGreaterThan(0))
    expect(mapPage().hidden).toBe(false)
    expect(selectors()).toEqual(mapSelectors)
    await tapTab('Список')
    expect(mapPage().hidden).toBe(true)
    // Still one view after the switch: the map page is hidden, not unmounted and made again.
    expect(maps.views).toHaveLength(1)
  })

  it('without a known kind shows its title and nothing to load', async () => {
    await screenRig()
    renderScreen(<MapScreen dataType={undefined} />)
    expect(heading()).toBe('Карта')
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    // Gives a stray load time to start, so the empty arrays below mean something.
    await settle()
    expect([maps.views, requests]).toEqual([[], []])
  })

  it('lists offices only once they came: the waiting text alone first, then the city selector and the cards', async () => {
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is the real resolver before the handler can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/geo/getServiceCenters', async () => {
        await held
        return HttpResponse.json(demoServiceCenters)
      }),
    )
    await screenRig()
    renderScreen(<MapScreen dataType={MapDataType.service_centers} />)
    await tapTab('Список')
    await waitFor(() => expect(requests).toContain('/api/geo/getServiceCenters'))
    expect(screen.getByText('Получаем данные о сервисных центрах')).toBeInTheDocument()
    expect(selectors()).toEqual([])
    await act(async () => {
      release()
      await settle()
    })
    await waitFor(() => expect(selectors()).toEqual(['Все города']))
    expect(screen.queryByText('Получаем данные о сервисных центрах')).toBeNull()
    expect(screen.getByText('г. Симферополь, ул. Гагарина, д. 14')).toBeInTheDocument()
  })

  it('offers to try again after a failed load, and the lists still load when no map could be made', async () => {
    maps.failing = new Error('no map here')
    // `once` limits the 503 to the first request; the retry reaches the regular handler and
    // succeeds.
    server.use(http.post('*/api/geo/getPayTerminals', () => HttpResponse.json({}, { status: 503 }), { once: true }))
    const rig = await screenRig()
    renderScreen(<MapScreen dataType={MapDataType.terminals} />)
    await tapTab('Список')
    await waitFor(() => expect(screen.getByText('Повторить')).toBeInTheDocument())
    expect(rig.dialogs.map((dialog) => dialog.title)).toEqual(['Что-то пошло не так'])
    await act(async () => {
      fireEvent.click(screen.getByText('Повторить'))
      await settle()
    })
    await waitFor(() => expect(screen.getByText('Аптека')).toBeInTheDocument())
    // Terminals start with the default city, and an unset network falls back to the first entry,
    // "Все".
    expect(selectors()).toEqual(['Симферополь', 'Все'])
  })
})

describe('MapScreenServiceCenterWidget', () => {
  it('shows the hours as lines of text, never as HTML, and opens the phone and the e-mail through the launcher', async () => {
    const rig = await screenRig()
    renderScreen(<MapScreenServiceCenterWidget centre={centre('Пн–Пт 9:00–18:00<br>Сб <b>10:00</b><BR/>Вс')} />)
    const hours = screen.getByText(/^Пн–Пт/)
    // Both spellings of the line break become "\n", while the b tags stay as literal characters.
    expect(hours.textContent).toBe('Пн–Пт 9:00–18:00\nСб <b>10:00</b>\nВс')
    expect(hours.querySelector('b')).toBeNull()
    await act(async () => {
      fireEvent.click(screen.getByText('+7 (3654) 20-00-00'))
      fireEvent.click(screen.getByText('yalta@zelvina.demo'))
      await settle()
    })
    expect(rig.launcher.launched).toEqual(['tel:+73654200000', 'mailto:yalta@zelvina.demo?subject=&body='])
  })

  it.each([
    ['in the list, with its tap', true],
    ['in the sheet, without one', false],
  ])('has the trailing icon only %s', async (_case, tappable) => {
    await screenRig()
    const taps: string[] = []
    renderScreen(
      <MapScreenServiceCenterWidget centre={centre('')} onTap={tappable ? () => taps.push('card') : undefined} />,
    )
    expect(document.querySelectorAll('.map-card__go')).toHaveLength(tappable ? 1 : 0)
    fireEvent.click(screen.getByText('г. Ялта, ул. Морская, 2'))
    // The phone has its own action, so this click must not reach the card: the list stays at one
    // 'card', from the address.
    fireEvent.click(screen.getByText('+7 (3654) 20-00-00'))
    expect(taps).toEqual(tappable ? ['card'] : [])
  })
})
