/*
 * Turns a screen id and parsed route parameters into a view ready to be shown. `handlerOf` looks
 * up a function by id; calling that function runs the small readers on the parameters and hands
 * their results to `view` as props, together with the id and the component. The readers answer
 * unusable text with false or undefined instead of failing, so a badly written link still gets its
 * screen, only with fewer arguments. Most entries read just `as_tab`; the others fix a value,
 * leave the prop out or add arguments of their own.
 */
import { DiscountsSendData } from '@/models/discounts/discounts_send_data'
import { MapDataType, mapDataTypeValues } from '@/models/geo/map_data_type'
import * as Screens from '@/services/navigation/screen_components'
import { screenView as view } from '@/services/navigation/screen_view'
import { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import { firstParam } from '@/services/navigation/route_name'
import type { RouteHandler, RouteParams } from '@/services/navigation/screen_data'
import { ScreensIds as S } from '@/services/navigation/screens_ids'
import { ParseUtils } from '@/utils/converter/parse_utils'

/** A yes/no parameter is set only when its first text is exactly "true". */
export function readFlag(params: RouteParams, name: string): boolean {
  // The comparison is case-sensitive and trims nothing: "True" and "1" give false, and so does an
  // absent parameter, whose text is undefined.
  return firstParam(params, name) === 'true'
}

/**
 * The route spells the parameter `as_tab`, while the views take it as `asTab`. Entries that must
 * not follow the link, such as `S.register`, don't call this.
 */
export function readAsTab(params: RouteParams): boolean {
  return readFlag(params, 'as_tab')
}

/**
 * Both anchors are needed: without the last one "42abc" would match on its leading digits. The
 * pattern also keeps out forms that `Number` would accept, such as "4.2", "1e3" or "0x10". It has
 * no `g` flag, so `test` carries no position from one call to the next.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/

/** "product_id" as a whole number; absent, or not a whole number, gives none. */
export function readProductId(params: RouteParams): number | undefined {
  // Spaces around the number are dropped before the check, so " 42 " still gives 42.
  const text = firstParam(params, 'product_id')?.trim()
  // The undefined check comes first because `test` would turn a missing text into the word
  // "undefined". A blank text must stop here too, since `Number` would make 0 of it.
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined
  const value = Number(text)
  // Above 9007199254740991 a number may be rounded to a neighbour and so name another product.
  // "9007199254740993" becomes 9007199254740992, which is not a safe integer, and gives undefined.
  return Number.isSafeInteger(value) ? value : undefined
}

/** "data_type" by name, in any letter case; absent gives service centres, an unknown name gives none. */
export function readMapDataType(params: RouteParams): MapDataType | undefined {
  const text = firstParam(params, 'data_type')
  // Only a missing parameter gets the default. A name that is present but unknown, such as
  // "shops", goes on to the lookup and ends as undefined, so the two cases stay distinct for the
  // map.
  if (text === undefined) return MapDataType.service_centers
  // `?? undefined` turns a null answer into undefined, to fit the return type.
  return ParseUtils.enumFromString(mapDataTypeValues, text) ?? undefined
}

/**
 * One route handler per screen: each builds a new view of its screen from the route parameters, with only the
 * arguments a screen opened by id gets. Handlers keep no state and read no context.
 */
export class NavigatorHandlers {
  /**
   * The `Record` over all ids makes the compiler reject the table when a new screen has no entry.
   * Each entry names its id twice, as the key and as the first argument of `view`, and the two
   * must be kept the same. The arrow functions run only when called, so creating the table builds
   * no view.
   */
  readonly handlers: Readonly<Record<S, RouteHandler>> = {
    [S.root]: () => view(S.root, Screens.SplashScreen, {}),
    [S.default_screen]: (_c, p) => view(S.default_screen, Screens.DefaultScreen, { asTab: readAsTab(p) }),
    // `inDrawer` is fixed, and no parameter of the link can change it.
    [S.menu]: () => view(S.menu, Screens.MenuScreen, { inDrawer: false }),
    [S.profile]: (_c, p) => view(S.profile, Screens.ProfileScreen, { asTab: readAsTab(p) }),
    [S.auth]: () => view(S.auth, Screens.AuthScreen, {}),
    // `asTab` stays false even for a link with `as_tab=true`.
    [S.register]: () => view(S.register, Screens.RegisterScreen, { asTab: false }),
    [S.remind_account]: () => view(S.remind_account, Screens.RemindAccountScreen, {}),
    [S.home]: () => view(S.home, Screens.HomeScreen, {}),
    // `canSkip` is written in camel case in the route as well, unlike `as_tab`. With
    // `as_tab=true&canSkip=yes` the view gets `asTab` true and `canSkip` false.
    [S.settings_pin]: (_c, p) =>
      view(S.settings_pin, Screens.SettingsPinScreen, { asTab: readAsTab(p), canSkip: readFlag(p, 'canSkip') }),
    [S.secure_request]: () => view(S.secure_request, Screens.SecureRequestScreen, { asTab: false }),
    [S.contacts]: (_c, p) => view(S.contacts, Screens.ContactsScreen, { asTab: readAsTab(p) }),
    // `as_tab` is not read here. An unknown map type still builds the view, with `dataType`
    // undefined.
    [S.map]: (_c, p) => view(S.map, Screens.MapScreen, { dataType: readMapDataType(p) }),
    [S.main]: () => view(S.main, Screens.MainScreen, {}),
    [S.services]: (_c, p) => view(S.services, Screens.ServicesScreen, { asTab: readAsTab(p) }),
    [S.connection_request]: (_c, p) =>
      view(S.connection_request, Screens.ConnectionRequestScreen, { asTab: readAsTab(p) }),
    [S.help]: (_c, p) => view(S.help, Screens.HelpScreen, { asTab: readAsTab(p) }),
    [S.news]: (_c, p) => view(S.news, Screens.NewsScreen, { asTab: readAsTab(p) }),
    [S.news_site]: (_c, p) => view(S.news_site, Screens.NewsSiteScreen, { asTab: readAsTab(p) }),
    [S.news_site_item]: (_c, p) => view(S.news_site_item, Screens.NewsSiteItemScreen, { asTab: readAsTab(p) }),
    [S.news_cabinet]: (_c, p) => view(S.news_cabinet, Screens.NewsCabinetScreen, { asTab: readAsTab(p) }),
    [S.questions]: (_c, p) => view(S.questions, Screens.QuestionsScreen, { asTab: readAsTab(p) }),
    // A `question` or `answer` in the link is ignored; the view gets `asTab` alone.
    [S.question_item]: (_c, p) => view(S.question_item, Screens.QuestionItemScreen, { asTab: readAsTab(p) }),
    [S.about_app]: (_c, p) => view(S.about_app, Screens.AboutAppScreen, { asTab: readAsTab(p) }),
    [S.notifications]: (_c, p) => view(S.notifications, Screens.NotificationsScreen, { asTab: readAsTab(p) }),
    [S.notification_opened]: (_c, p) =>
      view(S.notification_opened, Screens.NotificationOpenedScreen, { asTab: readAsTab(p) }),
    [S.payment]: (_c, p) => view(S.payment, Screens.PaymentScreen, { asTab: readAsTab(p) }),
    [S.bonuses]: (_c, p) => view(S.bonuses, Screens.BonusesScreen, { asTab: readAsTab(p) }),
    [S.bonuses_get]: (_c, p) => view(S.bonuses_get, Screens.BonusesGetScreen, { asTab: readAsTab(p) }),
    [S.bonuses_spend]: (_c, p) => view(S.bonuses_spend, Screens.BonusesSpendScreen, { asTab: readAsTab(p) }),
    [S.bonuses_history]: (_c, p) => view(S.bonuses_history, Screens.BonusesHistoryScreen, { asTab: readAsTab(p) }),
    [S.bonuses_connected_services]: (_c, p) =>
      view(S.bonuses_connected_services, Screens.BonusesConnectedServicesScreen, { asTab: readAsTab(p) }),
    [S.equipment]: (_c, p) => view(S.equipment, Screens.EquipmentScreen, { asTab: readAsTab(p) }),
    [S.settings]: (_c, p) => view(S.settings, Screens.SettingsScreen, { asTab: readAsTab(p) }),
    [S.secure]: (_c, p) => view(S.secure, Screens.SecureScreen, { asTab: readAsTab(p) }),
    [S.password_change]: (_c, p) => view(S.password_change, Screens.PasswordChangeScreen, { asTab: readAsTab(p) }),
    [S.documents]: (_c, p) => view(S.documents, Screens.DocumentsScreen, { asTab: readAsTab(p) }),
    [S.document_opened]: (_c, p) => view(S.document_opened, Screens.DocumentOpenedScreen, { asTab: readAsTab(p) }),
    [S.info_change]: (_c, p) => view(S.info_change, Screens.InfoChangeScreen, { asTab: readAsTab(p) }),
    // A `product_id` such as "42abc" does not stop the opening: the view is built with `productId`
    // undefined.
    [S.service_opened]: (_c, p) =>
      view(S.service_opened, Screens.ServiceOpenedScreen, { asTab: readAsTab(p), productId: readProductId(p) }),
    [S.tariff_change]: (_c, p) => view(S.tariff_change, Screens.TariffChangeScreen, { asTab: readAsTab(p) }),
    [S.call_me]: (_c, p) => view(S.call_me, Screens.CallMeScreen, { asTab: readAsTab(p) }),
    // The operation type is fixed, so a link cannot narrow the history to one kind.
    [S.history_operations]: (_c, p) =>
      view(S.history_operations, Screens.HistoryOperationsScreen, { asTab: readAsTab(p), operationType: 'all' }),
    [S.promised_payment]: (_c, p) => view(S.promised_payment, Screens.PromisedScreen, { asTab: readAsTab(p) }),
    [S.surveys]: (_c, p) => view(S.surveys, Screens.SurveysScreen, { asTab: readAsTab(p) }),
    [S.service_shutdown]: (_c, p) => view(S.service_shutdown, Screens.ServiceShutdownScreen, { asTab: readAsTab(p) }),
    [S.traffic_details]: (_c, p) =>
      view(S.traffic_details, Screens.TrafficDetailsScreen, { asTab: readAsTab(p), asEmail: false }),
    [S.feedback]: (_c, p) => view(S.feedback, Screens.FeedbackScreen, { asTab: readAsTab(p) }),
    [S.invite_friend]: (_c, p) => view(S.invite_friend, Screens.InviteFriendScreen, { asTab: readAsTab(p) }),
    // The record is created inside the arrow function, so two openings never share one. Moved out
    // to a constant, it would let what one view writes show up in the next.
    [S.temporary_block]: (_c, p) =>
      view(S.temporary_block, Screens.TemporaryBlockScreen, {
        asTab: readAsTab(p),
        sendData: new TemporaryBlockSendData(),
      }),
    [S.turbo_speed]: (_c, p) => view(S.turbo_speed, Screens.TurboSpeedScreen, { asTab: readAsTab(p) }),
    [S.connect_address]: (_c, p) => view(S.connect_address, Screens.ConnectAddressScreen, { asTab: readAsTab(p) }),
    [S.product_combo]: (_c, p) => view(S.product_combo, Screens.ProductComboScreen, { asTab: readAsTab(p) }),
    [S.product_video]: (_c, p) => view(S.product_video, Screens.ProductVideoScreen, { asTab: readAsTab(p) }),
    [S.product_internet]: (_c, p) => view(S.product_internet, Screens.ProductInternetScreen, { asTab: readAsTab(p) }),
    [S.product_television]: (_c, p) =>
      view(S.product_television, Screens.ProductTelevisionScreen, { asTab: readAsTab(p) }),
    [S.package_parsing]: (_c, p) => view(S.package_parsing, Screens.PackageParsingScreen, { asTab: readAsTab(p) }),
    [S.product_universal]: (_c, p) =>
      view(S.product_universal, Screens.ProductUniversalScreen, { asTab: readAsTab(p) }),
    [S.compute_help]: (_c, p) => view(S.compute_help, Screens.ComputeHelpScreen, { asTab: readAsTab(p) }),
    [S.channels_package]: (_c, p) => view(S.channels_package, Screens.ChannelsPackageScreen, { asTab: readAsTab(p) }),
    [S.equipment_shop]: (_c, p) => view(S.equipment_shop, Screens.EquipmentShopScreen, { asTab: readAsTab(p) }),
    [S.basket]: (_c, p) => view(S.basket, Screens.BasketScreen, { asTab: readAsTab(p) }),
    // The component is the browser screen, but the view keeps the id `payment_process`.
    [S.payment_process]: (_c, p) => view(S.payment_process, Screens.BrowserScreen, { asTab: readAsTab(p) }),
    [S.notifications_settings]: (_c, p) =>
      view(S.notifications_settings, Screens.NotificationsSettingsScreen, { asTab: readAsTab(p) }),
    [S.app_guide]: () => view(S.app_guide, Screens.AppGuideScreen, {}),
    [S.photo_view]: (_c, p) => view(S.photo_view, Screens.PhotoViewScreen, { asTab: readAsTab(p) }),
    [S.iptv_offer]: (_c, p) => view(S.iptv_offer, Screens.IptvOfferScreen, { asTab: readAsTab(p) }),
    // All views opened through this entry hold the same `empty` object, so it has to be treated as
    // read-only: a change made through one view would reach the others.
    [S.discounts]: (_c, p) =>
      view(S.discounts, Screens.DiscountsScreen, { asTab: readAsTab(p), sendData: DiscountsSendData.empty }),
    [S.profiles_test]: (_c, p) => view(S.profiles_test, Screens.ProfilesTestScreen, { asTab: readAsTab(p) }),
    [S.testing]: (_c, p) => view(S.testing, Screens.TestingScreen, { asTab: readAsTab(p) }),
    [S.actions_history]: (_c, p) => view(S.actions_history, Screens.ActionsHistoryScreen, { asTab: readAsTab(p) }),
    [S.market_actions]: (_c, p) => view(S.market_actions, Screens.MarketActionsScreen, { asTab: readAsTab(p) }),
    [S.market_action_item]: (_c, p) =>
      view(S.market_action_item, Screens.MarketActionItemScreen, { asTab: readAsTab(p) }),
    [S.tech_support]: (_c, p) => view(S.tech_support, Screens.TechSupportScreen, { asTab: readAsTab(p) }),
    // As with `temporary_block`, each call makes its own record.
    [S.tech_support_chat]: (_c, p) =>
      view(S.tech_support_chat, Screens.TechSupportChatScreen, {
        asTab: readAsTab(p),
        sendData: new TechSupportChatSendData(),
      }),
    [S.universal_basket]: (_c, p) => view(S.universal_basket, Screens.UniversalBasketScreen, { asTab: readAsTab(p) }),
    [S.autopayments]: (_c, p) => view(S.autopayments, Screens.PaymentAutoScreen, { asTab: readAsTab(p) }),
    // No parameter is read, so whatever the link carries is dropped.
    [S.stories_view]: () => view(S.stories_view, Screens.StoryScreen, {}),
    [S.stories_collection]: (_c, p) =>
      view(S.stories_collection, Screens.StoriesCollectionScreen, { asTab: readAsTab(p) }),
    [S.speedtest]: (_c, p) => view(S.speedtest, Screens.SpeedtestScreen, { asTab: readAsTab(p) }),
  }

  /**
   * Returns the function without running it: asking twice for one id gives the same handler, while
   * each call of that handler gives a new view. Neither checks the login state or the build, so
   * the caller must decide beforehand whether the screen may open.
   */
  handlerOf(id: S): RouteHandler {
    return this.handlers[id]
  }
}
