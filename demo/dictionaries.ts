/*
 * Answers the demo build's requests for reference data, news, surveys, television, promotions and
 * service applications from constants held in memory. The handlers at the end read those
 * constants, check ids and paging where the path or query carries them, and wrap the result in the
 * form each operation uses. News dates are worked out once, when the module loads, while the list
 * of open surveys is worked out anew for each request from what the browser tab has stored. The
 * promotion list is completed by a push during loading, so its order and length are settled before
 * a handler runs. The only state a request changes here is the IPTV offer's signed flag; accepted
 * applications also advance the order counter shared with the other demo families.
 */
import { http, HttpResponse } from 'msw'
import { daysFromNow, demoPageUrl, idOf, jsonBody, order, refusal } from '@demo/demo_answers'
import { demoChannelLogo, demoPicture } from '@demo/media'
import { demoClient, demoContract, demoContracts } from '@demo/users'

/**
 * The request dictionaries, computer help, frequent questions, news, surveys, television packages, IPTV data,
 * promotions and service requests of the demo backend.
 */

export const demoDictServices = [
  {
    id: 'internet',
    name: 'Домашний интернет',
    description: 'Подключение к сети на скорости до 500 Мбит/с',
    url: demoPageUrl('service.html', {
      name: 'Домашний интернет',
      description: 'Подключение к сети на скорости до 500 Мбит/с',
    }),
  },
  {
    id: 'iptv',
    name: 'Цифровое телевидение',
    description: 'IPTV: до 260 каналов, архив передач',
    url: demoPageUrl('service.html', {
      name: 'Цифровое телевидение',
      description: 'IPTV: до 260 каналов, архив передач',
    }),
  },
  {
    id: 'video',
    name: 'Видеонаблюдение',
    description: 'Камеры для дома и двора с облачным архивом',
    url: demoPageUrl('service.html', {
      name: 'Видеонаблюдение',
      description: 'Камеры для дома и двора с облачным архивом',
    }),
  },
]

/** As the backend sends them: hidden and repeated slots included, not in order. */
export const demoDictTimes = [
  { id: 3, timeInterval: '17:00-19:00', visible: false },
  { id: 4, timeInterval: '12:00-13:00', visible: true },
  { id: 2, timeInterval: '09:00-12:00', visible: true },
  { id: 5, timeInterval: '14:00-16:00', visible: true },
  { id: 7, timeInterval: '18:00-20:00', visible: false },
  { id: 8, timeInterval: '18:00-20:00', visible: true },
  { id: 1, timeInterval: 'В любое время', visible: true },
]

/**
 * Sent raw, like the times above: "Вопрос по оплате" comes twice (ids 3 and 6), id 4 is hidden,
 * and the ids are out of order. Whoever shows the list has to drop hidden entries, merge repeats
 * and sort; tidying the data here would leave that handling unexercised in the demo.
 */
export const demoDictSubjects = [
  { id: 3, subject: 'Вопрос по оплате', visible: true },
  { id: 1, subject: 'Подключение услуг', visible: true },
  { id: 2, subject: 'Качество связи', visible: true },
  { id: 6, subject: 'Вопрос по оплате', visible: true },
  { id: 4, subject: 'Архив', visible: false },
  { id: 5, subject: 'Предложения по работе приложения', visible: true },
]

/**
 * The services below pick their type from this list by position, not by id. Reordering it or
 * inserting an entry in front would move services to another type without a compile error.
 */
export const demoCompHelpTypes = [
  { id: 1, name: 'Настройка оборудования' },
  { id: 2, name: 'Ремонт и обслуживание' },
  { id: 3, name: 'Замена комплектующих' },
]

/**
 * Each service carries its whole type object, so the JSON answer repeats the type's id and name in
 * every entry. The first digit of an id follows the type (201 belongs to type 2), but no code
 * relies on that; only the `type` reference links the two.
 */
export const demoCompHelpServices = [
  { id: 101, type: demoCompHelpTypes[0], name: 'Настройка Wi-Fi роутера', price: 500 },
  { id: 102, type: demoCompHelpTypes[0], name: 'Подключение Smart TV', price: 700 },
  { id: 201, type: demoCompHelpTypes[1], name: 'Удаление вирусов', price: 1200 },
  { id: 202, type: demoCompHelpTypes[1], name: 'Установка операционной системы', price: 1500 },
  // Priced by the master on the spot.
  { id: 301, type: demoCompHelpTypes[2], name: 'Замена блока питания', price: null },
  { id: 302, type: demoCompHelpTypes[2], name: 'Установка SSD-накопителя', price: 900 },
]

/**
 * Entries of one subject are not neighbours: "Оплата" is at faq-1, faq-2 and faq-5, "Интернет" at
 * faq-3 and faq-6. Grouping by subject therefore has to go through the whole list. Answers are
 * HTML with lists, bold text and links, not plain text.
 */
export const demoFaq = {
  status: 'ok',
  data: [
    {
      id: 'faq-1',
      subject: 'Оплата',
      question: 'Как пополнить баланс?',
      answerHtml: '<p>Банковской картой в приложении, через терминалы или в офисах обслуживания.</p>',
    },
    {
      id: 'faq-2',
      subject: 'Оплата',
      question: 'Что такое обещанный платёж?',
      answerHtml: '<p>Временное пополнение баланса на 5 дней, если оплатить сразу не получается.</p>',
    },
    {
      id: 'faq-3',
      subject: 'Интернет',
      question: 'Почему упала скорость?',
      answerHtml: '<p>Перезагрузите роутер и проверьте скорость по кабелю. Если не помогло — оставьте заявку.</p>',
    },
    {
      id: 'faq-4',
      subject: 'Телевидение',
      question: 'Как подключить дополнительный пакет каналов?',
      answerHtml:
        '<p>Откройте страницу телевидения в разделе «Главная» и нажмите «Подключить» у нужного пакета.</p>' +
        '<ul><li>Пакет начинает работать в течение 15 минут.</li><li>Плата списывается за полный месяц.</li></ul>',
    },
    {
      id: 'faq-5',
      subject: 'Оплата',
      question: 'Где найти номер договора?',
      answerHtml:
        '<p>Номер договора указан в меню приложения под вашим именем, а также в договоре и в квитанциях. ' +
        'Подробнее — на <a href="https://zelvina.demo/help/contract">странице помощи</a>.</p>',
    },
    {
      id: 'faq-6',
      subject: 'Интернет',
      question: 'Как настроить Wi-Fi роутер?',
      answerHtml:
        '<p><b>Обычно роутер уже настроен.</b> Если нет, подключитесь к сети роутера и откройте его страницу ' +
        'настроек. Инструкции к популярным моделям — <a href="https://zelvina.demo/help/router">на сайте</a>.</p>' +
        '<p>Можно также заказать настройку у наших специалистов в разделе «Компьютерная помощь».</p>',
    },
    {
      id: 'faq-7',
      subject: 'Личный кабинет',
      question: 'Как сменить пароль?',
      answerHtml: '<p>Откройте «Еще» → «Профиль» → «Изменить пароль» и дважды введите новый пароль.</p>',
    },
  ],
}

/**
 * What only some articles have. Everything is optional, and an article without any of it can leave
 * the whole argument out, since `newsItem` falls back to an empty object.
 */
interface DemoNewsOptions {
  /** The article's body; a paragraph of `text` when not given. */
  html?: string
  /**
   * Left out, it becomes null, so the answer carries the key for every article.
   */
  banner?: string | null
  /**
   * Left out, it becomes an empty list rather than null, so a reader can go through it without a
   * check.
   */
  slides?: string[]
}

/**
 * Builds one article dated `daysAgo` days before the module loads, which keeps the demo news
 * recent whenever it is opened. `text` is wrapped in a single paragraph and used only when no
 * `html` is given: n-301 passes both, and its body is the long article, not the short text.
 */
function newsItem(
  id: string,
  daysAgo: number,
  title: string,
  subject: string,
  text: string,
  { html, banner = null, slides = [] }: DemoNewsOptions = {},
) {
  // Read at load, not per request, so a page left open past midnight keeps the dates it started
  // with.
  const date = new Date()
  // The day may drop to zero or below; `setDate` then rolls back into the earlier month. Loaded on
  // 5 March 2024 with `daysAgo` 9, the day becomes -4, which is 25 February 2024.
  date.setDate(date.getDate() - daysAgo)
  // Months and days below ten need the leading zero: 5 becomes "05".
  const pad = (value: number) => String(value).padStart(2, '0')
  // The date is put together from local parts, with 1 added because `getMonth` counts from 0.
  // Taking it from `toISOString` would use UTC and could name the neighbouring day for a reader
  // near midnight.
  return {
    id,
    subject,
    title,
    articleHtml: html ?? `<p>${text}</p>`,
    date: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    banner,
    slides,
  }
}

/** An article long enough that its card shows only the start: paragraphs, a list and a link to the site. */
const SPEED_ARTICLE =
  '<p>С 1 июня абоненты в Симферополе могут подключить интернет на скорости до <b>500 Мбит/с</b>. ' +
  'Новые тарифы работают на всей сети оптики без замены кабеля в квартире.</p>' +
  '<p>Что входит в тарифы:</p>' +
  '<ul><li>роутер Wi-Fi 6 в аренду за 1 ₽ в месяц;</li><li>статический IP-адрес по запросу;</li>' +
  '<li>ночное ускорение до 1 Гбит/с без доплаты.</li></ul>' +
  '<p>Перейти на новый тариф можно в разделе «Смена тарифа» приложения или в любом офисе обслуживания. ' +
  'Абонентская плата за первый месяц после перехода не меняется, а остаток по старому тарифу пересчитывается ' +
  'по дням. Подробности и карта покрытия — на <a href="https://zelvina.demo/internet">сайте оператора</a>.</p>' +
  '<p>Если скорость по кабелю ниже заявленной, оставьте заявку в техподдержке: мастер приедет в течение двух ' +
  'дней и проверит подключение бесплатно.</p>'

/** Two pages of site news with banners and slides (pictures of `demo/media.ts`); later pages are empty. */
export const demoNewsPages: Record<number, ReturnType<typeof newsItem>[]> = {
  1: [
    newsItem('n-301', 2, 'Скорость до 500 Мбит/с в Симферополе', 'Интернет', 'Новые тарифы уже доступны.', {
      html: SPEED_ARTICLE,
      banner: demoPicture('news_speed'),
      slides: [demoPicture('news_slide_router'), demoPicture('news_slide_cable'), demoPicture('news_slide_map')],
    }),
    newsItem('n-300', 9, 'Плановые работы 12 мая', 'Сеть', 'Возможны кратковременные перерывы связи ночью.', {
      banner: demoPicture('news_works'),
    }),
    newsItem(
      'n-298',
      12,
      'Оплата баллами в приложении',
      'Бонусы',
      'Баллы бонусной программы теперь можно потратить на турбо-скорость и оборудование прямо в приложении.',
    ),
    newsItem(
      'n-297',
      16,
      'Новые офисы обслуживания',
      'Компания',
      'В Евпатории и Феодосии открылись офисы: подключение, оплата и выдача оборудования без выходных.',
      { banner: demoPicture('news_office') },
    ),
    newsItem(
      'n-296',
      20,
      'Мобильное приложение обновилось',
      'Приложение',
      'В новой версии — истории, уведомления о платежах и вход по отпечатку пальца.',
    ),
  ],
  2: [
    newsItem('n-299', 30, '20 новых каналов в пакете «ТВ Максимум»', 'Телевидение', 'Смотрите без доплаты.', {
      banner: demoPicture('news_tv'),
      slides: [demoPicture('news_slide_tv')],
    }),
    newsItem(
      'n-295',
      41,
      'Видеонаблюдение для двора',
      'Видеонаблюдение',
      'Камеры с облачным архивом на 14 дней можно подключить всем домом — заявка в разделе «Подключение».',
    ),
  ],
}

/**
 * News of the signed-in cabinet, a different form from the site news above: the answer is a bare
 * list without the status envelope, ids are numbers, and `published` is a full UTC moment.
 * `daysFromNow(-3, 10)` means ten o'clock local time three days before loading. `link` may be
 * null, so a reader can't count on an address.
 */
export const demoCabinetNews = [
  {
    id: 1101,
    title: 'Оплачивайте связь баллами',
    juridical: false,
    important: true,
    abstract: '<p>Теперь баллами можно оплатить до половины абонентской платы.</p>',
    link: null,
    published: daysFromNow(-3, 10),
  },
  {
    id: 1100,
    title: 'Новое приложение',
    juridical: false,
    important: false,
    abstract: '<p>Обновите приложение, чтобы получить доступ к новым функциям.</p>',
    link: 'https://zelvina.demo/app',
    published: daysFromNow(-15, 10),
  },
  {
    id: 1099,
    title: 'Изменение реквизитов для оплаты',
    juridical: false,
    important: false,
    abstract:
      '<p>С 1 числа следующего месяца платежи по квитанциям принимаются на новый расчётный счёт. ' +
      'Оплата картой в приложении не меняется.</p>',
    link: '',
    published: daysFromNow(-40, 9),
  },
]

/** The surveys of the second contract: two with a page of the demo build, one whose address the operator left out. */
export const demoSurveys = [
  { id: 'quality', name: 'Оцените качество интернета', required: true, hasPage: true },
  { id: 'channels', name: 'Какие каналы добавить?', required: false, hasPage: true },
  { id: 'app', name: 'Удобно ли пользоваться приложением?', required: false, hasPage: false },
]

/** Where the demo survey page (`public/demo-pages/survey.js`) notes the surveys answered in this tab. */
const ANSWERED_SURVEYS = 'kvo-demo:answered-surveys'

/**
 * Reads the storage on every call instead of keeping a copy, so a survey answered in this tab is
 * gone from the next answer without a reload. Whatever goes wrong ends in an empty list, meaning
 * nothing counts as answered.
 */
function answeredSurveys(): string[] {
  // Covers both the parsing and the access to the storage itself, which a browser may refuse by
  // throwing.
  try {
    // Falls back to an empty JSON list in two cases: no session storage in this environment, or
    // nothing noted yet, when `getItem` gives null.
    const answered: unknown = JSON.parse(globalThis.sessionStorage?.getItem(ANSWERED_SURVEYS) ?? '[]')
    // The stored text may parse to something other than a list of ids. A non-list counts as empty,
    // and entries that are not texts are dropped: ["quality", 5] gives ["quality"].
    return Array.isArray(answered) ? answered.filter((id): id is string => typeof id === 'string') : []
  } catch {
    // Text that is not valid JSON, or storage that can't be reached, leaves all surveys on offer
    // instead of failing the request.
    return []
  }
}

/** The surveys still open, in the backend's form: an answered one is no longer offered. */
function openSurveys() {
  // Read once before filtering, so every survey is checked against the same state and the text is
  // parsed a single time.
  const answered = answeredSurveys()
  // With "quality" noted as answered, "channels" and "app" remain, and "app" has a null link
  // because it has no page. The id is not a field of the answer; it travels only in the link's
  // `survey` parameter, so it must stay equal to what the survey page notes in the storage.
  return demoSurveys
    .filter((survey) => !answered.includes(survey.id))
    .map(({ id, name, required, hasPage }) => ({
      name,
      required,
      link: hasPage ? demoPageUrl('survey.html', { survey: id, title: name }) : null,
    }))
}

/**
 * Builds a channel in the backend's form. The defaults for `description` and `lang` apply only
 * when the value is left out: channel 2 gets "ru", while channel 7 passes null and keeps it, which
 * gives the demo a channel of unknown language.
 */
function channel(
  id: string,
  channelName: string,
  isHd: boolean,
  { description = null, lang = 'ru' }: { description?: string | null; lang?: string | null } = {},
) {
  // The HD mark goes out as the text "1" or "0". Both are truthy in JavaScript, so a reader has to
  // compare the text rather than test it. The logo depends on the name alone, so "Карусель" asks
  // for the same one in both packages where it appears.
  return {
    id,
    extId: `ch-${id}`,
    isHd: isHd ? '1' : '0',
    channelName,
    channelLogoUrl: demoChannelLogo(channelName),
    description,
    lang,
  }
}

/** The catalogue as the backend sends it: counts and prices as texts. */
export const demoTvPackages = [
  {
    id: '71',
    extId: 'PACK_BASE',
    type: 'main',
    packageName: 'ТВ Базовый',
    numChannels: '180',
    numChannelsHD: '40',
    description: 'Федеральные, региональные и познавательные каналы',
    packageLogoUrl: null,
    price: '290.00',
  },
  {
    id: '72',
    extId: 'PACK_KINO',
    type: 'additional',
    packageName: 'Кино',
    numChannels: '12',
    numChannelsHD: '8',
    description: 'Фильмы и сериалы без рекламы',
    packageLogoUrl: null,
    price: '199.00',
  },
  {
    id: '73',
    extId: 'PACK_KIDS',
    type: 'additional',
    packageName: 'Детский',
    numChannels: '12',
    numChannelsHD: '4',
    description: 'Мультфильмы и детские передачи',
    packageLogoUrl: null,
    // Some entries carry the price as a number.
    price: 99,
  },
]

/**
 * Keyed by the package's `extId`, not its `id`. The key type is any string, so a mistyped key
 * compiles and the package answers with no channels. The lists are shorter than the counts in the
 * catalogue ("180" against eight entries for the base package), so the two are not to be compared.
 */
export const demoTvChannels: Record<string, ReturnType<typeof channel>[]> = {
  PACK_BASE: [
    channel('1', 'Первый канал', true, { description: '<p>Новости, кино, сериалы и развлекательные программы.</p>' }),
    channel('2', 'Россия 1', true),
    channel('3', 'Крым 24', false, {
      description: '<p>Новости полуострова круглые сутки. <a href="https://zelvina.demo/tv/crimea24">Программа</a></p>',
    }),
    channel('4', 'Матч ТВ', true, { description: '<p>Спортивные трансляции и обзоры.</p>' }),
    channel('5', 'Культура', false),
    channel('6', 'Euronews', false, { description: '', lang: 'en' }),
    channel('7', 'Карусель', false, { lang: null }),
    channel('8', 'Мир', false),
  ],
  PACK_KINO: [
    channel('41', 'Кинохит', true, { description: '<p>Хиты мирового кино без рекламы.</p>' }),
    channel('42', 'Кинопремьера', true),
    channel('43', 'Киносемья', false, { lang: null }),
    channel('44', 'Кино ТВ', true, { description: '<p>Фильмы в оригинале с субтитрами.</p>', lang: 'en' }),
  ],
  PACK_KIDS: [
    channel('61', 'Мульт', false, { description: '<p>Отечественные мультфильмы.</p>' }),
    channel('62', 'Карусель', true),
    channel('63', 'Nickelodeon', false, { lang: 'en' }),
  ],
}

/**
 * Given out for a single service id by the handler below; any other id gets a refusal.
 */
export const demoIptvCredits = { login: 'iptv10045871', password: 'demo-iptv-7319' }

/**
 * The demo client has accepted the IPTV offer, so the television page offers its controls; browser tests give the
 * unsigned case through the forced answers of `iptvOffer`.
 */
export const demoIptvOfferState = { signed: true }

/**
 * HTML, sent both when the offer is asked for and when it is signed, so the page can show the same
 * text after signing.
 */
export const demoIptvOffer =
  '<h3>Публичная оферта на оказание услуг IPTV</h3><p>Подписывая оферту, абонент принимает условия оказания услуг.</p>'

/**
 * As the backend sends them: the publication date year first, the days of the promotion day first, marks and prices
 * as texts; one without dates, one without a last day, one with a banner. Not in order.
 */
/** A promotion as the backend sends it. */
interface DemoMarketAction {
  /**
   * The action request looks this up by exact text, prefix included: "a-43" is found, "43" is not.
   */
  id: string
  /**
   * Year first, with dots or hyphens ("2024.05.02", "2024-06-01"), or null when not published with
   * a date.
   */
  date: string | null
  /**
   * Day first, the reverse of `date`, again with either separator ("10.04.2024", "01-06-2024").
   * One parser for both fields would have to tell the orders apart.
   */
  date_from: string | null
  /**
   * Null also when the promotion has a first day but no end, as a-42 does.
   */
  date_to: string | null
  title: string
  /**
   * Markup ready to show; its length varies from one sentence to several paragraphs.
   */
  actionHtml: string
  /**
   * May be null, so a card has to manage without a picture.
   */
  banner: string | null
  /**
   * A mark in text form: "true", "false", "ok" or null. The text "false" is truthy, so a plain
   * condition on this field would take a-41 for ordered.
   */
  ordered: string | null
  /**
   * Text, number or null: "1", 450 and null all occur. "0" is a stated price of nothing, while
   * null means no price is given, so the two must not be merged.
   */
  cost: string | number | null
}

/**
 * Four entries written by hand for their odd forms; the push further down adds eighteen regular
 * ones, 22 in all. The order is the order of the answer, since the handler slices this list
 * without sorting.
 */
export const demoMarketActions: DemoMarketAction[] = [
  {
    id: 'a-40',
    date: '2024.04.10',
    date_from: '10.04.2024',
    date_to: '30.06.2024',
    title: 'Приведи друга',
    actionHtml: '<p>500 баллов вам и другу за каждый новый договор.</p>',
    banner: null,
    ordered: 'true',
    cost: '0',
  },
  {
    id: 'a-41',
    date: '2024.05.02',
    date_from: '01.05.2024',
    date_to: '31.07.2024',
    title: 'Роутер за 1 ₽',
    actionHtml: '<p>При подключении тарифа «Домашний 300» роутер в аренду за 1 ₽ в месяц.</p>',
    banner: demoPicture('router_promo'),
    ordered: 'false',
    cost: '1',
  },
  {
    id: 'a-39',
    date: null,
    date_from: null,
    date_to: null,
    title: 'Скидка пенсионерам',
    actionHtml: '<p>Скидка 20% на абонентскую плату за интернет при предъявлении пенсионного удостоверения.</p>',
    banner: '',
    ordered: null,
    cost: null,
  },
  {
    id: 'a-42',
    date: '2024-06-01',
    date_from: '01-06-2024',
    date_to: null,
    title: 'Лето на скорости',
    actionHtml: '<p>Скорость до 500 Мбит/с по цене 300 Мбит/с всё лето. Акция бессрочная.</p>',
    banner: demoPicture('summer_promo'),
    ordered: 'ok',
    cost: 450,
  },
]

/** One more promotion of the demo operator: published `daysAgo` days before 1 June 2024, running for `days` days. */
function promotion(
  id: number,
  title: string,
  text: string,
  {
    daysAgo,
    days,
    cost = null,
    ordered = null,
  }: { daysAgo: number; days: number; cost?: string | null; ordered?: string | null },
) {
  // Gives the two text forms the promotions need: 31 May 2024 is "2024.05.31" with the year first
  // and "31.05.2024" otherwise.
  const dotted = (date: Date, yearFirst: boolean) => {
    // The year passes through the same padding unchanged, having four digits already. Months count
    // from 0, hence the 1.
    const [d, m, y] = [date.getDate(), date.getMonth() + 1, date.getFullYear()].map((n) => String(n).padStart(2, '0'))
    return yearFirst ? `${y}.${m}.${d}` : `${d}.${m}.${y}`
  }
  // Month 5 is June. A day of zero or less rolls back: `daysAgo` 1 gives day 0, 31 May 2024, and
  // 160 gives 24 December 2023. The base is a fixed day, unlike the news, so these dates don't
  // move with the clock.
  const published = new Date(2024, 5, 1 - daysAgo)
  // Counted from the publication day, not from 1 June: promotion 60 with `daysAgo` 160 and 20
  // `days` ends on 13 January 2024.
  const last = new Date(2024, 5, 1 - daysAgo + days)
  // The first day equals the publication day, only written the other way round. The id gets the
  // "a-" prefix here, so callers pass a bare number, which must not repeat one of the four entries
  // above.
  return {
    id: `a-${id}`,
    date: dotted(published, true),
    date_from: dotted(published, false),
    date_to: dotted(last, false),
    title,
    actionHtml: text,
    banner: null,
    ordered,
    cost,
  }
}

/** The long description of a promotion whose card shows only its start. */
const LONG_PROMOTION_TEXT =
  '<p>Подключите интернет и телевидение вместе и платите меньше. В пакет «Всё в одном» входят домашний интернет на ' +
  'скорости до 300 Мбит/с, более 180 телевизионных каналов, из них 40 в качестве HD, и аренда приставки.</p>' +
  '<p><b>Условия.</b> Скидка 30% на абонентскую плату действует первые шесть месяцев после подключения. После ' +
  'окончания акции пакет продолжает работать по обычной цене, отключить его можно в любой момент в личном ' +
  'кабинете. Акция распространяется на новых абонентов и на тех, кто ещё не пользовался пакетными ' +
  'предложениями.</p><p>Подробности уточняйте у специалистов по телефону или в <a href="https://zelvina.demo/offices">' +
  'офисах обслуживания</a>.</p>'

/** Enough further promotions for a second page. */
demoMarketActions.push(
  promotion(43, 'Всё в одном со скидкой 30%', LONG_PROMOTION_TEXT, {
    daysAgo: 1,
    days: 180,
    cost: '890',
    ordered: 'true',
  }),
  promotion(44, 'Кино без рекламы', '<p>Пакет «Кино» бесплатно на 14 дней.</p>', { daysAgo: 3, days: 30 }),
  promotion(45, 'Детский пакет за полцены', '<p>Пакет «Детский» за 49 ₽ в месяц до конца лета.</p>', {
    daysAgo: 4,
    days: 90,
    cost: '49',
  }),
  promotion(46, 'Скорость на выходные', '<p>Турбо-ускорение по субботам и воскресеньям без доплаты.</p>', {
    daysAgo: 6,
    days: 60,
  }),
  promotion(47, 'Видеонаблюдение для дачи', '<p>Камера и облачный архив на 7 дней за 299 ₽ в месяц.</p>', {
    daysAgo: 8,
    days: 120,
    cost: '299',
  }),
  promotion(48, 'Бонусы за автоплатёж', '<p>100 бонусных баллов каждый месяц при оплате автоплатежом.</p>', {
    daysAgo: 10,
    days: 365,
  }),
  promotion(
    49,
    'Роутер Wi-Fi 6 в рассрочку',
    '<p>Двухдиапазонный роутер в рассрочку на 12 месяцев без переплаты.</p>',
    {
      daysAgo: 12,
      days: 90,
      cost: '250',
    },
  ),
  promotion(50, 'Студентам — скидка 15%', '<p>Скидка на интернет при предъявлении студенческого билета.</p>', {
    daysAgo: 14,
    days: 300,
  }),
  promotion(51, 'Переезд без доплаты', '<p>Перенос услуг на новый адрес бесплатно.</p>', { daysAgo: 16, days: 200 }),
  promotion(52, 'Матч Премьер в подарок', '<p>Месяц спортивного пакета в подарок к тарифу «Домашний 300».</p>', {
    daysAgo: 18,
    days: 45,
  }),
  promotion(53, 'Вторая приставка за 1 ₽', '<p>Вторая IPTV-приставка в аренду за 1 ₽ в месяц.</p>', {
    daysAgo: 20,
    days: 60,
    cost: '1',
  }),
  promotion(54, 'Семейный тариф', '<p>Интернет и два ТВ-пакета по цене одного.</p>', { daysAgo: 22, days: 150 }),
  promotion(55, 'Компьютерная помощь со скидкой', '<p>Настройка роутера и компьютера за полцены.</p>', {
    daysAgo: 24,
    days: 30,
    cost: '500',
  }),
  promotion(56, 'Весенний апгрейд', '<p>Переход на тариф со скоростью выше — без платы за смену.</p>', {
    daysAgo: 40,
    days: 60,
  }),
  promotion(57, 'Архив передач 7 дней', '<p>Смотрите пропущенное: архив передач бесплатно на месяц.</p>', {
    daysAgo: 45,
    days: 30,
  }),
  promotion(58, 'Оплата за год — месяц в подарок', '<p>При оплате 12 месяцев вперёд тринадцатый бесплатно.</p>', {
    daysAgo: 50,
    days: 365,
  }),
  promotion(59, 'Интернет для бизнеса', '<p>Выделенная линия с гарантированной скоростью для офиса.</p>', {
    daysAgo: 55,
    days: 365,
    cost: '1990',
  }),
  promotion(60, 'Новогодний марафон', '<p>Праздничные фильмы в пакете «Кино» для всех абонентов.</p>', {
    daysAgo: 160,
    days: 20,
  }),
)

/**
 * Page length when the query gives no whole number for `limit`. With 22 promotions it leaves two
 * for the second page; fewer than 21 promotions would make that page empty.
 */
const PAGE_SIZE_FALLBACK = 20

/** Dictionaries, information and orders of the demo backend. */
export const dictionariesHandlers = [
  http.get('*/api/dict/reqt/subjects', () => HttpResponse.json(demoDictSubjects)),
  http.get('*/api/dict/reqt/times', () => HttpResponse.json(demoDictTimes)),
  http.get('*/api/dict/reqt/services', () => HttpResponse.json(demoDictServices)),
  http.get('*/api/dict/comp/servicetypes', () => HttpResponse.json(demoCompHelpTypes)),
  http.get('*/api/dict/comp/services', () => HttpResponse.json(demoCompHelpServices)),
  http.get('*/api/info/faq', () => HttpResponse.json(demoFaq)),
  http.get('*/api/info/news', ({ request }) => {
    // A missing or non-numeric `page` reaches `idOf` as a value it turns into null, and so means
    // the first page.
    const page = idOf(new URL(request.url).searchParams.get('page')) ?? 1
    // A page past the last gives an empty list with status "ok", not a refusal, so a reader that
    // loads further pages finds the end that way.
    return HttpResponse.json({ status: 'ok', data: { list: demoNewsPages[page] ?? [] } })
  }),
  http.get('*/api/forward/news', () => HttpResponse.json(demoCabinetNews)),
  // An unknown contract simply has no surveys. Only the second contract has surveys open, so the sign-in that takes
  // the first one is not interrupted by the invitation.
  http.get('*/api/forward/contract/:contractId/surveys', ({ params }) =>
    HttpResponse.json(demoContract(params.contractId)?.id === demoContracts[1]?.id ? openSurveys() : []),
  ),
  http.get('*/api/info/iptv', () => HttpResponse.json({ status: 'ok', data: demoTvPackages })),
  // The television page asks for a package by its catalogue id; its external ident is taken as well.
  http.get('*/api/info/iptv/:extId', ({ params }) => {
    // "72" and "PACK_KINO" find the same package. Path values are texts, and so are both ids, so
    // no conversion is needed.
    const item = demoTvPackages.find((pack) => pack.id === params.extId || pack.extId === params.extId)
    // An unknown package is told by the status and an empty `data`, not by the error code form
    // other operations use. The spread makes a new object, so the channel list is not added to the
    // catalogue entry that the package list sends.
    return HttpResponse.json({
      status: item ? 'ok' : 'not_found',
      data: item ? { item: { ...item, channelList: demoTvChannels[item.extId] ?? [] } } : {},
    })
  }),
  http.get('*/api/forward/services/:serviceId/iptv', ({ params }) =>
    idOf(params.serviceId) === 410201 ? HttpResponse.json(demoIptvCredits) : refusal(404, 'Услуга IPTV не найдена'),
  ),
  http.get('*/api/forward/client/:clientId/offer', ({ params }) =>
    idOf(params.clientId) === demoClient.id
      ? HttpResponse.json({ signedOffer: demoIptvOfferState.signed, offer: demoIptvOffer })
      : refusal(404, 'Клиент не найден'),
  ),
  http.post('*/api/forward/client/:clientId/offer', ({ params }) => {
    // Has to come before the flag is set, so that a request for another client can't sign the demo
    // client's offer.
    if (idOf(params.clientId) !== demoClient.id) return refusal(404, 'Клиент не найден')
    // Kept in the module's memory: later reads of the offer see it, and loading the module again
    // returns it to its starting value.
    demoIptvOfferState.signed = true
    return HttpResponse.json({ signedOffer: true, offer: demoIptvOffer })
  }),
  http.get('*/api/info/actions', ({ request }) => {
    // Both paging values are optional and are read separately, so a query may give one without the
    // other.
    const query = new URL(request.url).searchParams
    const limit = idOf(query.get('limit')) ?? PAGE_SIZE_FALLBACK
    // Pages count from 1, which is why the slice below subtracts 1.
    const page = idOf(query.get('page')) ?? 1
    // With `limit` 10 and `page` 3 this takes positions 20 to 29; the list ends at 21, so the
    // answer holds a-59 and a-60. `slice` stops at the end by itself, and a page beyond it is
    // empty.
    const list = demoMarketActions.slice((page - 1) * limit, page * limit)
    // No total is sent, so the end shows only as a short or empty page.
    return HttpResponse.json({ status: 'ok', data: { list } })
  }),
  http.get('*/api/app/info/actionRequest', ({ request }) => {
    const query = new URL(request.url).searchParams
    // A missing `actionId` is null here and equals no id, so it counts as unknown.
    const known = demoMarketActions.some((action) => action.id === query.get('actionId'))
    // Here `status` is a boolean, not the "ok" text of the neighbouring operations. An unknown
    // promotion and a missing phone give the same false, and the request is not recorded anywhere.
    return HttpResponse.json({ status: known && (query.get('phone') ?? '') !== '' })
  }),
  http.post('*/api/servicerequest', async ({ request }) => {
    // A missing or broken body arrives as an empty map, so `type` is undefined and the check below
    // refuses it instead of the handler throwing.
    const { type, clientInfo } = await jsonBody(request)
    const types = ['newclient', 'newservice', 'cancelservice', 'helpme']
    if (!types.includes(String(type))) return refusal(400, 'Неизвестный тип заявки')
    // A visitor's application is of use only with a name and a phone to call back.
    const applicant = (clientInfo ?? {}) as { name?: unknown; phone?: unknown }
    // The name must be text with more than spaces in it; the phone only has to be present, as text
    // or as a number, and its form is not checked.
    const reachable = typeof applicant.name === 'string' && applicant.name.trim() !== '' && Boolean(applicant.phone)
    // Only "newclient" needs contact details; the other three types pass with the type alone.
    if (type === 'newclient' && !reachable) return refusal(400, 'Не указаны имя и телефон')
    // Reached only after both refusals, so a refused application uses up no number. The first
    // order after loading gets id 918401 and the `kvoId` "КВО-918401".
    return HttpResponse.json(order('kvo'))
  }),
]
