/*
 * Drives RemoteConfigFlagsmith through its whole life against a mocked flags endpoint: built-in
 * items, stored flags, first load, periodic reloads and failures. Time is faked, so a test moves
 * the clock by hand and then settles pending work before it asserts. Each service waits on a
 * preferences promise that the test releases itself, which separates the state before the store
 * opens from the state after it. Requests, notifications, bus events, console lines and reported
 * errors are collected in variables that are reset before each test. The last groups check key
 * lookups and the text-to-value conversion, mostly without a load.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoFlags } from '@demo/flags'
import { server } from '@demo/node'
import { AppConfigStoriesModel } from '@/models/remote_config/app_config_stories_model'
import { RemoteConfigCollection } from '@/models/remote_config/remote_config_collection'
import { RemoteConfigItem } from '@/models/remote_config/remote_config_item'
import { PlatformBaseRemoteKey, RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { ConsoleErrorReporter, MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { EventRemoteConfigUpdate } from '@/services/events/events'
import type { RawPreferences } from '@/services/remote_config/flag_store'
import { RemoteConfigFlagsmith } from '@/services/remote_config/remote_config_flagsmith'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import {
  answerFlag,
  openPreferences,
  registerBus,
  TEST_FLAG_SERVICE,
  TEST_FLAGS_URL,
} from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'

/**
 * vi.mock is moved above the imports, so the object its factory closes over has to be hoisted as
 * well. The mocked functions read `ios` on each call, which lets a test switch platform without
 * importing the modules again.
 */
const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/platform/device/platform', () => ({
  isIOS: () => platform.ios,
  isAndroid: () => !platform.ios,
  currentPlatform: () => (platform.ios ? 'ios' : 'android'),
  isNativePlatform: () => false,
}))

const PERIOD = RemoteConfigService.reloadPeriodMs

/** Lets pending requests, promises and due timers run, without moving the clock. */
async function settle(): Promise<void> {
  // One load passes through several asynchronous hops: the store, the request, the body, the store
  // write and the event. Each round runs the timers already due and lets promises continue; twenty
  // is a generous bound, not an exact count. Timers with a real delay, such as the request limits,
  // do not fire here.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * A handler added later takes precedence over earlier ones, so a test may call this again to
 * change the answer midway. A list becomes a fresh JSON response for each request; a function
 * decides for itself and can delay or fail.
 */
function answerWith(flags: unknown[] | (() => Response | Promise<Response>)) {
  server.use(http.get(TEST_FLAGS_URL, typeof flags === 'function' ? flags : () => HttpResponse.json(flags)))
}

describe('RemoteConfigFlagsmith', () => {
  let lines: string[]
  let reporter: MemoryErrorReporter
  let requests: Request[]
  let events: EventRemoteConfigUpdate[]
  let notified: number
  let services: RemoteConfigFlagsmith[]

  beforeEach(async () => {
    // Only these timers and Date are faked. Microtasks and the other scheduling functions stay
    // real, so promises and the request mocking still progress while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    lines = captureConsole()
    reporter = new MemoryErrorReporter()
    setErrorReporter(reporter)
    requests = []
    // Requests are counted when they start, so those that later fail or hang count too. The clone
    // leaves the original body unread for the handler.
    server.events.on('request:start', ({ request }) => {
      if (request.url === TEST_FLAGS_URL) requests.push(request.clone())
    })
    events = []
    notified = 0
    services = []
    // A successful load looks the events service up in the locator, so the bus must be registered
    // before any service starts.
    const bus = await registerBus()
    bus.read(EventRemoteConfigUpdate, (event) => events.push(event))
  })

  afterEach(() => {
    // Services are disposed while the clock is still fake, because their timers were created on
    // it.
    for (const service of services) service.dispose()
    server.events.removeAllListeners()
    locator.resetForTests()
    setErrorReporter(new ConsoleErrorReporter())
    // The flag lives for the whole module, so an iOS case would otherwise carry over into the next
    // test.
    platform.ios = false
    vi.useRealTimers()
  })

  /** Starts a service on the given preferences; it reads them once the returned `open` is called. */
  async function start(preferences: RawPreferences, service = TEST_FLAG_SERVICE) {
    // A promise's executor runs synchronously, so `open` is assigned before this function returns.
    let open!: () => void
    const opened = new Promise<RawPreferences>((resolve) => (open = () => resolve(preferences)))
    const config = await new RemoteConfigFlagsmith({ preferences: opened, service }).init()
    // Set-up is still waiting for the preferences at this point, so the listener cannot miss the
    // first load's notification.
    config.notifier.addListener(() => notified++)
    services.push(config)
    return { config, open }
  }

  /** Starts a service and lets its set-up and first load run. */
  async function started(preferences: RawPreferences, service = TEST_FLAG_SERVICE) {
    const { config, open } = await start(preferences, service)
    open()
    // This is enough for answers without a delay; a test with a slow answer uses `start` and moves
    // the clock itself.
    await settle()
    return config
  }

  describe('start-up', () => {
    it('answers with the built-in items at once, before any request', async () => {
      answerWith(demoFlags)
      const { config, open } = await start(await openPreferences())
      expect(config.getItemByKey(RemoteConfigKey.turboservices).toJson()).toEqual(
        RemoteConfigItem.turboServices().toJson(),
      )
      expect(config.getItemByKey(RemoteConfigKey.security).value).toEqual(RemoteConfigItem.security().value)
      // Settling before the check shows that the closed store holds the request back, not a lack
      // of time.
      await settle()
      expect(requests).toEqual([])

      open()
      await settle()
      expect(requests).toHaveLength(1)
      // The demo environment switches turbo speed off.
      expect(config.getItemByKey(RemoteConfigKey.turboservices).enabled).toBe(false)
    })

    it('applies the stored flags of the last load silently, and keeps them when the next load fails', async () => {
      const preferences = await openPreferences()
      // The stories value travels as JSON text and is stored that way; it becomes a map only when
      // the flag is converted to an element.
      answerWith([answerFlag('turboservices', false), answerFlag('stories_android', true, '{"showTime": 5}')])
      await started(preferences)
      expect(notified).toBe(1)
      expect(preferences.rawKeys().length).toBeGreaterThan(0)
      expect(preferences.rawKeys().filter((key) => !key.startsWith('fs:'))).toEqual([])

      // The next start, with a flag service that never answers.
      answerWith(async () => {
        await delay('infinite')
        return HttpResponse.json([])
      })
      // The same preferences serve a second service, while the first one is still alive.
      // `notified` and `events` count for both, so the 1 expected below is the first service's
      // load, and applying the stored flags adds nothing.
      const { config, open } = await start(preferences)
      open()
      await settle()
      expect(config.getItemByKey(RemoteConfigKey.turboservices).enabled).toBe(false)
      expect(config.getItemByKey(RemoteConfigKey.stories_android).value).toEqual({ showTime: 5 })
      expect(notified).toBe(1)
      expect(events).toHaveLength(1)

      // The limit for the answer's headers is 10,000 + 20,000 = 30,000 ms, so the hanging request
      // is aborted now. The first service's reload is due only after 300 s and does not disturb
      // the counts.
      await vi.advanceTimersByTimeAsync(30_000)
      await settle()
      expect(reporter.captured).toHaveLength(1)
      expect(config.getItemByKey(RemoteConfigKey.turboservices).enabled).toBe(false)
      expect(notified).toBe(1)
    })

    it('keeps the structured settings as maps when the first start has no network', async () => {
      const store = new MemoryKeyValueStore()
      // The request itself fails, so what the store holds afterwards can only be the default flags
      // written before the load.
      answerWith(() => HttpResponse.error())
      await started(await openPreferences(store))
      expect([...store.data.keys()].filter((key) => key.startsWith('fs:')).length).toBeGreaterThan(0)

      // The next start reads back the default flags the first one stored.
      const config = await started(await openPreferences(store))
      // These values make a full round trip: the map is written as JSON text, read back as text
      // and decoded again because the key's built-in value is structured.
      for (const key of [RemoteConfigKey.security, RemoteConfigKey.contacts_ios, RemoteConfigKey.ip_rent]) {
        expect(config.getItemByKey(key).toJson()).toEqual(RemoteConfigCollection._getDefault(key).toJson())
      }
      // A plain number goes the same way: 180 is stored as the text "180" and matches the
      // whole-number pattern on reading.
      expect(config.getItemByKey(RemoteConfigKey.maxselfblockperiod).value).toBe(180)
      // `fromConfig` takes no argument, so the service is put into the locator for it.
      locator.registerSingleton(RemoteConfigService, config)
      expect(AppConfigStoriesModel.fromConfig().showTime).toBe(10)
      // One failed request for each of the two starts.
      expect(requests).toHaveLength(2)
    })

    it('stays on the built-in items for the whole run when the local store cannot be read', async () => {
      // `FlagStore.read` calls `getRaw` outside its try block, so this error is not treated as a
      // damaged copy. It leaves `client.init` and ends the set-up before the load and the timer.
      const broken: RawPreferences = {
        getRaw: () => {
          throw new Error('The preferences store is not open')
        },
        setRaw: async () => true,
        removeRaw: async () => true,
        rawKeys: () => [],
      }
      const config = await started(broken)
      // Three whole periods pass to show that no reload timer was started either.
      await vi.advanceTimersByTimeAsync(3 * PERIOD)
      expect(String(reporter.captured[0]?.error)).toBe('Error: The preferences store is not open')
      expect(requests).toEqual([])
      expect(config.getItemByKey(RemoteConfigKey.turboservices).enabled).toBe(true)
    })

    it('makes no request when the build names no flag service', async () => {
      const config = await started(await openPreferences(), { baseUrl: '', environmentKey: '' })
      // Without a configured service, set-up returns after applying the stored flags. No load is
      // attempted, so there is a warning but no reported error, and no timer starts.
      await vi.advanceTimersByTimeAsync(2 * PERIOD)
      expect(requests).toEqual([])
      expect(reporter.captured).toEqual([])
      expect(lines).toContain(
        'WARNING [REMOTE_CONFIG]: No feature-flag service in this build: the built-in and stored flags stay in force',
      )
      expect(config.getItemByKey(RemoteConfigKey.turboservices).enabled).toBe(true)
    })
  })

  describe('loading', () => {
    it('sends the flags request, logs each flag, merges them, notifies once and fires the event', async () => {
      // The entries cover name case, spaces inside a number, a number sent as JSON, missing mark
      // and value, and two names that match no key.
      answerWith([
        answerFlag('IP_RENT', false, ' 1 000 '),
        answerFlag('maxselfblockperiod', true, 90),
        answerFlag('faq', null, null),
        answerFlag('unknown_one', true, 'a'),
        answerFlag('unknown_two', true, 'b'),
      ])
      const config = await started(await openPreferences())

      const request = requests[0]
      expect(request?.method).toBe('GET')
      expect(request?.headers.get('X-Environment-Key')).toBe(TEST_FLAG_SERVICE.environmentKey)
      expect(request?.headers.get('Accept')).toBe('application/json')
      // Flags are logged as received, before conversion, so " 1 000 " keeps its spaces. Warnings
      // begin with another word and fall outside this filter.
      expect(lines.filter((line) => line.startsWith('[REMOTE_CONFIG]: '))).toEqual([
        '[REMOTE_CONFIG]: [IP_RENT] (false):  1 000 ',
        '[REMOTE_CONFIG]: [maxselfblockperiod] (true): 90',
        '[REMOTE_CONFIG]: [faq] (null): null',
        '[REMOTE_CONFIG]: [unknown_one] (true): a',
        '[REMOTE_CONFIG]: [unknown_two] (true): b',
      ])
      // Removing the spaces gives "1000", which converts to a number. Only values that are still
      // text are tried as JSON, so the number stands although this key's built-in value is
      // structured.
      expect(config.getItemByKey(RemoteConfigKey.ip_rent).toJson()).toEqual({
        key: 'ip_rent',
        enabled: false,
        value: 1000,
      })
      expect(config.getItemByKey(RemoteConfigKey.maxselfblockperiod).value).toBe(90)
      expect(config.getItemByKey(RemoteConfigKey.faq).enabled).toBe(false)
      // Both unknown names become `none`; elements are applied in the answer's order, so "b"
      // replaces "a".
      expect(config.getItemByKey(RemoteConfigKey.none).value).toBe('b')
      // Keys the answer does not carry keep their items.
      expect(config.getItemByKey(RemoteConfigKey.turboservices).enabled).toBe(true)
      expect(notified).toBe(1)
      expect(events).toHaveLength(1)
      expect(events[0]?.id).toBe('')
    })

    it('counts an empty answer as a load that changes nothing', async () => {
      answerWith([])
      const config = await started(await openPreferences())
      // The text form has one line per element, which makes it a snapshot of the whole
      // configuration.
      const before = config.toString()
      await expect(config.loadConfig()).resolves.toBe(true)
      expect(config.toString()).toBe(before)
      expect(config.getItemByKey(RemoteConfigKey.contacts).value).toEqual(RemoteConfigItem.contacts().value)
      // One notification from the first load and one from the explicit call: an empty list is
      // still a successful load.
      expect(notified).toBe(2)
      await settle()
      expect(events).toHaveLength(2)
    })

    // Each row fails at a different step: the status check, fetch itself, JSON parsing, the list
    // check and the name check. All of them come before the store write and the items' update, so
    // nothing is half applied.
    it.each([
      ['an error status', () => HttpResponse.json({ detail: 'Invalid X-Environment-Key header' }, { status: 401 })],
      ['no connection', () => HttpResponse.error()],
      ['an answer that is not JSON', () => new HttpResponse('<html>busy</html>', { status: 200 })],
      ['an answer of another shape', () => HttpResponse.json({ flags: [] })],
      ['a flag without a name', () => HttpResponse.json([{ enabled: true, feature_state_value: null }])],
    ])('reports a load that fails with %s and keeps every item', async (_case, failure) => {
      // No answer is set here, so the first load succeeds through the handlers the server already
      // has. The failure then hits a configuration that was loaded once.
      const config = await started(await openPreferences())
      const before = config.toString()
      expect(notified).toBe(1)

      answerWith(failure)
      // A failed load resolves to false and does not reject, so the reload cycle can carry on
      // after it.
      await expect(config.loadConfig()).resolves.toBe(false)
      await settle()
      expect(reporter.captured).toHaveLength(1)
      expect(reporter.captured[0]?.error).toBeInstanceOf(Error)
      expect(lines.filter((line) => line.startsWith('Caught error: '))).toHaveLength(1)
      expect(config.toString()).toBe(before)
      expect(notified).toBe(1)
      expect(events).toHaveLength(1)
    })

    it('gives up on a service that does not answer within the time limits', async () => {
      answerWith(async () => {
        await delay('infinite')
        return HttpResponse.json([])
      })
      const { config, open } = await start(await openPreferences())
      open()
      // One millisecond short of the combined 30,000 ms limit nothing is reported; the next one
      // aborts the request, and the abort reason is the error that reaches the reporter.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(reporter.captured).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(String(reporter.captured[0]?.error)).toBe('Error: The feature-flag service did not answer within 30000 ms')
      expect(config.getItemByKey(RemoteConfigKey.turboservices).enabled).toBe(true)
    })

    it('reloads every 300 s, counted from the end of the first load, also after failures', async () => {
      let answers = 0
      // The first answer arrives after 5 s with discounts off, the second fails, the third
      // switches discounts on and the fourth switches it off again.
      answerWith(async () => {
        answers++
        if (answers === 1) await delay(5_000)
        if (answers === 2) return HttpResponse.error()
        return HttpResponse.json([answerFlag('discounts', answers === 3)])
      })
      const { config, open } = await start(await openPreferences())
      open()
      await vi.advanceTimersByTimeAsync(5_000)
      await settle()
      expect(notified).toBe(1)

      // The clock stands at 5 s, when the first load ended. A timer counted from the start of the
      // load would fire 5 s earlier, within this step, and the request count would already be 2.
      await vi.advanceTimersByTimeAsync(PERIOD - 1)
      expect(requests).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(requests).toHaveLength(2)
      expect(reporter.captured).toHaveLength(1)

      await vi.advanceTimersByTimeAsync(PERIOD)
      await settle()
      expect(config.getItemByKey(RemoteConfigKey.discounts).enabled).toBe(true)
      await vi.advanceTimersByTimeAsync(PERIOD)
      await settle()
      expect(requests).toHaveLength(4)
      expect(config.getItemByKey(RemoteConfigKey.discounts).enabled).toBe(false)
      // Loads one, three and four notify; the failed second one does not.
      expect(notified).toBe(3)
    })
  })

  describe('lookups', () => {
    // The suffix differs by setting: contacts has a plain key on Android, while naumen has one
    // with the platform in its name.
    it.each([
      [false, PlatformBaseRemoteKey.contacts, RemoteConfigKey.contacts],
      [true, PlatformBaseRemoteKey.contacts, RemoteConfigKey.contacts_ios],
      [false, PlatformBaseRemoteKey.naumen, RemoteConfigKey.naumenandroid],
      [true, PlatformBaseRemoteKey.speedtest, RemoteConfigKey.speedtest_ios],
    ])('on iOS %s reads %s from %s', async (ios, platformKey, key) => {
      platform.ios = ios
      // The preferences promise never resolves, so set-up stays waiting and the lookups see only
      // the built-in items.
      const config = await new RemoteConfigFlagsmith({ preferences: new Promise(() => {}) }).init()
      expect(config.getItem(platformKey).key).toBe(key)
      expect(config.isAvailableOnPlatform(platformKey)).toBe(config.getItemByKey(key).enabled)
    })

    it('never changes another item: `none` gives the built-in name, the loaded name stays', async () => {
      answerWith([answerFlag('appname_android', true, 'Зелвина')])
      const config = await started(await openPreferences())
      // No unknown flag was loaded here, so `none` falls back to the built-in application name and
      // does not pick up the loaded one.
      expect(config.getItemByKey(RemoteConfigKey.none).toJson()).toEqual(RemoteConfigItem.appNameAndroid().toJson())
      expect(config.getItemByKey(RemoteConfigKey.appname_android).value).toBe('Зелвина')
    })

    it('names each key after its member', () => {
      // Without `init` nothing is started, so this instance needs no disposal.
      const config = new RemoteConfigFlagsmith()
      expect(config.keyParse(RemoteConfigKey.ip_rent)).toBe('ip_rent')
      expect(config.keyParse(RemoteConfigKey.payment_android)).toBe('payment_android')
    })
  })

  describe('value conversion', () => {
    // Only U+0020 is removed, so "180\n" fails the number patterns and stays text. The
    // twenty-digit number exceeds the exact integer range and stays text too, which keeps its
    // digits. Where nothing matches, the original text is returned with its spaces, as for "two
    // words". JSON stays text because this step does not know the key.
    it.each<[string | null, unknown]>([
      [null, null],
      [' 180 ', 180],
      ['1 000', 1000],
      ['-7', -7],
      ['2.5', 2.5],
      ['TRUE', true],
      [' fAlse ', false],
      ['', ''],
      ['word', 'word'],
      ['two words', 'two words'],
      ['180\n', '180\n'],
      ['12345678901234567890', '12345678901234567890'],
      ['{"showTime": 5}', '{"showTime": 5}'],
    ])('reads %j as %j', (text, value) => {
      expect(RemoteConfigFlagsmith.valueToDynamic(text)).toEqual(value)
    })

    // Unquoted names are invalid JSON, and "\"text\"" parses to a string, not a map or list, so
    // both keep their original text. The important_message key is not structured, so even valid
    // JSON is left alone. "7" has already become a number before decoding is considered.
    it.each<[string, string | null, unknown]>([
      ['stories_android', '{"showTime": 5}', { showTime: 5 }],
      ['ip_rent', '{"items": [5098, 5099]}', { items: [5098, 5099] }],
      ['stories_android', '{showTime: 5}', '{showTime: 5}'],
      ['stories_android', '"text"', '"text"'],
      ['important_message', '{"a": 1}', '{"a": 1}'],
      ['security', '7', 7],
    ])('decodes JSON text only for structured settings: %s %j', (name, text, value) => {
      expect(RemoteConfigFlagsmith.toConfigElement({ name, enabled: true, value: text }).value).toEqual(value)
    })

    it('matches names ignoring case and makes unknown names `none`, flags without a mark disabled', () => {
      expect(RemoteConfigFlagsmith.toConfigElement({ name: 'Ip_Rent', enabled: true, value: null }).key).toBe(
        RemoteConfigKey.ip_rent,
      )
      // Only case is ignored: a hyphen does not match the underscore in `ip_rent`. The value is
      // kept even though the key is unknown.
      const unknown = RemoteConfigFlagsmith.toConfigElement({ name: 'ip-rent', enabled: null, value: 'x' })
      expect(unknown.toJson()).toEqual({ key: 'none', enabled: false, value: 'x' })
    })
  })

  it("comes out of the locator's factory ready, with the built-in items", async () => {
    const { RemoteConfigServiceSetup } = await import('@/services/remote_config/remote_config_service_setup')
    const config = await new RemoteConfigServiceSetup().init()
    // The cast only satisfies the list's type, so that this service is disposed with the others;
    // the next line checks the actual class.
    services.push(config as RemoteConfigFlagsmith)
    expect(config).toBeInstanceOf(RemoteConfigFlagsmith)
    // The built-in items are filled before `init` resolves, so this lookup needs no settling.
    expect(config.getItemByKey(RemoteConfigKey.documents).enabled).toBe(false)
  })
})
