/*
 * Answers requests for offices, terminals, network addresses, connection checks, stories and story
 * pictures from fixed data held in memory. Small builders shape the map records once, when the
 * module loads. The connection check takes its streets from the same addresses that the online map
 * returns, so the two agree. Reports about stories are checked against the feed but recorded
 * nowhere, so the feed reads the same before and after them.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { jsonBody } from '@demo/demo_answers'

/** The operator's offices, payment terminals and network addresses, the address check and the stories feed. */

function feature(lat: string, lng: string, full: string, city: string, address: string, properties: object) {
  // Coordinates are text with the latitude first, whereas GeoJSON itself puts the longitude first;
  // swapping them would move every point. The caller's properties are spread after the hint, so a
  // key named hintContent among them would replace it.
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lat, lng] },
    properties: { hintContent: [full, { city, address }], ...properties },
  }
}

export const demoServiceCenters = {
  status: 'ok',
  data: {
    serviceCenters: {
      type: 'FeatureCollection',
      features: [
        feature('44.952117', '34.102417', 'г. Симферополь, ул. Киевская, д. 77', 'Симферополь', 'ул. Киевская, д. 77', {
          phone: '+7 (3652) 60-00-00',
          email: 'office.simf@zelvina.demo',
          worktime: 'Пн–Пт 9:00–19:00, Сб 10:00–16:00',
        }),
        feature(
          '44.600870',
          '33.530230',
          'г. Севастополь, ул. Большая Морская, д. 30',
          'Севастополь',
          'ул. Большая Морская, д. 30',
          {
            phone: '+7 (8692) 40-00-00',
            email: 'office.sev@zelvina.demo',
            worktime: 'Пн–Пт 9:00–18:00',
          },
        ),
      ],
    },
  },
}

/**
 * Terminals sit under the same serviceCenters key as the offices, so both answers unwrap the same
 * way. Each terminal's own type goes into the nested properties and leaves the outer type,
 * 'Feature', as it is.
 */
export const demoTerminals = {
  status: 'ok',
  data: {
    serviceCenters: {
      type: 'FeatureCollection',
      features: [
        feature('44.948541', '34.100112', 'г. Симферополь, ул. Пушкина, д. 15', 'Симферополь', 'ул. Пушкина, д. 15', {
          type: 'Payberry',
          title: 'ТЦ «Центральный»',
        }),
        feature('44.957320', '34.110984', 'г. Симферополь, пр-т Кирова, д. 29', 'Симферополь', 'пр-т Кирова, д. 29', {
          type: 'Центр приема платежей ЮГ',
          title: 'Магазин «Продукты»',
        }),
        feature('44.616650', '33.525367', 'г. Севастополь, пл. Нахимова, д. 1', 'Севастополь', 'пл. Нахимова, д. 1', {
          type: '24AllTime',
          title: 'Вокзал',
        }),
      ],
    },
  },
}

/**
 * Builds one address record in which even the flag, the coordinates and the creation time are
 * text. The separate parts travel in properties as a JSON string, not an object, so a reader has
 * to parse it first, as the set of connectable streets does.
 */
function mapAddress(
  id: string,
  city: string,
  streetType: string,
  street: string,
  home: string,
  lat: string,
  lng: string,
) {
  // For m-1 this gives "г. Симферополь, ул. Киевская, д. 112". The same text serves as the
  // address, the input and, inside properties, the full and search values.
  const full = `г. ${city}, ${streetType} ${street}, д. ${home}`
  return {
    id,
    live: 'true',
    lat,
    lng,
    city,
    address: full,
    addressInput: full,
    isFixed: 'ok',
    created: '1706745600000',
    properties: JSON.stringify({ full, city, streetType, street, home, building: null, porch: null, search: full }),
  }
}

/**
 * Adding an address here also makes its whole street connectable, and removing a street's last
 * address makes the connection check refuse it.
 */
export const demoOnlineMap = {
  status: 'ok',
  data: {
    onlineMap: [
      mapAddress('m-1', 'Симферополь', 'ул.', 'Киевская', '112', '44.958', '34.108'),
      mapAddress('m-2', 'Симферополь', 'ул.', 'Пушкина', '15', '44.948', '34.100'),
      mapAddress('m-3', 'Севастополь', 'пр-т', 'Генерала Острякова', '64', '44.575', '33.533'),
    ],
  },
}

/**
 * The stories feed: four stories of two or three slides, their tiles and backgrounds pictures of the demo object
 * store (`storyPicture`) or plain colours; one slide opens a screen of the app, one a web page.
 */
export const demoStories = {
  stories: [
    {
      id: 201,
      name: 'Турбо-скорость',
      status: 'ACTIVE',
      widget: { id: 301, title: 'Турбо на ночь', color: '#308AC7', textColor: '#FFFFFF', contentId: 'night.jpg' },
      reaction: { watched: 0, liked: 0 },
      screens: [
        {
          id: 401,
          title: 'Турбо-ночь',
          text: 'Скорость до 500 Мбит/с с полуночи до 8 утра всего за 30 ₽.',
          textPos: 'CENTER',
          textColor: '#FFFFFF',
          color: '#1D5F8C',
          contentId: 'night.jpg',
        },
        {
          id: 402,
          title: 'Днём тоже можно',
          text: 'Турбо на день ускорит интернет на шесть часов с того момента, который вы выберете.',
          textPos: 'TOP',
          textColor: '#FFFFFF',
          color: '#134E8E',
          contentId: 'speed.jpg',
        },
        {
          id: 403,
          title: 'Как подключить',
          text: 'Откройте страницу интернета в приложении и выберите «Турбо-ускорение».',
          textPos: 'BOTTOM',
          textColor: '#FFFFFF',
          color: '#1D5F8C',
          link: { name: 'Подробнее на сайте', type: 'URL', url: 'https://zelvina.demo/turbo' },
        },
      ],
    },
    {
      id: 202,
      name: 'Бонусы',
      status: 'ACTIVE',
      widget: { id: 302, title: 'Платите баллами', color: '#F29E38', textColor: '#FFFFFF', contentId: 'bonus.jpg' },
      reaction: { watched: 1, liked: 1 },
      screens: [
        {
          id: 404,
          title: 'Баллы за оплату',
          text: 'Вовремя оплачивайте связь и копите баллы.',
          textPos: 'TOP',
          color: '#F29E38',
          contentId: 'bonus.jpg',
        },
        {
          id: 405,
          title: 'Тратьте баллы',
          text: 'Оплачивайте баллами до половины абонентской платы.',
          textPos: 'BOTTOM',
          color: '#D9822B',
        },
      ],
    },
    {
      id: 203,
      name: 'Оплата онлайн',
      status: 'ACTIVE',
      widget: { id: 303, title: 'Оплата без комиссии', color: '#2E7D32', textColor: '#FFFFFF' },
      reaction: { watched: 0, liked: 0 },
      screens: [
        {
          id: 406,
          title: 'Без комиссии',
          text: 'Пополняйте баланс картой в приложении: деньги приходят сразу.',
          textPos: 'CENTER',
          textColor: '#FFFFFF',
          color: '#2E7D32',
          link: { name: 'Оплатить', type: 'SCREEN', url: 'payment' },
        },
        {
          id: 407,
          title: 'Автоплатёж',
          text: 'Подключите автоплатёж, и связь не прервётся в конце месяца.',
          textPos: 'BOTTOM',
          textColor: '#FFFFFF',
          color: '#1B5E20',
        },
      ],
    },
    {
      id: 204,
      name: 'Праздники',
      status: 'ACTIVE',
      widget: { id: 304, title: 'Кино на праздники', color: '#8E24AA', textColor: '#FFFFFF', contentId: 'tv.jpg' },
      reaction: { watched: 0, liked: 2 },
      screens: [
        {
          id: 408,
          title: 'Кино на праздники',
          text: 'Пакет «Кинозал» бесплатно с 30 декабря по 8 января.',
          textPos: 'TOP',
          textColor: '#FFFFFF',
          color: '#4A148C',
          contentId: 'tv.jpg',
        },
        {
          id: 409,
          title: 'С Новым годом!',
          textPos: 'BOTTOM',
          textColor: '#FFFFFF',
          color: '#2C6E49',
          contentId: 'winter.jpg',
        },
      ],
    },
  ],
}

/** The streets where the demo network is present; any house there can be connected. */
const connectable = new Set(
  demoOnlineMap.data.onlineMap.map((address) => `${address.city}|${JSON.parse(address.properties).street}`),
)

/** Geography and stories of the demo backend. */
export const geoStoriesHandlers = [
  http.get('*/api/geo/getServiceCenters', () => HttpResponse.json(demoServiceCenters)),
  http.get('*/api/geo/getOnlineMap', () => HttpResponse.json(demoOnlineMap)),
  http.post('*/api/geo/getPayTerminals', () => HttpResponse.json(demoTerminals)),
  http.post('*/api/geo/checkPossibility', ({ request }) => {
    // The check is a POST, but its arguments are read from the query string; the body is ignored.
    // A missing argument becomes an empty string.
    const query = new URL(request.url).searchParams
    const city = query.get('city') ?? ''
    const street = query.get('street') ?? ''
    const home = query.get('home') ?? ''
    // The match is exact, on the city and the street name without its type. Киевская in
    // Симферополь with house 5 is found although only house 112 is listed, while "ул. Киевская" is
    // not. The city is part of the key, so Пушкина in Севастополь is not found either. An empty
    // house number is refused whatever the street.
    const found = home !== '' && connectable.has(`${city}|${street}`)
    // A refusal is also HTTP 200 with status 'ok'; only the null item tells it from a success,
    // which echoes the requested address.
    return HttpResponse.json({
      status: 'ok',
      data: { item: found ? { city, street, home, technology: 'GPON' } : null },
    })
  }),
  http.get('*/api/stories', () => HttpResponse.json(demoStories)),
  // The object store of story media: signed reads of the bucket "stories".
  http.get(`https://${config.storageHost}/stories/:name`, async ({ params, request }) => {
    // This comes before the name is looked up, so a read without this authorization scheme gets
    // 403 even for a picture that does not exist.
    if (!request.headers.get('authorization')?.startsWith('AWS4-HMAC-SHA256')) {
      return new HttpResponse(null, { status: 403 })
    }
    // Loaded on the first authorized picture read and reused from the module cache afterwards, so
    // importing these handlers does not itself load the pictures.
    const { storyPicture } = await import('@demo/story_pictures')
    const picture = storyPicture(String(params.name))
    // A name without a picture ends as 404, which keeps it distinct from the 403 of an unsigned
    // read.
    if (!picture) return new HttpResponse(null, { status: 404 })
    // The type is fixed, so whatever storyPicture returns has to be JPEG data, whatever the
    // requested name ends with.
    return new HttpResponse(picture, { headers: { 'content-type': 'image/jpeg' } })
  }),
  ...['watch', 'like', 'click'].map((report) =>
    http.post(`*/api/stories/${report}`, async ({ request }) => {
      const { storyId } = await jsonBody(request)
      // The comparison is strict and looks at story ids only: the number 201 succeeds, while the
      // text "201", the widget id 301 or the slide id 401 gives success false. Either way the
      // answer is HTTP 200, and the three reports share this rule.
      return HttpResponse.json({ success: demoStories.stories.some((story) => story.id === storyId) })
    }),
  ),
]
