/*
 * Pins the route table as NavigationHelper exposes it after configure(). The expected list repeats
 * the whole table by hand as plain strings, and the key function turns glyph objects into the same
 * notation so that the two can be compared. Most tests get a freshly configured helper; the one
 * about logging builds its own, because it also looks at the state before configure(). The rest
 * covers handlers, lookups by id and path, the separate fallback entry and the choice of tab
 * glyph.
 */
import { describe, expect, it } from 'vitest'
import { NavigationHelper } from '@/services/navigation/navigation_helper'
import { ScreenData, type IconGlyph } from '@/services/navigation/screen_data'
import { captureConsole } from '@/test/console_capture'

/**
 * Turns a glyph into text that can be compared and read in a failure message: code point 0xf0772
 * becomes "mdi:F0772", in upper case to match the list below, and a glyph of the other font
 * becomes "material:web". An absent glyph becomes null, which is how the last column of the list
 * marks an entry without an active icon.
 */
const key = (glyph: IconGlyph | undefined) =>
  glyph === undefined
    ? null
    : glyph.font === 'mdi'
      ? `mdi:${glyph.codePoint.toString(16).toUpperCase()}`
      : `material:${glyph.name}`

// id, path, title, icon, active icon — in table order.
const expected: [string, string, string, string, string | null][] = [
  ['root', '/', 'Загрузка', 'mdi:F0772', null],
  ['default_screen', '/default_screen', 'Стандартный экран', 'mdi:F08C6', 'mdi:F08C6'],
  ['menu', '/menu', 'Еще', 'mdi:F01D8', 'mdi:F01D8'],
  ['profile', '/profile', 'Профиль', 'mdi:F0B55', 'mdi:F0B55'],
  ['auth', '/auth', 'Вход', 'mdi:F0206', 'mdi:F0206'],
  ['register', '/register', 'Регистрация', 'mdi:F0801', null],
  ['remind_account', '/remind_account', 'Вспомнить логин/пароль', 'mdi:F0801', null],
  ['home', '/home', 'Главный', 'mdi:F06A1', null],
  ['settings_pin', '/settings/settings_pin', 'Настройка PIN', 'mdi:F0341', null],
  ['secure_request', '/secure_request', 'Подтвердите личность', 'mdi:F0341', null],
  ['contacts', '/contacts', 'Контакты', 'mdi:F0DF0', 'mdi:F03F2'],
  ['map', '/map', 'Карта', 'mdi:F07D9', null],
  ['main', '/main', 'Главная', 'mdi:F06A1', 'mdi:F02DC'],
  ['services', '/services', 'Услуги', 'mdi:F0572', 'mdi:F0572'],
  ['connection_request', '/connection_request', 'Подключение', 'mdi:F0CBA', 'mdi:F041A'],
  ['help', '/help', 'Помощь', 'mdi:F0625', 'mdi:F02D7'],
  ['news', '/news', 'Новости', 'material:web', 'mdi:F1001'],
  ['news_site', '/news_site', 'Новости сайта', 'mdi:F0F94', 'mdi:F0F94'],
  ['news_site_item', '/news_site_item', 'Новость с сайта', 'material:web', 'mdi:F1001'],
  ['news_cabinet', '/news_cabinet', 'Новости личного кабинета', 'mdi:F1004', 'mdi:F1004'],
  ['questions', '/questions', 'Частые вопросы', 'material:question_answer', 'material:question_answer'],
  ['question_item', '/question_item', 'Вопрос-ответ', 'material:question_answer', 'material:question_answer'],
  ['about_app', '/about_app', 'О приложении', 'mdi:F02FD', 'mdi:F02FC'],
  ['notifications', '/notifications', 'Уведомления', 'mdi:F009C', 'mdi:F0D5B'],
  ['notification_opened', '/notification_opened', 'Уведомления', 'mdi:F009C', 'mdi:F0D5B'],
  ['payment', '/payment', 'Оплата', 'material:payment', 'material:payment'],
  ['bonuses', '/bonuses', 'Бонусы', 'material:card_giftcard', 'mdi:F0E44'],
  ['bonuses_get', '/bonuses_get', 'Получить бонусы', 'material:card_giftcard', 'material:card_giftcard'],
  [
    'bonuses_spend',
    '/bonuses_spend',
    'Потратить бонусы',
    'material:account_balance_wallet',
    'material:account_balance_wallet',
  ],
  ['bonuses_history', '/bonuses_history', 'История операций', 'mdi:F02DA', 'mdi:F02DA'],
  [
    'bonuses_connected_services',
    '/bonuses_connected_services',
    'Подключенные бонусные предложения',
    'mdi:F0279',
    'mdi:F0279',
  ],
  ['equipment', '/equipment', 'Оборудование', 'mdi:F0469', 'mdi:F0469'],
  ['settings', '/settings', 'Настройки', 'mdi:F08BB', 'mdi:F0493'],
  ['secure', '/settings_secure', 'Настройка входа', 'mdi:F0499', 'mdi:F0498'],
  ['password_change', '/password_change', 'Смена пароля', 'mdi:F0DD6', 'mdi:F0306'],
  ['documents', '/documents', 'Официальные документы', 'mdi:F09EE', 'mdi:F0219'],
  ['document_opened', '/document_opened', 'Документ', 'mdi:F09EE', 'mdi:F0219'],
  ['info_change', '/info_change', 'Изменение данных', 'mdi:F0FFB', 'mdi:F06BC'],
  ['service_opened', '/service_opened', 'Сервис или услуга', 'mdi:F0D97', 'mdi:F088D'],
  ['tariff_change', '/tariff_change', 'Смена тарифа', 'mdi:F0709', 'mdi:F0709'],
  ['call_me', '/call_me', 'Позвони мне', 'mdi:F1197', 'mdi:F1196'],
  ['history_operations', '/history_operations', 'История операций', 'mdi:F02DA', 'mdi:F02DA'],
  ['promised_payment', '/promised_payment', 'Обещанный платеж', 'mdi:F01B1', 'mdi:F01B1'],
  ['surveys', '/surveys', 'Опросы', 'mdi:F041F', 'mdi:F041F'],
  ['service_shutdown', '/service_shutdown', 'Отключение услуги', 'mdi:F0910', 'mdi:F0910'],
  ['traffic_details', '/traffic_details', 'Детализация трафика', 'mdi:F01C6', 'mdi:F01C6'],
  ['feedback', '/feedback', 'Обратная связь', 'mdi:F01F0', 'mdi:F01EE'],
  ['invite_friend', '/invite_friend', 'Пригласить друга', 'mdi:F0801', 'mdi:F0014'],
  ['temporary_block', '/temporary_block', 'Временная блокировка', 'mdi:F0340', 'mdi:F033F'],
  ['turbo_speed', '/turbo_speed', 'Турбо-ускорение', 'mdi:F06D5', 'mdi:F0241'],
  ['connect_address', '/connect_address', 'Подключить новый адрес', 'mdi:F0983', 'mdi:F0983'],
  ['product_combo', '/product_combo', 'Пакетное предложение', 'mdi:F03D7', 'mdi:F03D7'],
  ['product_video', '/product_video', 'Видеонаблюдение', 'mdi:F0567', 'mdi:F0567'],
  ['product_internet', '/product_internet', 'Интернет', 'mdi:F059F', 'mdi:F059F'],
  ['product_television', '/product_television', 'IPTV', 'mdi:F0502', 'mdi:F0502'],
  ['package_parsing', '/package_parsing', 'Разбор пакета', 'mdi:F03D6', 'mdi:F03D6'],
  ['product_universal', '/product_universal', 'Услуга', 'mdi:F059F', 'mdi:F059F'],
  ['compute_help', '/compute_help', 'Компьютерная помощь', 'mdi:F0625', 'mdi:F02D7'],
  ['channels_package', '/channels_package', 'Пакет каналов', 'mdi:F0839', 'mdi:F0839'],
  ['equipment_shop', '/equipment_shop', 'Заказ оборудования', 'mdi:F0469', 'mdi:F0469'],
  ['basket', '/basket', 'Корзина', 'mdi:F0076', 'mdi:F1181'],
  ['payment_process', '/payment_process', 'Оплата', 'mdi:F0FEF', 'mdi:F019B'],
  ['notifications_settings', '/notifications_settings', 'Настройка уведомлений', 'mdi:F009C', 'mdi:F009C'],
  ['app_guide', '/app_guide', 'Гид по приложению', 'material:developer_mode', 'material:developer_mode'],
  ['photo_view', '/photo_view', 'Фото', 'mdi:F02EA', 'mdi:F02EA'],
  ['iptv_offer', '/iptv_offer', 'Оферта IPTV', 'mdi:F09EE', 'mdi:F09EE'],
  ['discounts', '/discounts', 'Акции', 'mdi:F0238', 'mdi:F0238'],
  ['profiles_test', '/profiles_test', 'Тестирование профилей', 'mdi:F112D', 'mdi:F112D'],
  ['testing', '/testing', 'Тесты', 'mdi:F0911', 'mdi:F0668'],
  ['actions_history', '/actions_history', 'История действий', 'mdi:F02DA', 'mdi:F02DA'],
  ['market_actions', '/market_actions', 'Акции на сайте', 'mdi:F046F', 'mdi:F046F'],
  ['market_action_item', '/market_action_item', 'Акция на сайте', 'mdi:F046F', 'mdi:F046F'],
  ['tech_support', '/tech_support', 'Тех. поддержка', 'mdi:F0D70', 'mdi:F0D70'],
  ['tech_support_chat', '/tech_support_chat', 'Обращение', 'mdi:F0822', 'mdi:F0822'],
  ['universal_basket', '/universal_basket', 'Корзина', 'mdi:F1181', 'mdi:F0076'],
  ['autopayments', '/autopayments', 'Автоплатежи', 'mdi:F0B67', 'mdi:F0B67'],
  ['stories_view', '/stories_view', 'Истории', 'mdi:F02E9', 'mdi:F0976'],
  ['stories_collection', '/stories_collection', 'Сторис', 'mdi:F02E9', 'mdi:F0976'],
  ['speedtest', '/speedtest', 'Проверка скорости', 'mdi:F04C5', 'mdi:F04C5'],
]

async function configured(): Promise<NavigationHelper> {
  // The capture has to start before configure(), which writes a line to the console.
  captureConsole()
  const navigation = new NavigationHelper()
  // Lookups find nothing until configuration has finished, so a test that skipped this wait could
  // see an empty helper.
  await navigation.configure()
  return navigation
}

describe('route table', () => {
  it('holds every screen once, in table order, with its path, title and glyphs', async () => {
    const { screens } = await configured()
    // The arrays are compared whole, so a missing, additional or moved row fails as surely as a
    // wrong title. The expected list includes profiles_test and testing between discounts and
    // actions_history, so this passes only where the diagnostic screens are part of the table. A
    // new screen must be added to the list at the same position as in the table.
    expect(screens.map((entry) => [entry.id, entry.path, entry.title, key(entry.icon), key(entry.activeIcon)])).toEqual(
      expected,
    )
  })

  it('gives each entry the handler of its own id and the entry kind "screen"', async () => {
    const { screens } = await configured()
    for (const entry of screens) {
      // Calling the handler with no first argument and an empty parameter map must be enough to
      // get a screen's data, for every entry. If an entry had no handler, the optional call would
      // give undefined for the whole expression and the comparison with the entry's id would fail,
      // so a missing handler is caught too.
      expect(entry.handler?.(undefined, new Map()).id).toBe(entry.id)
      // The table builder passes no type to ScreenData, so this value is the one the entry gets by
      // default.
      expect(entry.type).toBe('screen')
    }
    // A set drops duplicates, so equal sizes mean that no two entries share a path. Titles may
    // repeat: "Корзина" and "Уведомления" each stand on two entries.
    expect(new Set(screens.map((entry) => entry.path)).size).toBe(screens.length)
  })

  it('logs its configuration and finds entries by id and by exact path only', async () => {
    // Captured here, before the helper exists, so that the lines cover construction and the early
    // lookup as well as configure().
    const lines = captureConsole()
    const navigation = new NavigationHelper()
    // Before configuration a lookup answers undefined and does not throw. The cast only gets the
    // plain string past the type checker; at run time the id is the text 'main'.
    expect(navigation.getScreenById('main' as never)).toBeUndefined()
    await navigation.configure()
    // Exactly one line is expected up to this point, so neither the constructor nor the early
    // lookup may log. The path lookups come after this check, and whatever they might write is not
    // covered by it.
    expect(lines).toEqual(['SERVICE [NAVIGATOR_HELPER] configure: SUCCESS'])
    // The id and the path differ for this entry: 'secure' lives at '/settings_secure', so a path
    // cannot be derived from an id, and '/secure' finds nothing.
    expect(navigation.getScreenByPath('/settings_secure')?.id).toBe('secure')
    expect(navigation.getScreenByPath('/secure')).toBeUndefined()
    expect(navigation.getScreenByPath('/settings/settings_pin')?.id).toBe('settings_pin')
    // '/settings' and '/settings/settings_pin' are both in the table, yet the form with a trailing
    // slash matches neither: there is no trimming and no prefix search.
    expect(navigation.getScreenByPath('/settings/')).toBeUndefined()
  })

  it('keeps the fallback entry out of the table', async () => {
    const navigation = await configured()
    // The fallback shares its id, 'default_screen', and its title with a table entry but is a
    // different object: its path is '/default' instead of '/default_screen', its glyph is F01C9
    // instead of F08C6, and it has no handler. Code that tells the two apart must therefore not go
    // by the id.
    const fallback = ScreenData.standart()
    expect([fallback.id, fallback.path, fallback.title, key(fallback.icon), fallback.handler]).toEqual([
      'default_screen',
      '/default',
      'Стандартный экран',
      'mdi:F01C9',
      undefined,
    ])
    expect(navigation.getScreenByPath(fallback.path)).toBeUndefined()
  })

  it.each([
    ['root', false, 'mdi:F0772'],
    ['root', true, 'mdi:F0772'],
    ['main', false, 'mdi:F06A1'],
    ['main', true, 'mdi:F02DC'],
  ])('shows on the %s tab (selected: %s) the glyph %s', async (id, selected, glyph) => {
    // The root entry has no active icon, so it keeps F0772 when selected; main has one and changes
    // from F06A1 to F02DC.
    const navigation = await configured()
    expect(key(navigation.getScreenById(id as never)?.tabIcon(selected))).toBe(glyph)
  })
})
