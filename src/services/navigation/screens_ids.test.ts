/*
 * Pins the list of screen identifiers: its order, its length, the text form of a value and the
 * reading of a link name back into a value. The expected names are written out by hand, so adding,
 * renaming or moving a screen fails here until both sides agree.
 */
import { describe, expect, it } from 'vitest'
import { ScreensIds, screensIdsValues, screensIdText } from '@/services/navigation/screens_ids'
import { ParseUtils } from '@/utils/converter/parse_utils'

/**
 * Each piece except the last ends with a space, because `split(' ')` would otherwise fuse two
 * names, for example `profile` and `services` into `profileservices`.
 */
const order =
  'root default_screen menu auth register remind_account settings_pin home secure_request contacts map main profile ' +
  'services connection_request help news news_cabinet news_site news_site_item questions question_item about_app ' +
  'notifications notification_opened notifications_settings payment payment_process bonuses bonuses_get ' +
  'bonuses_spend bonuses_history bonuses_connected_services equipment equipment_shop settings secure ' +
  'password_change documents document_opened info_change service_opened tariff_change call_me history_operations ' +
  'discounts promised_payment surveys service_shutdown traffic_details feedback invite_friend temporary_block ' +
  'turbo_speed connect_address product_combo product_internet product_television product_video product_universal ' +
  'package_parsing compute_help channels_package basket app_guide photo_view testing profiles_test iptv_offer ' +
  'actions_history market_actions market_action_item tech_support tech_support_chat universal_basket autopayments ' +
  'stories_view stories_collection speedtest'

describe('ScreensIds', () => {
  it('lists the 79 screens in declaration order, named by their external form', () => {
    expect(screensIdsValues).toEqual(order.split(' '))
    expect(screensIdsValues.indexOf(ScreensIds.payment)).toBe(26)
    expect(screensIdsValues.indexOf(ScreensIds.speedtest)).toBe(78)
  })

  it('prints a value as its text form', () => {
    expect(screensIdText(ScreensIds.settings_pin)).toBe('ScreensIds.settings_pin')
  })

  // Letter case is ignored but the whole name must match: `PaYmEnT` finds `payment`, while the
  // mere prefix `pay` and the empty name give null.
  it.each([
    ['PaYmEnT', ScreensIds.payment],
    ['stories_view', ScreensIds.stories_view],
    ['pay', null],
    ['', null],
  ])('reads the link name %j as %s', (name, id) => {
    expect(ParseUtils.enumFromString(screensIdsValues, name)).toBe(id)
  })
})
