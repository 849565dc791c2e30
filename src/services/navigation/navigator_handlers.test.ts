/*
 * Checks what route parameters become on their way into a view. `build` parses a query with
 * `parseRouteName`, runs the handler of one screen on it and returns the props, which the table
 * rows compare with the expected ones. The last two tests look at object identity instead: which
 * views, elements and records are new at each call and which are shared.
 */
import { describe, expect, it } from 'vitest'
import { DiscountsSendData } from '@/models/discounts/discounts_send_data'
import { MapDataType } from '@/models/geo/map_data_type'
import { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import { NavigatorHandlers } from '@/services/navigation/navigator_handlers'
import { parseRouteName } from '@/services/navigation/route_name'
import { ScreensIds, screensIdsValues } from '@/services/navigation/screens_ids'

const handlers = new NavigatorHandlers()

/** The arguments the handler of `id` gives its view for a route name's query. */
function build(id: ScreensIds, query = '') {
  // The handler is picked by id, so the path `/x` plays no part. The context is undefined because
  // handlers don't read it.
  return handlers.handlerOf(id)(undefined, parseRouteName(`/x${query}`).params).props as Record<string, unknown>
}

describe('route handlers', () => {
  // When a parameter is repeated its first text decides, so `as_tab=false&as_tab=true` gives
  // false.
  it.each([
    ['?as_tab=true', true],
    ['?as_tab=True', false],
    ['?as_tab=1', false],
    ['?as_tab=', false],
    ['', false],
    ['?as_tab=true&as_tab=false', true],
    ['?as_tab=false&as_tab=true', false],
  ])('reads "as_tab" of %j as %s', (query, asTab) => {
    expect(build(ScreensIds.payment, query)).toEqual({ asTab })
  })

  it.each([
    ['?canSkip=true&', { asTab: false, canSkip: true }],
    ['', { asTab: false, canSkip: false }],
    ['?as_tab=true&canSkip=yes', { asTab: true, canSkip: false }],
  ])('builds the PIN set-up from %j', (query, props) => {
    expect(build(ScreensIds.settings_pin, query)).toEqual(props)
  })

  // `as_tab=true` is added to each row, and a map view that passed it on would fail the
  // comparison. A `data_type` that is present but blank gets no default, unlike an absent one.
  it.each([
    ['', MapDataType.service_centers],
    ['?data_type=TERMINALS', MapDataType.terminals],
    ['?data_type=shops', undefined],
    ['?data_type=', undefined],
  ])('builds the map from %j for %s, never as a tab', (query, dataType) => {
    expect(build(ScreensIds.map, `${query}${query ? '&' : '?'}as_tab=true`)).toEqual({ dataType })
  })

  // The twenty-digit number passes the digit pattern and is refused only by the safe-integer
  // check.
  it.each([
    ['?product_id=42', 42],
    ['?product_id=-7', -7],
    ['?product_id=abc', undefined],
    ['?product_id=4.2', undefined],
    ['?product_id=42abc', undefined],
    ['?product_id=99999999999999999999', undefined],
    ['', undefined],
  ])('reads "product_id" of %j as %s', (query, productId) => {
    expect(build(ScreensIds.service_opened, query)).toEqual({ asTab: false, productId })
  })

  // All rows get the same query, so a row without `asTab: true` shows a screen that fixes the
  // value or takes none.
  it.each([
    [ScreensIds.root, {}],
    [ScreensIds.home, {}],
    [ScreensIds.auth, {}],
    [ScreensIds.menu, { inDrawer: false }],
    [ScreensIds.register, { asTab: false }],
    [ScreensIds.secure_request, { asTab: false }],
    [ScreensIds.history_operations, { asTab: true, operationType: 'all' }],
    [ScreensIds.traffic_details, { asTab: true, asEmail: false }],
    [ScreensIds.temporary_block, { asTab: true, sendData: new TemporaryBlockSendData() }],
    [ScreensIds.discounts, { asTab: true, sendData: DiscountsSendData.empty }],
    [ScreensIds.tech_support_chat, { asTab: true, sendData: new TechSupportChatSendData() }],
    [ScreensIds.question_item, { asTab: true }],
  ])('builds %s with exactly its own arguments', (id, props) => {
    expect(build(id, '?as_tab=true&question=q&answer=a')).toEqual(props)
  })

  it('builds a new view at every call and never fails on odd parameters', () => {
    // `%ZZ` and `%E0%A4%A` are malformed escapes, on which a bare `decodeURIComponent` throws.
    const queries = ['', '?', '?&&&', '?=', '?as_tab=%ZZ', '?product_id=%E0%A4%A', '?data_type=+&as_tab=+true']
    for (const id of screensIdsValues) {
      const first = handlers.handlerOf(id)(undefined, new Map())
      expect(handlers.handlerOf(id)(undefined, new Map())).not.toBe(first)
      expect(first.element).not.toBe(handlers.handlerOf(id)(undefined, new Map()).element)
      for (const query of queries) expect(build(id, query)).toBeDefined()
    }
  })

  // `toBe` compares identity, so two equal but separate empty records count as different here.
  it('gives every temporary block its own empty record and every discounts view the shared one', () => {
    expect(build(ScreensIds.temporary_block).sendData).not.toBe(build(ScreensIds.temporary_block).sendData)
    expect(build(ScreensIds.discounts).sendData).toBe(build(ScreensIds.discounts).sendData)
  })
})
