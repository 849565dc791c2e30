/*
 * Checks the on/off answers of `AvailabilityUtils`, mostly against a fake remote configuration and
 * once against one loaded over mocked HTTP. A fresh fake is registered before each test;
 * afterwards the locator is reset and the main edition restored, so flags set in one test do not
 * reach the next. The edition is shared state in two places, the hidden-mode flag and the mocked
 * platform, and `setEdition` moves both. Tables of switch names drive the cases, calling each
 * switch by name.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoFlags } from '@demo/flags'
import { server } from '@demo/node'
import { hiddenMode, setHiddenMode } from '@/services/handles'
import { REMOTE_CONFIG_KEYS, RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { EventRemoteConfigUpdate } from '@/services/events/events'
import {
  openPreferences,
  registerBus,
  registerFakeRemoteConfig,
  registerRemoteConfig,
  TEST_FLAGS_URL,
  type FakeRemoteConfig,
} from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { captureConsole } from '@/test/console_capture'

/**
 * `vi.mock` is hoisted above the imports, so an object its factory uses has to be hoisted as well;
 * an ordinary `const` could still be uninitialised when the factory runs.
 */
const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/platform/device/platform', () => ({
  // Reads `platform.ios` at each call, so a test can change platform halfway through without
  // loading the modules again.
  isIOS: () => platform.ios,
  isAndroid: () => !platform.ios,
  currentPlatform: () => (platform.ios ? 'ios' : 'android'),
  isNativePlatform: () => false,
}))

/**
 * The static members that can be called by name without arguments: the two helpers that take a key
 * are excluded, which is what lets `AvailabilityUtils[name]()` type-check.
 */
type Switch = Exclude<keyof typeof AvailabilityUtils, 'prototype' | 'isAvailable' | 'isAvailableOnPlatform'>

/** Each switch with its answer under the built-in items: main edition (Android), second edition (iOS). */
const DEFAULTS: [Switch, boolean, boolean][] = [
  ['isBonusesAvailable', false, false],
  ['isComputeHelpAvailable', true, true],
  ['isDiscountsAvailable', false, false],
  ['isDocumentsAvailable', false, false],
  ['isEquipmentAvailable', true, true],
  ['isFileSelectorAvailable', true, true],
  ['isIdentsAvailable', false, false],
  ['isIpRentAvailable', true, true],
  ['isIptvCreditsAvailable', true, true],
  ['isPasswordChangeAvailable', true, true],
  ['isPromisedPaymentAvailable', true, true],
  ['isStoriesLikesAvailable', false, false],
  ['isStoriesDislikesAvailable', false, false],
  ['isSurveysAvailable', true, true],
  ['isTariffChangeAvailable', true, true],
  ['isTariffComboActionsAvailable', false, false],
  ['isTechSupportAvailable', true, true],
  ['isTechSupportFilesAvailable', true, true],
  ['isTrafficDetailsAvailable', true, true],
  ['isTurboServicesAvailable', true, true],
  ['isNaumenAvailable', true, true],
  ['isPaymentAvailable', true, true],
  ['isSpeedtestAvailable', true, false],
  ['isStoriesAvailable', true, true],
  ['isRegionDataAvailable', true, false],
  ['isDynamicIosElementsAvailable', true, false],
  ['isTestingAvailabile', false, false],
  ['isQuestionsAvailable', true, false],
  ['isMapAvailable', true, false],
  ['isNewsSiteAvailable', true, false],
  ['isNewsLkAvailable', true, false],
  ['isMarketActionsAvailable', true, false],
  ['isContactServicesAvailable', true, false],
  ['isTerminalsAvailable', true, false],
  ['isBonusesGetAvailable', false, false],
  ['isBonusesSpendAvailable', false, false],
  ['isBonusesHistoryAvailable', false, false],
  ['isBonusesExitAvailable', false, false],
  ['isBonusesInviteAvailable', false, false],
  ['isAutopaymentsAvailable', true, true],
]

/**
 * The switches whose chain of parents reaches `isRegionDataAvailable`. The last two get there
 * through `isMapAvailable`, the others ask it directly.
 */
const UNDER_REGION_DATA: Switch[] = [
  'isQuestionsAvailable',
  'isMapAvailable',
  'isNewsSiteAvailable',
  'isNewsLkAvailable',
  'isMarketActionsAvailable',
  'isContactServicesAvailable',
  'isTerminalsAvailable',
]

/** The running edition: the edition flag and the platform it goes with. */
function setEdition(second: boolean): void {
  // The flag and the platform have to move together: the flag decides region data and the dynamic
  // iOS elements, the platform decides which of two keys, such as `naumenandroid` or `naumenios`,
  // is read.
  setHiddenMode(second)
  platform.ios = second
}

describe('AvailabilityUtils', () => {
  let editionBefore: boolean
  let remoteConfig: FakeRemoteConfig

  beforeAll(() => {
    // The edition flag lives outside this file, so its starting value is kept here and put back
    // after the last test.
    editionBefore = hiddenMode()
  })

  afterAll(() => {
    setHiddenMode(editionBefore)
  })

  beforeEach(() => {
    remoteConfig = registerFakeRemoteConfig()
  })

  afterEach(() => {
    locator.resetForTests()
    setEdition(false)
  })

  function enableAll(): void {
    // With every key on, an answer of false can only come from a rule in the code, not from a
    // flag.
    for (const key of REMOTE_CONFIG_KEYS) remoteConfig.setFlag(key, true)
  }

  it('has the forty switches', () => {
    // Counts the rows of the table, so adding or removing a row means changing this number too.
    expect(DEFAULTS).toHaveLength(40)
  })

  it.each(DEFAULTS)('%s under the built-in items: main %s, second %s', (name, main, second) => {
    setEdition(false)
    // For `isSpeedtestAvailable` the row is true, false: on in the main edition, off once the
    // edition and platform change below.
    expect(AvailabilityUtils[name]()).toBe(main)
    setEdition(true)
    expect(AvailabilityUtils[name]()).toBe(second)
  })

  it('keeps everything under the region data off in the second edition, whatever the flags say', () => {
    enableAll()
    setEdition(true)
    expect(UNDER_REGION_DATA.map((name) => AvailabilityUtils[name]())).toEqual(UNDER_REGION_DATA.map(() => false))
    expect(AvailabilityUtils.isRegionDataAvailable()).toBe(false)
    // The same flags now give true throughout, which proves that the edition alone caused the
    // false answers above.
    setEdition(false)
    expect(UNDER_REGION_DATA.map((name) => AvailabilityUtils[name]())).toEqual(UNDER_REGION_DATA.map(() => true))
  })

  // The truth table of "not second, or flag": only the second edition with the flag off hides the
  // elements.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, false],
    [true, true, true],
  ])('shows the dynamic iOS elements (second edition %s, ios_elements %s): %s', (second, flag, shown) => {
    remoteConfig.setFlag(RemoteConfigKey.ios_elements, flag)
    setEdition(second)
    expect(AvailabilityUtils.isDynamicIosElementsAvailable()).toBe(shown)
  })

  it.each<[Switch, Switch, RemoteConfigKey, RemoteConfigKey]>([
    ['isBonusesGetAvailable', 'isBonusesAvailable', RemoteConfigKey.bonuses, RemoteConfigKey.bonusesget],
    ['isBonusesSpendAvailable', 'isBonusesAvailable', RemoteConfigKey.bonuses, RemoteConfigKey.bonusesspend],
    ['isBonusesHistoryAvailable', 'isBonusesAvailable', RemoteConfigKey.bonuses, RemoteConfigKey.bonuseshistory],
    ['isBonusesExitAvailable', 'isBonusesAvailable', RemoteConfigKey.bonuses, RemoteConfigKey.bonusesexit],
    ['isBonusesInviteAvailable', 'isBonusesAvailable', RemoteConfigKey.bonuses, RemoteConfigKey.bonusesinvitefriend],
    ['isTerminalsAvailable', 'isMapAvailable', RemoteConfigKey.map, RemoteConfigKey.terminals],
    ['isContactServicesAvailable', 'isMapAvailable', RemoteConfigKey.map, RemoteConfigKey.contactservices],
    ['isAutopaymentsAvailable', 'isPaymentAvailable', RemoteConfigKey.payment_android, RemoteConfigKey.autopayments],
    ['isMapAvailable', 'isRegionDataAvailable', RemoteConfigKey.regiondata_android, RemoteConfigKey.map],
  ])('answers %s only while its parent %s is on', (name, _parent, parentKey, key) => {
    // Runs in the main edition on Android, hence the `_android` parent keys. Ancestors further up
    // need no setting because their built-in items are on: for `isTerminalsAvailable` only `map`
    // is switched, while region data is already available.
    remoteConfig.setFlag(key, true)
    remoteConfig.setFlag(parentKey, false)
    expect(AvailabilityUtils[name]()).toBe(false)
    remoteConfig.setFlag(parentKey, true)
    expect(AvailabilityUtils[name]()).toBe(true)
    // The parent stays on here, so this false comes from the switch's own key; together the three
    // steps show that both keys are needed.
    remoteConfig.setFlag(key, false)
    expect(AvailabilityUtils[name]()).toBe(false)
  })

  it.each([
    [false, RemoteConfigKey.naumenandroid, RemoteConfigKey.naumenios],
    [true, RemoteConfigKey.naumenios, RemoteConfigKey.naumenandroid],
  ])('reads the chat of the running platform (iOS %s): %s, not %s', (ios, own, other) => {
    setEdition(ios)
    // The other platform's key goes off first and must change nothing; both keys start on in the
    // built-in items.
    remoteConfig.setFlag(other, false)
    expect(AvailabilityUtils.isNaumenAvailable()).toBe(true)
    remoteConfig.setFlag(own, false)
    expect(AvailabilityUtils.isNaumenAvailable()).toBe(false)
  })

  it('never offers the testing screens', () => {
    enableAll()
    for (const second of [false, true]) {
      setEdition(second)
      expect(AvailabilityUtils.isTestingAvailabile()).toBe(false)
    }
  })

  it('answers from the configuration after its load, remembering nothing', async () => {
    // Drops the fake registered by `beforeEach`, so that the service registered below answers
    // instead.
    locator.resetForTests()
    captureConsole()
    server.use(http.get(TEST_FLAGS_URL, () => HttpResponse.json(demoFlags)))
    const bus = await registerBus()
    const service = await registerRemoteConfig(openPreferences())
    try {
      // Subscribes before anything else is awaited, so the update event cannot slip by unheard and
      // leave `loaded` pending.
      const loaded = new Promise((resolve) => bus.read(EventRemoteConfigUpdate, resolve))
      // Has to be asked before `await loaded`, while the built-in item still answers; the same
      // question after the load gives the opposite answer.
      expect(AvailabilityUtils.isTurboServicesAvailable()).toBe(true)
      await loaded
      // The demo flag service switches turbo speed off.
      expect(AvailabilityUtils.isTurboServicesAvailable()).toBe(false)
      expect(AvailabilityUtils.isComputeHelpAvailable()).toBe(true)
    } finally {
      // In `finally`, so the service is disposed of even when an expectation fails.
      service.dispose()
    }
  })
})
