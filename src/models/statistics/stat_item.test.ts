/*
 * Checks that each statistics builder turns its caller's values into the right event type, caption
 * and payload, and that the posted body gains the session's contract fields. Most cases build a
 * `StatItem`, take the payload text out of `toJson`, and compare it either parsed, for its
 * content, or as raw text, for its exact form. Sample records come from the demo backend's data
 * through the models' own readers, so a renamed field shows up as a missing value. The service
 * handles are shared by all the tests, so the user is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoDiscounts, demoServices, demoTariffs } from '@demo/products'
import { demoTurboAvailable } from '@demo/turbo_bonuses'
import { demoContracts } from '@demo/users'
import { setServiceHandles } from '@/services/handles'
import { DateRange } from '@/models/date_range/date_range'
import { Discount } from '@/models/discounts/discount'
import { ServiceItem } from '@/models/services/service_item'
import { StatData, StatDataItem } from '@/models/statistics/stat_data'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { statTypeFromName, StatType } from '@/models/statistics/stat_type'
import { Tariff } from '@/models/tariff/tariff'
import { SupportTicketClosingData, SupportTicketCreationData } from '@/models/tech_support/support_requests'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { ClientContractItem } from '@/models/user/client_contract'

/**
 * The cast holds because `toJson` writes the payload as JSON text, not as a nested object.
 */
const dataOf = (item: StatItem) => item.toJson().data as string
/**
 * Gives undefined for a payload without a list, such as '{}', and an empty array for
 * '{"items":[]}'.
 */
const itemsOf = (item: StatItem) => (JSON.parse(dataOf(item)) as { items?: Record<string, unknown>[] }).items

// The records the screens hand to the builders, read from the demo backend's answers by their own readers.
const home100 = Tariff.fromJson(demoTariffs.home100)
/**
 * The expected payloads below spell out the names of these demo records ("Домашний 300" here), so
 * renaming one in the demo data means changing the expectations as well.
 */
const home300 = Tariff.fromJson(demoTariffs.home300)
/**
 * The tariff change reports the name of this service's type, which the demo data gives as "Доступ
 * в Интернет 100 Мбит/с".
 */
const internet = ServiceItem.fromJson(demoServices[300101][0])
const turboDay = TurboAvailable.fromJson(demoTurboAvailable[300101][0])
const discount = Discount.fromJson(demoDiscounts[300101][0])
/**
 * The order of the demo contracts matters: the first, `flat`, has the number 10045871 and the
 * second, `house`, 10052213. Swapping them would reverse the expected old and new values of the
 * contract change.
 */
const [flat, house] = demoContracts.map((contract) => ClientContractItem.fromJson(contract))
/**
 * Has both ids and names, so the table row shows that names win: neither 410101 nor 3 appears in
 * the expected payload.
 */
const ticket = new SupportTicketCreationData({
  serviceInstId: 410101,
  topicId: 3,
  description: 'Пропадает связь по вечерам',
  contactInfo: '',
  topicName: 'Нет доступа в интернет',
  serviceName: 'Доступ в Интернет 100 Мбит/с',
})
/**
 * Months count from zero, so 2 is March. The date is built from local parts and printed from local
 * parts, which makes "05.03.2024, 09:05" come out in any time zone.
 */
const morning = new Date(2024, 2, 5, 9, 5)
/**
 * Its 21:30 appears in the dashboard filter's end date but not in the service block's, which
 * prints the day alone.
 */
const evening = new Date(2024, 2, 12, 21, 30)

/**
 * An item without a value is encoded as its title alone, so the expected object leaves the key out
 * as well.
 */
const entry = (title: string, value?: unknown) => (value === undefined ? { title } : { title, value })

describe('statistics events', () => {
  // Handles outlive a single test; without this, a user set by one case would add contract fields
  // to bodies built in the next.
  afterEach(() => setServiceHandles({ authService: { user: undefined } as never }))

  // Every builder, given what its callers give it: each value must come from a field the record really has.
  it.each<[string, () => StatItem, StatType, string | undefined, Record<string, unknown>]>([
    [
      'appOpen',
      () => StatItem.appOpen('Платежи', 'Главная'),
      StatType.app_open,
      'Открытие экрана КВО',
      {
        items: [entry('Предыдущая страница', 'Главная'), entry('Текущая страница', 'Платежи')],
        oldValue: 'Главная',
        newValue: 'Платежи',
      },
    ],
    [
      'contractChange',
      () => StatItem.contractChange(house, flat),
      StatType.contract_change,
      'Выбор (смена) контракта',
      {
        items: [entry('Предыдущий договор', '10045871'), entry('Выбранный договор', '10052213')],
        oldValue: '10045871',
        newValue: '10052213',
      },
    ],
    [
      'loginFirst',
      () => StatItem.loginFirst('mdemo'),
      StatType.login_first,
      'Первый вход',
      { items: [entry('Логин', 'mdemo')] },
    ],
    [
      'loginPin',
      () => StatItem.loginPin('mdemo'),
      StatType.login_pin,
      'Вход по пин коду',
      { items: [entry('Логин', 'mdemo')] },
    ],
    [
      'loginBio',
      () => StatItem.loginBio('mdemo'),
      StatType.login_biometric,
      'Вход по биометрии',
      { items: [entry('Логин', 'mdemo')] },
    ],
    [
      'passwordNew',
      () => StatItem.passwordNew('mdemo'),
      StatType.password_new,
      'Запрос нового пароля',
      { items: [entry('Логин', 'mdemo')] },
    ],
    [
      'newClient',
      () => StatItem.newClient('Симферополь, ул. Киевская', 'new@mail.example', '79785550000'),
      StatType.user_new,
      undefined,
      {
        items: [
          entry('Адрес', 'Симферополь, ул. Киевская'),
          entry('Email', 'new@mail.example'),
          entry('Телефон', '79785550000'),
        ],
      },
    ],
    [
      'contactAdd',
      () => StatItem.contactAdd({ email: 'new@mail.example' }),
      StatType.contact_add,
      'Добавление контактных данных',
      { items: [entry('Email', 'new@mail.example'), entry('Телефон')], newValue: 'new@mail.example' },
    ],
    [
      'contactChange',
      () => StatItem.contactChange({ phone: '79785550000' }),
      StatType.contact_change,
      'Изменение контактных данных',
      { items: [entry('Email'), entry('Телефон', '79785550000')], newValue: '79785550000' },
    ],
    [
      'contactDelete',
      () => StatItem.contactDelete({ email: 'old@mail.example' }),
      StatType.contact_delete,
      'Удаление контактных данных',
      { items: [entry('Email', 'old@mail.example'), entry('Телефон')], newValue: 'old@mail.example' },
    ],
    [
      'changeTariff',
      () => StatItem.changeTariff(new Date(2024, 3, 1), home300, home100, internet),
      StatType.tariff_change,
      undefined,
      {
        items: [
          entry('Старый тариф', 'Домашний 100'),
          entry('Новый тариф', 'Домашний 300'),
          entry('Услуга', 'Доступ в Интернет 100 Мбит/с'),
          entry('Ожидаемое время изменения', '01.04.2024'),
        ],
        oldValue: 'Домашний 100',
        newValue: 'Домашний 300',
      },
    ],
    [
      'serviceAddAdditional',
      () => StatItem.serviceAddAdditional('Доступ в Интернет 100 Мбит/с', 'Статический IP'),
      StatType.service_add_additional,
      undefined,
      { items: [entry('Базовая услуга', 'Доступ в Интернет 100 Мбит/с'), entry('Название услуги', 'Статический IP')] },
    ],
    [
      'serviceDeleteAdditional',
      () => StatItem.serviceDeleteAdditional('Доступ в Интернет 100 Мбит/с', 'Статический IP'),
      StatType.service_delete_additional,
      undefined,
      { items: [entry('Базовая услуга', 'Доступ в Интернет 100 Мбит/с'), entry('Название услуги', 'Статический IP')] },
    ],
    [
      'blockService',
      () => StatItem.blockService(morning, evening, 'Доступ в Интернет 100 Мбит/с'),
      StatType.service_block,
      undefined,
      {
        items: [
          entry('Название', 'Доступ в Интернет 100 Мбит/с'),
          entry('Дата начала', '05.03.2024'),
          entry('Дата окончания', '12.03.2024'),
        ],
      },
    ],
    [
      'unblockService',
      () => StatItem.unblockService('Доступ в Интернет 100 Мбит/с'),
      StatType.service_unblock,
      undefined,
      { items: [entry('Название', 'Доступ в Интернет 100 Мбит/с')] },
    ],
    [
      'turboActive',
      () => StatItem.turboActive(morning, turboDay),
      StatType.service_active_turbo,
      undefined,
      { items: [entry('Название', 'Турбо-сутки'), entry('Дата', '05.03.2024, 09:05')] },
    ],
    [
      'actionActivate',
      () => StatItem.actionActivate(discount),
      StatType.action_activate,
      undefined,
      { items: [entry('Название', 'Скидка 20% на 3 месяца')] },
    ],
    [
      'computeHelp',
      () => StatItem.computeHelp('Настройка роутера'),
      StatType.service_computer,
      undefined,
      { items: [entry('Выбранные услуги', 'Настройка роутера')] },
    ],
    [
      'feedback',
      () => StatItem.feedback('Телефон', 'Спасибо за быстрый ремонт', 'Благодарность', '9:00 - 12:00'),
      StatType.service_request,
      undefined,
      {
        items: [
          entry('Тема', 'Благодарность'),
          entry('Тип связи', 'Телефон'),
          entry('Время связи', '9:00 - 12:00'),
          entry('Сообщение', 'Спасибо за быстрый ремонт'),
        ],
      },
    ],
    [
      'equipment',
      () => StatItem.equipment('Роутер × 1', 'В любое время'),
      StatType.equipment,
      undefined,
      { items: [entry('Список', 'Роутер × 1'), entry('Время', 'В любое время')] },
    ],
    [
      'bonusEquipment',
      () => StatItem.bonusEquipment('Приставка × 1', '12:00 - 15:00'),
      StatType.bonus_equipment,
      undefined,
      { items: [entry('Список', 'Приставка × 1'), entry('Время', '12:00 - 15:00')] },
    ],
    ['balanceLinkCreate', () => StatItem.balanceLinkCreate(), StatType.balance_link_create, undefined, {}],
    ['balanceLinkOpen', () => StatItem.balanceLinkOpen(), StatType.balance_link_open, undefined, {}],
    [
      'balanceAdd',
      () => StatItem.balanceAdd(350.5),
      StatType.balance_add,
      undefined,
      { items: [entry('Сумма', 350.5)] },
    ],
    ['balanceAddCanceled', () => StatItem.balanceAddCanceled(), StatType.balance_add_canceled, undefined, {}],
    ['balanceAddDeclined', () => StatItem.balanceAddDeclined(), StatType.balance_add_declined, undefined, {}],
    ['promisedPayment', () => StatItem.promisedPayment(), StatType.payment_promised_create, undefined, { items: [] }],
    [
      'autoPaymentEdit',
      () => StatItem.autoPaymentEdit(500, 700),
      StatType.auto_payment_edit,
      'Редактирование автоплатежа',
      { items: [entry('Предыдущая сумма', 500), entry('Обновленная сумма', 700)] },
    ],
    [
      'autoPaymentDelete',
      () => StatItem.autoPaymentDelete(),
      StatType.auto_payment_delete,
      'Отключение автоплатежа',
      {},
    ],
    ['historyOperation', () => StatItem.historyOperation(), StatType.history_operation, undefined, { items: [] }],
    [
      'dashboardFilter',
      () => StatItem.dashboardFilter(new DateRange(morning, evening), 'Все', 'Платежи'),
      StatType.dashboard_filter,
      undefined,
      {
        items: [
          entry('Тип', 'Платежи'),
          entry('Тип операции', 'Все'),
          entry('Дата начала', '05.03.2024, 09:05'),
          entry('Дата окончания', '12.03.2024, 21:30'),
        ],
      },
    ],
    ['trafficDetail', () => StatItem.trafficDetail(), StatType.traffic_detail, undefined, { items: [] }],
    [
      'trafficDetailEmail',
      () => StatItem.trafficDetailEmail(undefined),
      StatType.traffic_detail_email,
      undefined,
      { items: [entry('Email', 'Email не найден')] },
    ],
    [
      'ticketCreate',
      () => StatItem.ticketCreate(ticket),
      StatType.ticket_create,
      'Создание заявки в тех.поддержке',
      {
        items: [
          entry('Услуга', 'Доступ в Интернет 100 Мбит/с'),
          entry('Тема', 'Нет доступа в интернет'),
          entry('Описание', 'Пропадает связь по вечерам'),
        ],
      },
    ],
    [
      'ticketClose',
      () => StatItem.ticketClose(new SupportTicketClosingData(9101, 4)),
      StatType.ticket_close,
      'Закрытие заявки в тех.поддержке',
      { items: [entry('Оценка', '4')] },
    ],
    ['chatOpen', () => StatItem.chatOpen(), StatType.chat_open, undefined, {}],
    [
      'rateApp',
      () => StatItem.rateApp(5),
      StatType.rate_app,
      'Оценка приложения',
      { items: [entry('Операционная система', 'Android 14'), entry('Оценка', 5)] },
    ],
  ])('%s sends what its record holds', (_name, build, type, title, payload) => {
    // Must come before `build()`: the app rating reads the system's name from this handle while it
    // is being built. That is why the table holds functions and not finished events, as its rows
    // are evaluated before any test runs.
    setServiceHandles({ appInfoService: { osString: 'Android 14' } as never })
    const event = build()
    // An undefined title in the table is an expectation too: such an event has no caption of its
    // own.
    expect([event.type, event.title]).toEqual([type, title])
    // Parsing first makes key order and number spelling irrelevant here; an unexpected `oldValue`
    // or `newValue` would still fail the comparison.
    expect(JSON.parse(dataOf(event))).toEqual(payload)
  })

  // Pins the exact text, which the parsed comparison above can't tell apart in one respect: 500.0
  // and 500 parse to the same number. The rows also fix which events send '{}' and which send an
  // empty list, and that a value that is not a number leaves its item in place without a value.
  it.each([
    ['chatOpen', StatItem.chatOpen(), '{}'],
    ['balanceAddCanceled', StatItem.balanceAddCanceled(), '{}'],
    ['trafficDetail', StatItem.trafficDetail(), '{"items":[]}'],
    ['computeHelp with an empty text', StatItem.computeHelp(''), '{"items":[]}'],
    ['ticketClose with rating 0', StatItem.ticketClose(new SupportTicketClosingData(9101, 0)), '{"items":[]}'],
    ['balanceAdd of 500', StatItem.balanceAdd(500), '{"items":[{"title":"Сумма","value":500.0}]}'],
    ['balanceAdd of a non-number', StatItem.balanceAdd(Number.NaN), '{"items":[{"title":"Сумма"}]}'],
  ])('%s sends its payload as the text %s', (_name, item, data) => {
    expect(dataOf(item)).toBe(data)
  })

  it('writes the screen change with both page names and never the caption', () => {
    // The whole body is compared, so a caption leaking in as a `title` key would fail. In the
    // payload text the page that was left comes first, although the builder takes the opened page
    // first.
    const json = StatItem.appOpen('Платежи', 'Главная').toJson()
    expect(json).toEqual({
      type: 'app_open',
      data: '{"items":[{"title":"Предыдущая страница","value":"Главная"},{"title":"Текущая страница","value":"Платежи"}],"oldValue":"Главная","newValue":"Платежи"}',
    })
    // An event without a caption shows its type name instead.
    expect(StatItem.balanceAdd(1).displayTitle).toBe('balance_add')
  })

  // The missing e-mail keeps its place in the list as a bare title, so the phone stays the second
  // item whichever contact was given.
  it('builds the contact events with both items and the new value from the phone when there is no e-mail', () => {
    const item = StatItem.contactAdd({ phone: '+79001234567' })
    expect(itemsOf(item)).toEqual([{ title: 'Email' }, { title: 'Телефон', value: '+79001234567' }])
    expect(JSON.parse(dataOf(item)).newValue).toBe('+79001234567')
  })

  // The last column is the number of items: old tariff, new tariff and date make 3, and a service
  // adds the fourth. A missing old tariff does not shorten the list.
  it.each([
    ['without an old tariff or service', undefined, undefined, 3],
    ['with both', home100, internet, 4],
  ])('builds a tariff change %s', (_name, oldTariff, service, count) => {
    const item = StatItem.changeTariff(new Date(2024, 2, 5), home300, oldTariff, service)
    const payload = JSON.parse(dataOf(item))
    expect(payload.items).toHaveLength(count)
    expect(payload.items[0]).toEqual(
      oldTariff ? { title: 'Старый тариф', value: 'Домашний 100' } : { title: 'Старый тариф' },
    )
    // Taken from the end because the service, when present, is inserted before the date and shifts
    // its index from 2 to 3.
    expect(payload.items.at(-1)).toEqual({ title: 'Ожидаемое время изменения', value: '05.03.2024' })
    // Looks for the key itself: without an old tariff `oldValue` must be absent from the text, not
    // present as null.
    expect('oldValue' in payload).toBe(oldTariff !== undefined)
  })

  // Optional parts that drop out whole: an empty description leaves the service and the topic, and
  // a missing range leaves the two kinds without their dates.
  it.each([
    [
      'ticketCreate with an empty description',
      StatItem.ticketCreate(new SupportTicketCreationData({ serviceInstId: 7, topicId: 3, description: '' })),
      2,
    ],
    ['dashboardFilter without a range', StatItem.dashboardFilter(undefined, 'Все', 'Платежи'), 2],
  ])('%s has %i items', (_name, item, count) => {
    expect(itemsOf(item)).toHaveLength(count)
  })

  it('falls back to the ids when a ticket has no names', () => {
    // Takes the field type from the constructor's own parameter, and returns just the values in
    // the order they are sent: service, then topic.
    const values = (fields: ConstructorParameters<typeof SupportTicketCreationData>[0]) =>
      itemsOf(StatItem.ticketCreate(new SupportTicketCreationData(fields)))?.map((i) => i.value)
    // With ids but no names, each id goes out behind a label that marks it as one.
    expect(values({ serviceInstId: 7, topicId: 3 })).toEqual(['ID услуги: 7', 'ID темы: 3'])
    // With no ids either, the word "null" is printed, so both items still have a value.
    expect(values({})).toEqual(['ID услуги: null', 'ID темы: null'])
  })

  // Gaps in the data must leave a titled item without a value; a placeholder text or a dropped
  // item would fail here.
  it('sends no name for a discount or a service type that has none, and no text for a missing feedback choice', () => {
    // Two ways to have no name, no discount at all and a discount record without one, must give
    // the same payload.
    expect(itemsOf(StatItem.actionActivate(undefined))).toEqual([{ title: 'Название' }])
    expect(itemsOf(StatItem.actionActivate(Discount.fromJson({ discountId: 1 })))).toEqual([{ title: 'Название' }])
    // The service exists but has no type, so its item must stay, at index 2 behind the two
    // tariffs, with the title alone.
    const untyped = StatItem.changeTariff(undefined, home300, home100, ServiceItem.fromJson({ id: 1 }))
    expect(itemsOf(untyped)?.[2]).toEqual({ title: 'Услуга' })
    // Only the subject is given, yet the four items keep their order. The subject is the third
    // argument but the first item.
    expect(itemsOf(StatItem.feedback(undefined, undefined, 'Другое', undefined))).toEqual([
      { title: 'Тема', value: 'Другое' },
      { title: 'Тип связи' },
      { title: 'Время связи' },
      { title: 'Сообщение' },
    ])
  })

  // Covers the printed form, which has no quotes around keys and texts, unlike the encoded
  // payload.
  it('prints the records as their JSON maps', () => {
    // A whole sum prints with one decimal, 500.0, the same spelling that the encoded payload uses.
    expect(String(StatDataItem.sum(500))).toBe('{title: Сумма, value: 500.0}')
    expect(String(StatItem.loginPin('mdemo').data)).toBe('{items: [{title: Логин, value: mdemo}]}')
    expect(String(StatItem.chatOpen())).toBe('{type: chat_open, data: {}}')
    // The payload is already text inside the body, so its own JSON quotes show up in the printed
    // line.
    expect(String(StatisticsData.generateData(StatItem.trafficDetail()))).toBe(
      '{stat: {type: traffic_detail, data: {"items":[]}}}',
    )
  })

  it('adds the session contract when the body is built, and nothing else without a user', () => {
    // No user is signed in at this point, so the four contract keys must be absent and not null.
    expect(StatisticsData.generateData(StatItem.chatOpen()).toJson()).toEqual({
      stat: { type: 'chat_open', data: '{}' },
    })
    // The user is set before the body is built, as that is when the contract is read; the event
    // itself knows nothing of it. The nested department becomes two flat fields, and `nm` becomes
    // `contractNm`.
    setServiceHandles({
      authService: { user: { currentContract: { id: 11, nm: 'Д-11', department: { id: 2, name: 'Центр' } } } } as never,
    })
    expect(StatisticsData.generateData(StatItem.chatOpen()).toJson().stat).toEqual({
      type: 'chat_open',
      contractId: 11,
      departmentId: 2,
      departmentName: 'Центр',
      contractNm: 'Д-11',
      data: '{}',
    })
  })

  it('reads a payload back from its text, also when encoded twice, and tells whether it has items', () => {
    // The non-null assertion relies on the login builders giving each event a payload.
    const once = StatItem.loginPin('demo').data!.encode()
    // Stringifying text that is already JSON wraps it in quotes and escapes the inner ones; the
    // reader must undo both layers and reach the same payload.
    expect(StatData.fromString(JSON.stringify(once))).toEqual(StatData.fromString(once))
    expect(StatData.fromString(once)?.hasInfo).toBe(true)
    // What counts is at least one item: an empty list has no info, and neither does a payload with
    // just an old value.
    expect(new StatData([]).hasInfo).toBe(false)
    expect(StatData.fromString('{"oldValue":"a"}')?.hasInfo).toBe(false)
  })

  it('reads a type name it does not know as unknown', () => {
    expect(statTypeFromName('ticket_close')).toBe(StatType.ticket_close)
    // An unfamiliar name gives the unknown type instead of an error, so one record of a new kind
    // doesn't stop its page from being read.
    expect(statTypeFromName('survey_v3')).toBe(StatType.unknown)
    // A guard on the size of the type list: adding or removing a type fails here until the number
    // is changed on purpose.
    expect(Object.values(StatType)).toHaveLength(53)
  })
})
