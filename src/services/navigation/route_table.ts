/*
 * Holds the fixed list of the app's screens and turns it into ScreenData entries with handlers
 * attached. The rows are plain tuples created once, when the module loads; product pages take
 * their title and glyph from the product data at that same moment. Building a table picks the
 * rows, with or without the diagnostic ones, and maps each to a new entry, asking the caller's
 * handlerOf for the handler of its id. Handlers thus come from outside, and this module needs no
 * knowledge of the pages behind the ids.
 */
import { diagnosticsBuild } from '@/config'
import { ScreenData, IconGlyph, type RouteHandler } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ProductsDataController, ProductsTypes } from '@/utils/common/products_types'

/**
 * Taken off IconGlyph so that the rows stay short. The two functions are called without their
 * owner, so they must not rely on "this". They also have to be set before the rows below, which
 * call them while the module loads.
 */
const { mdi, material } = IconGlyph

/**
 * The columns go by position: id, path, title, icon, active icon. Path and title are both strings,
 * and the icons share a type, so swapped neighbours still compile and only the table test shows
 * them. The last column may be undefined but cannot be left out; undefined means that the entry
 * has no separate glyph for the selected state.
 */
type Row = readonly [ScreensIds, string, string, IconGlyph, IconGlyph | undefined]

/** A product page's entry: the title and the glyph of its product group, read when the table is built. */
function product(id: ScreensIds, path: string, type: ProductsTypes): Row {
  // This runs while the rows constant is being filled, so the product data must already be usable
  // when this module is imported. A later change to a group's title or icon does not reach the
  // table, even if the table is built again.
  const group = ProductsDataController.getProduct(type)
  // Without a group, or with a group that has no icon, the page gets 0xf059f, the same glyph as
  // the product_universal row. The "??" replaces only null and undefined, so any number the group
  // gives is used as it is.
  const icon = mdi(group?.icon ?? 0xf059f)
  // A missing group leaves the title empty and the row in place, so the path still resolves. The
  // one glyph fills both icon columns, so a product page looks the same selected or not.
  return [id, path, group?.title ?? '', icon, icon]
}

/** Every screen once, in table order: id, path, Russian title, icon, active icon. */
const rows: readonly Row[] = [
  [ScreensIds.root, '/', 'Загрузка', mdi(0xf0772), undefined],
  [ScreensIds.default_screen, '/default_screen', 'Стандартный экран', mdi(0xf08c6), mdi(0xf08c6)],
  [ScreensIds.menu, '/menu', 'Еще', mdi(0xf01d8), mdi(0xf01d8)],
  [ScreensIds.profile, '/profile', 'Профиль', mdi(0xf0b55), mdi(0xf0b55)],
  [ScreensIds.auth, '/auth', 'Вход', mdi(0xf0206), mdi(0xf0206)],
  [ScreensIds.register, '/register', 'Регистрация', mdi(0xf0801), undefined],
  [ScreensIds.remind_account, '/remind_account', 'Вспомнить логин/пароль', mdi(0xf0801), undefined],
  [ScreensIds.home, '/home', 'Главный', mdi(0xf06a1), undefined],
  [ScreensIds.settings_pin, '/settings/settings_pin', 'Настройка PIN', mdi(0xf0341), undefined],
  [ScreensIds.secure_request, '/secure_request', 'Подтвердите личность', mdi(0xf0341), undefined],
  [ScreensIds.contacts, '/contacts', 'Контакты', mdi(0xf0df0), mdi(0xf03f2)],
  [ScreensIds.map, '/map', 'Карта', mdi(0xf07d9), undefined],
  [ScreensIds.main, '/main', 'Главная', mdi(0xf06a1), mdi(0xf02dc)],
  [ScreensIds.services, '/services', 'Услуги', mdi(0xf0572), mdi(0xf0572)],
  [ScreensIds.connection_request, '/connection_request', 'Подключение', mdi(0xf0cba), mdi(0xf041a)],
  [ScreensIds.help, '/help', 'Помощь', mdi(0xf0625), mdi(0xf02d7)],
  [ScreensIds.news, '/news', 'Новости', material('web'), mdi(0xf1001)],
  [ScreensIds.news_site, '/news_site', 'Новости сайта', mdi(0xf0f94), mdi(0xf0f94)],
  [ScreensIds.news_site_item, '/news_site_item', 'Новость с сайта', material('web'), mdi(0xf1001)],
  [ScreensIds.news_cabinet, '/news_cabinet', 'Новости личного кабинета', mdi(0xf1004), mdi(0xf1004)],
  [ScreensIds.questions, '/questions', 'Частые вопросы', material('question_answer'), material('question_answer')],
  [
    ScreensIds.question_item,
    '/question_item',
    'Вопрос-ответ',
    material('question_answer'),
    material('question_answer'),
  ],
  [ScreensIds.about_app, '/about_app', 'О приложении', mdi(0xf02fd), mdi(0xf02fc)],
  [ScreensIds.notifications, '/notifications', 'Уведомления', mdi(0xf009c), mdi(0xf0d5b)],
  [ScreensIds.notification_opened, '/notification_opened', 'Уведомления', mdi(0xf009c), mdi(0xf0d5b)],
  [ScreensIds.payment, '/payment', 'Оплата', material('payment'), material('payment')],
  [ScreensIds.bonuses, '/bonuses', 'Бонусы', material('card_giftcard'), mdi(0xf0e44)],
  [ScreensIds.bonuses_get, '/bonuses_get', 'Получить бонусы', material('card_giftcard'), material('card_giftcard')],
  [
    ScreensIds.bonuses_spend,
    '/bonuses_spend',
    'Потратить бонусы',
    material('account_balance_wallet'),
    material('account_balance_wallet'),
  ],
  [ScreensIds.bonuses_history, '/bonuses_history', 'История операций', mdi(0xf02da), mdi(0xf02da)],
  [
    ScreensIds.bonuses_connected_services,
    '/bonuses_connected_services',
    'Подключенные бонусные предложения',
    mdi(0xf0279),
    mdi(0xf0279),
  ],
  [ScreensIds.equipment, '/equipment', 'Оборудование', mdi(0xf0469), mdi(0xf0469)],
  [ScreensIds.settings, '/settings', 'Настройки', mdi(0xf08bb), mdi(0xf0493)],
  [ScreensIds.secure, '/settings_secure', 'Настройка входа', mdi(0xf0499), mdi(0xf0498)],
  [ScreensIds.password_change, '/password_change', 'Смена пароля', mdi(0xf0dd6), mdi(0xf0306)],
  [ScreensIds.documents, '/documents', 'Официальные документы', mdi(0xf09ee), mdi(0xf0219)],
  [ScreensIds.document_opened, '/document_opened', 'Документ', mdi(0xf09ee), mdi(0xf0219)],
  [ScreensIds.info_change, '/info_change', 'Изменение данных', mdi(0xf0ffb), mdi(0xf06bc)],
  [ScreensIds.service_opened, '/service_opened', 'Сервис или услуга', mdi(0xf0d97), mdi(0xf088d)],
  [ScreensIds.tariff_change, '/tariff_change', 'Смена тарифа', mdi(0xf0709), mdi(0xf0709)],
  [ScreensIds.call_me, '/call_me', 'Позвони мне', mdi(0xf1197), mdi(0xf1196)],
  [ScreensIds.history_operations, '/history_operations', 'История операций', mdi(0xf02da), mdi(0xf02da)],
  [ScreensIds.promised_payment, '/promised_payment', 'Обещанный платеж', mdi(0xf01b1), mdi(0xf01b1)],
  [ScreensIds.surveys, '/surveys', 'Опросы', mdi(0xf041f), mdi(0xf041f)],
  [ScreensIds.service_shutdown, '/service_shutdown', 'Отключение услуги', mdi(0xf0910), mdi(0xf0910)],
  [ScreensIds.traffic_details, '/traffic_details', 'Детализация трафика', mdi(0xf01c6), mdi(0xf01c6)],
  [ScreensIds.feedback, '/feedback', 'Обратная связь', mdi(0xf01f0), mdi(0xf01ee)],
  [ScreensIds.invite_friend, '/invite_friend', 'Пригласить друга', mdi(0xf0801), mdi(0xf0014)],
  [ScreensIds.temporary_block, '/temporary_block', 'Временная блокировка', mdi(0xf0340), mdi(0xf033f)],
  [ScreensIds.turbo_speed, '/turbo_speed', 'Турбо-ускорение', mdi(0xf06d5), mdi(0xf0241)],
  [ScreensIds.connect_address, '/connect_address', 'Подключить новый адрес', mdi(0xf0983), mdi(0xf0983)],
  product(ScreensIds.product_combo, '/product_combo', ProductsTypes.combo),
  product(ScreensIds.product_video, '/product_video', ProductsTypes.video),
  product(ScreensIds.product_internet, '/product_internet', ProductsTypes.internet),
  product(ScreensIds.product_television, '/product_television', ProductsTypes.iptv),
  [ScreensIds.package_parsing, '/package_parsing', 'Разбор пакета', mdi(0xf03d6), mdi(0xf03d6)],
  [ScreensIds.product_universal, '/product_universal', 'Услуга', mdi(0xf059f), mdi(0xf059f)],
  [ScreensIds.compute_help, '/compute_help', 'Компьютерная помощь', mdi(0xf0625), mdi(0xf02d7)],
  [ScreensIds.channels_package, '/channels_package', 'Пакет каналов', mdi(0xf0839), mdi(0xf0839)],
  [ScreensIds.equipment_shop, '/equipment_shop', 'Заказ оборудования', mdi(0xf0469), mdi(0xf0469)],
  [ScreensIds.basket, '/basket', 'Корзина', mdi(0xf0076), mdi(0xf1181)],
  [ScreensIds.payment_process, '/payment_process', 'Оплата', mdi(0xf0fef), mdi(0xf019b)],
  [ScreensIds.notifications_settings, '/notifications_settings', 'Настройка уведомлений', mdi(0xf009c), mdi(0xf009c)],
  [ScreensIds.app_guide, '/app_guide', 'Гид по приложению', material('developer_mode'), material('developer_mode')],
  [ScreensIds.photo_view, '/photo_view', 'Фото', mdi(0xf02ea), mdi(0xf02ea)],
  [ScreensIds.iptv_offer, '/iptv_offer', 'Оферта IPTV', mdi(0xf09ee), mdi(0xf09ee)],
  [ScreensIds.discounts, '/discounts', 'Акции', mdi(0xf0238), mdi(0xf0238)],
  [ScreensIds.actions_history, '/actions_history', 'История действий', mdi(0xf02da), mdi(0xf02da)],
  [ScreensIds.market_actions, '/market_actions', 'Акции на сайте', mdi(0xf046f), mdi(0xf046f)],
  [ScreensIds.market_action_item, '/market_action_item', 'Акция на сайте', mdi(0xf046f), mdi(0xf046f)],
  [ScreensIds.tech_support, '/tech_support', 'Тех. поддержка', mdi(0xf0d70), mdi(0xf0d70)],
  [ScreensIds.tech_support_chat, '/tech_support_chat', 'Обращение', mdi(0xf0822), mdi(0xf0822)],
  [ScreensIds.universal_basket, '/universal_basket', 'Корзина', mdi(0xf1181), mdi(0xf0076)],
  [ScreensIds.autopayments, '/autopayments', 'Автоплатежи', mdi(0xf0b67), mdi(0xf0b67)],
  [ScreensIds.stories_view, '/stories_view', 'Истории', mdi(0xf02e9), mdi(0xf0976)],
  [ScreensIds.stories_collection, '/stories_collection', 'Сторис', mdi(0xf02e9), mdi(0xf0976)],
  [ScreensIds.speedtest, '/speedtest', 'Проверка скорости', mdi(0xf04c5), mdi(0xf04c5)],
]

/**
 * The testers' screens, after the promotions: only builds with the diagnostic screens have them, so that elsewhere
 * neither their paths nor their titles are in the bundle.
 */
const diagnosticRows: Row[] = []
// The rows are written inside this branch, not in the main list with a filter, because a bundler
// can drop a branch whose condition is a constant false, together with the texts in it. Moving
// them into the main list would put their paths and titles into every build. Where the flag is
// false the array simply stays empty.
if (diagnosticsBuild) {
  // The order here is the order in the finished table, where the two entries stand side by side.
  diagnosticRows.push(
    [ScreensIds.profiles_test, '/profiles_test', 'Тестирование профилей', mdi(0xf112d), mdi(0xf112d)],
    [ScreensIds.testing, '/testing', 'Тесты', mdi(0xf0911), mdi(0xf0668)],
  )
}

/**
 * Two switches decide about the diagnostic rows: the build flag, which settles whether they exist
 * at all, and this argument, which can only leave them out. Passing true in a build without them
 * adds nothing, since an empty array is spliced in.
 */
function tableRows(diagnostics: boolean): readonly Row[] {
  // This hands out the shared module array itself, not a copy. The readonly type keeps callers
  // from changing it, and the only caller just maps over it.
  if (!diagnostics) return rows
  // The place is found by id, not by a fixed number, so rows can be added above without touching
  // this line. As the list stands, discounts has index 66, which makes the insertion point 67; the
  // diagnostic rows then take 67 and 68, and actions_history moves to 69. Should the discounts row
  // ever be removed, findIndex would give -1 and the insertion point would be 0, putting the
  // diagnostic rows first without any error.
  const at = rows.findIndex(([id]) => id === ScreensIds.discounts) + 1
  // A new array is put together on each call. Inserting into the shared rows instead would add the
  // diagnostic entries again with every build and let them show up in tables that asked to be
  // without them.
  return [...rows.slice(0, at), ...diagnosticRows, ...rows.slice(at)]
}

/**
 * Builds the route table; each entry gets the route handler of its id. The diagnostic screens' entries are there in
 * builds that have them, unless `diagnostics` is false.
 */
export function buildRouteTable(
  handlerOf: (id: ScreensIds) => RouteHandler,
  { diagnostics = true }: { diagnostics?: boolean } = {},
): ScreenData[] {
  // handlerOf is called once per row, in table order, while the table is being built and not when
  // a screen is opened, so it must be able to answer for every id in the list by then. When the
  // diagnostic rows are left out, it is not asked for their ids. Each build gives new ScreenData
  // objects, though the glyphs in them are shared between builds. An undefined active icon is
  // passed on as it is, and the choice of a glyph for a selected tab is left to ScreenData.
  return tableRows(diagnostics).map(
    ([id, path, title, icon, activeIcon]) =>
      new ScreenData({ id, path, title, icon, activeIcon, handler: handlerOf(id) }),
  )
}
