/*
 * Tests the diagnostics model without its screen, with the services, dialogs and navigation
 * replaced by fakes. Most fakes append a line to one shared list, so a test compares what happened
 * and in which order, which matters most for the edition switch and the clearing of preferences.
 * The handles are installed anew before each test, while the edition and the service locator are
 * reset after it because they belong to the whole process. The backend health check is the
 * exception: it goes through the mock server.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import {
  nextTermlessDateStart,
  TestingScreenProvider,
  tokenCountdown,
  type TestingScreenDialogs,
} from '@/screens/testing/testing_screen_provider'
import { hiddenMode, setHiddenMode, setServiceHandles } from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { StorageService } from '@/services/storage/storage_service'
import { StoriesController } from '@/services/stories/stories_controller'
import { captureConsole } from '@/test/console_capture'
import type { GeolocationUtils } from '@/utils/common/geolocation_utils'
import { TimeUtils } from '@/utils/common/time_utils'

withTestBackendSettings()

const context = detachedContext('testing')
/**
 * The expiry is a fixed moment in 2096, so the logged date can be compared exactly. Both tokens
 * contain the word "secret", which the log test searches for.
 */
const account = () => new Account('mdemo', 'demo-access-secret-000001', 'demo-refresh-secret-000001', new Date(4e12))

/** What the model did, in order: service calls, dialogs and navigations. */
let steps: string[]
let lines: string[]
let auth: {
  account: Account | undefined
  authorised: boolean
  biometricHandle: { canCheck: () => Promise<boolean> } | undefined
  logOut: ReturnType<typeof vi.fn>
  didAuthenticate: ReturnType<typeof vi.fn>
  isTokenValid: ReturnType<typeof vi.fn>
}
/**
 * What the fake question dialog returns. It stays undefined unless a test sets it, and the model
 * goes on only for exactly true.
 */
let answer: boolean | undefined
const dialogs: TestingScreenDialogs = {
  showSdCache: vi.fn(async () => undefined),
  showLocalStat: vi.fn(async () => 'clear' as const),
}

beforeEach(() => {
  // The returned array is kept, as the log tests compare the console lines collected in it.
  lines = captureConsole()
  steps = []
  answer = undefined
  auth = {
    account: undefined,
    authorised: false,
    biometricHandle: undefined,
    logOut: vi.fn(async (options?: { request?: boolean }) => {
      // Notes the edition in force at the moment of the call, which proves whether the logout came
      // before or after the switch. Without options the request counts as true, meaning that the
      // backend is told.
      steps.push(`logOut(${options?.request ?? true}) in ${hiddenMode() ? 'second' : 'main'}`)
      // The model reads the account from the service again after a logout, so the fake has to drop
      // it as well.
      auth.account = undefined
    }),
    didAuthenticate: vi.fn(async () => {
      steps.push('didAuthenticate')
      return false
    }),
    isTokenValid: vi.fn(async () => true),
  }
  // Each fake has just the members these tests reach; a probe that uses another one needs it added
  // here.
  setServiceHandles({
    authService: auth as never,
    analyticsService: { localEvents: [], clearLocalEvents: () => steps.push('clearLocalEvents') } as never,
    preferencesService: { clearPrefs: async () => void steps.push('clearPrefs') } as never,
    cacheManagerService: {
      getCacheSubsList: async () => ['/tmp/sd/1_2_a.png'],
      isSupportCacheEntry: (path: string) => path.startsWith('/tmp/sd/'),
    } as never,
    navigationService: {
      navigateTo: async (_c: unknown, id: ScreensIds, options?: object) => {
        // The options are written as JSON in the order of their keys, so reordering them in the
        // model's call changes the expected text.
        steps.push(`navigateTo(${id}${options ? ` ${JSON.stringify(options)}` : ''})`)
      },
    } as never,
    notificationsService: {
      showAlertDialog: async (_c: unknown, { title, message }: { title?: string; message?: string }) => {
        steps.push(`alert ${title}: ${message}`)
      },
      showQuestionAlertDialog: async (_c: unknown, _yes: unknown, _no: unknown, title: string) => {
        steps.push(`question ${title}`)
        return answer
      },
      showSnackbarNotification: (_c: unknown, text: string) => steps.push(`snackbar ${text}`),
    } as never,
  })
})

// The edition and the registered singletons would otherwise leak into the next test, where the
// logout is expected in the main edition.
afterEach(() => {
  setHiddenMode(false)
  locator.resetForTests()
})

describe('the token countdown', () => {
  const now = new Date(Date.UTC(2024, 4, 7, 10, 0, 0))
  // Every unit is a total. With 86,520,000 ms left, dividing by 86,400,000 gives 1 day, by 60,000
  // gives 1442 minutes and by 1000 gives 86520 seconds. At -90,000 ms the minutes are -1.5, cut
  // toward zero to -1, and the days become a plain 0 instead of -0.
  it.each([
    ['one day and two minutes left: totals, not remainders', 86_520_000, 'days = 1, minutes = 1442; seconds: 86520'],
    ['expired 90 seconds ago', -90_000, 'days = 0, minutes = -1; seconds: -90'],
    ['half a second left', 500, 'days = 0, minutes = 0; seconds: 0'],
  ])('%s', (_case, left, text) => {
    expect(tokenCountdown(new Date(now.getTime() + left), now)).toBe(`Токен истечет через: ${text}`)
  })

  it('reads "Не удалось получить данные" without an account or an expiry', () => {
    expect(tokenCountdown(undefined, now)).toBe('Не удалось получить данные')
    // An invalid date has NaN as its time, which would otherwise spread into all three numbers.
    expect(tokenCountdown(new Date(Number.NaN), now)).toBe('Не удалось получить данные')
    expect(new TestingScreenProvider(dialogs).tokensUpdateTime).toBe('Не удалось получить данные')
  })
})

describe('creation', () => {
  it('logs "No account" without a session, and only the expiry with one', () => {
    new TestingScreenProvider(dialogs)
    // The account is read in the constructor, so this assignment affects the second model and not
    // the first.
    auth.account = account()
    new TestingScreenProvider(dialogs)
    expect(lines).toEqual([
      '[TESTING_SCREEN]: No account',
      `[TESTING_SCREEN]: Account expires: ${new Date(4e12).toISOString()}`,
    ])
    expect(lines.join('\n')).not.toMatch(/mdemo|secret/)
  })

  // The refresh reports success here, yet the model takes over whatever account the service holds
  // afterwards, which is none.
  it('leaves the model without an account when a refresh finds none', async () => {
    const model = new TestingScreenProvider(dialogs)
    await model.updateTokens()
    expect(auth.isTokenValid).toHaveBeenCalledOnce()
    expect(model.account).toBeUndefined()
  })
})

describe('the edition switch', () => {
  it('ends a stored session in its own edition first, then builds home anew with the screen above', async () => {
    auth.account = account()
    const themer = { changeTheme: vi.fn(() => steps.push(`theme for ${hiddenMode() ? 'second' : 'main'}`)) }
    const model = new TestingScreenProvider(dialogs)
    await model.changeHiddenMode(context, themer as never, true)
    // The logout is noted in "main" and the theme in "second", so the edition flips between them;
    // a logout after the flip would go to the wrong host. Home comes first because it clears the
    // stack on which the testing screen is then opened.
    expect(steps).toEqual([
      'logOut(true) in main',
      'theme for second',
      'navigateTo(home {"clearStack":true,"replace":true})',
      'navigateTo(testing {"onlyAsNewScreen":true,"held":false})',
    ])
    expect([hiddenMode(), model.account]).toEqual([true, undefined])
  })

  it('without a session only flips the edition and its theme; twice returns to where it was', async () => {
    const themer = { changeTheme: vi.fn() }
    const model = new TestingScreenProvider(dialogs)
    // Without an account the switch neither logs out nor navigates, however the flag changes; the
    // theme is changed on both calls.
    await model.changeHiddenMode(context, themer as never, !hiddenMode())
    expect(hiddenMode()).toBe(true)
    await model.changeHiddenMode(context, themer as never, !hiddenMode())
    expect(hiddenMode()).toBe(false)
    expect(themer.changeTheme).toHaveBeenCalledTimes(2)
    expect(auth.logOut).not.toHaveBeenCalled()
    expect(steps).toEqual([])
  })
})

describe('the process-wide switches', () => {
  it('moves the start of open-ended dates to 2000-01-01 local, then to 2500-01-01 UTC', () => {
    // A start in 2500 lies after 2001, so the next one is 2000-01-01; that lies before 2001, so
    // the one after it is 2500 again.
    const first = nextTermlessDateStart(new Date(2500, 0, 1))
    expect(first).toEqual(new Date(2000, 0, 1))
    expect(nextTermlessDateStart(first)).toEqual(new Date(Date.UTC(2500, 0, 1)))

    // The start is a static value shared by the whole process, so it is remembered here and put
    // back at the end.
    const start = TimeUtils.termlessDateStart
    const model = new TestingScreenProvider(dialogs)
    model.changeTermlessDate()
    // The first change moves the start to 2000, so the sample discount's end now counts as
    // open-ended; the second moves it to 2500 and the same end is an ordinary date again.
    expect(TimeUtils.isDateTermless(model.discount.fields.stop)).toBe(true)
    model.changeTermlessDate()
    expect(TimeUtils.isDateTermless(model.discount.fields.stop)).toBe(false)
    TimeUtils.termlessDateStart = start
  })
})

describe('the probes', () => {
  it('answers the city after at most the wait, with the time-out text', async () => {
    // This promise never settles, so only the timer can finish the probe; the wait is 20 ms in
    // place of the usual 5000. A lookup that ends without a city has a different text, so the
    // expected alert proves the time-out.
    const geolocation = { getMyCity: () => new Promise<string | undefined>(() => undefined) }
    const model = new TestingScreenProvider(dialogs, geolocation as unknown as GeolocationUtils, 20)
    await model.getMyCity(context)
    expect(steps).toEqual(['alert Мой город: Не удалось определить город'])
  })

  it('still asks for the biometric check on a device without biometrics, then says it failed', async () => {
    // The answer of canCheck is merely reported. The authentication is started regardless, after
    // the first alert has been closed.
    auth.biometricHandle = { canCheck: async () => false }
    await new TestingScreenProvider(dialogs).getBioParams(context)
    expect(steps).toEqual([
      'alert Возможность проверить биометрию: Нет, такой возможности нет',
      'didAuthenticate',
      'alert Результат входа: Возникли проблемы',
    ])
    // The list is emptied so that the second case stands alone: without a handle the model returns
    // after one alert and never reaches didAuthenticate.
    steps = []
    auth.biometricHandle = undefined
    await new TestingScreenProvider(dialogs).getBioParams(context)
    expect(steps).toEqual(['alert Упс: Плагин для использования биометрии не найден'])
  })

  it('clears the stories bucket and the shared stories, telling the result', async () => {
    const storage = { clearBucketCache: vi.fn(async () => true) }
    const stories = { clear: vi.fn(async () => true) }
    // The model fetches both services from the locator when the operation runs, so they must be
    // registered before the call.
    locator.registerSingleton(StorageService, storage as never)
    locator.registerSingleton(StoriesController, stories as never)
    await new TestingScreenProvider(dialogs).clearStoriesCache(context)
    expect(storage.clearBucketCache).toHaveBeenCalledWith('stories')
    expect(stories.clear).toHaveBeenCalledOnce()
    // The result shown is that of the bucket; what the shared stories answer is not part of the
    // text.
    expect(steps).toEqual(['snackbar Clear result: true'])
  })

  it('keeps no test file after a download that failed', async () => {
    const storage = { getBucketFile: vi.fn(async () => '/tmp/stories/a.jpeg') }
    locator.registerSingleton(StorageService, storage as never)
    const model = new TestingScreenProvider(dialogs)
    await model.getStorageFile()
    expect(model.testFile).toBe('/tmp/stories/a.jpeg')
    // Replaces the answer for one call. The model assigns the result as it comes, so the undefined
    // overwrites the path of the earlier download.
    storage.getBucketFile.mockResolvedValueOnce(undefined as never)
    await model.getStorageFile()
    expect(model.testFile).toBeUndefined()
  })

  it('tells the backend health, or the failure with its code', async () => {
    const model = new TestingScreenProvider(dialogs)
    await model.testServer(context)
    // The response itself has status 200, so the failure is recognised by the error_code in its
    // body. The first call above was answered by the handlers the server already had.
    server.use(http.get('*/api/_health', () => HttpResponse.json({ error_code: 503, error_msg: 'База недоступна' })))
    await model.testServer(context)
    expect(steps).toEqual([
      'alert Статус: {\n  "serverStatus": "ok",\n  "dbStatus": "ok"\n}',
      'alert Статус (503): База недоступна',
    ])
  })

  it('opens a listed file only when it lies in the support cache', async () => {
    const model = new TestingScreenProvider(dialogs)
    await model.displaySDCache(context)
    expect(dialogs.showSdCache).toHaveBeenCalledWith(context, ['/tmp/sd/1_2_a.png'], expect.any(Function))
    // Called directly, as the callback given to the dialog would do for a tapped row. The empty
    // list of steps also shows that the user gets no message about the refusal, only the log does.
    await model.openCacheFile(context, '/etc/passwd')
    expect(lines).toContain('WARNING [TESTING_SCREEN]: A path outside the support cache is not opened')
    expect(steps).toEqual([])
  })

  it('empties the local statistics when "Очистить" was chosen, and redraws after the dialog', async () => {
    const model = new TestingScreenProvider(dialogs)
    const listener = vi.fn()
    model.addListener(listener)
    await model.showLocalStat(context)
    expect(steps).toEqual(['clearLocalEvents'])
    // The model notifies once, after the dialog has closed and the events are cleared, so a redraw
    // already sees the empty list.
    expect(listener).toHaveBeenCalledOnce()
  })
})

describe('clearing the preferences', () => {
  it('asks first: declined, nothing goes', async () => {
    answer = false
    await new TestingScreenProvider(dialogs).onClearPrefsSelect(context)
    expect(steps).toEqual(['question Очистить локальные параметры?'])
  })

  it('accepted, clears every preference, ends the session without the backend and starts again at the root', async () => {
    // Exactly true is needed to go on; false, or a dialog closed without an answer, leaves
    // everything in place.
    answer = true
    auth.account = account()
    await new TestingScreenProvider(dialogs).onClearPrefsSelect(context)
    // The logout carries request: false, so the backend hears nothing of it. Navigation to the
    // root comes last, when the preferences and the session are already gone and the app cannot
    // start from the old ones.
    expect(steps).toEqual([
      'question Очистить локальные параметры?',
      'clearPrefs',
      'logOut(false) in main',
      'navigateTo(root {"clearStack":true,"replace":true})',
    ])
  })
})
