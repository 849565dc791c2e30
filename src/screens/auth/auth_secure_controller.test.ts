/*
 * Checks how failed login, PIN and fingerprint tries turn into timed locks, under a fake clock and
 * an in-memory store. Failure counts last as long as one controller, while the moment of a lock
 * goes to preferences and outlives it. A fresh controller therefore stands for a new login screen,
 * and restart() for a new app run on the same store. Time moves only when a test advances or sets
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import {
  AuthSecureController,
  lockMomentText,
  parseLockMoment,
  securityLimits,
} from '@/screens/auth/auth_secure_controller'
import { Keys } from '@/services/preferences/keys'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { captureConsole } from '@/test/console_capture'

/**
 * Months count from zero, so this is 5 March 2024, 14:07:09.042 local time. The stored moments
 * further down are chosen relative to it.
 */
const START = new Date(2024, 2, 5, 14, 7, 9, 42)
const MINUTE = 60_000

/**
 * The store lasts through a whole test, while restart() replaces prefs with a new helper that
 * knows only what the store received.
 */
let store: MemoryKeyValueStore
let prefs: PreferencesHelper

async function openPrefs(): Promise<PreferencesHelper> {
  const opened = new PreferencesHelper(store)
  await opened.configure()
  return opened
}

/** The app starts again on what the store holds, once the writes under way have landed. */
async function restart(): Promise<void> {
  // Advancing by zero runs timers already due and lets promises settle without moving the clock,
  // so the minutes left on a lock stay exact.
  await vi.advanceTimersByTimeAsync(0)
  prefs = await openPrefs()
}

/** A controller as a new login screen makes it, on the test's preferences. */
function controller(security: unknown = undefined): AuthSecureController {
  // The getter reads the variable at call time, so even a controller made before restart() works
  // on the current preferences.
  return new AuthSecureController({ security, prefs: () => prefs })
}

/**
 * Collects the answers in order: true while more tries are allowed, false from the failure that
 * reaches the limit.
 */
function failTimes(count: number, onTry: () => boolean): boolean[] {
  return Array.from({ length: count }, onTry)
}

beforeEach(async () => {
  captureConsole()
  vi.useFakeTimers({ now: START })
  store = new MemoryKeyValueStore()
  prefs = await openPrefs()
})

afterEach(() => vi.useRealTimers())

describe('securityLimits', () => {
  const order = (limits: ReturnType<typeof securityLimits>) => [
    limits.maxLoginRepeatCount,
    limits.loginRepeatTimeout,
    limits.maxPinRepeatsCount,
    limits.pinRepeatTimeout,
    limits.maxBioRepeatsCount,
    limits.bioRepeatTimeout,
  ]

  // There are two sets of fallbacks. An entry that is not a map, including JSON text or a list,
  // gives 10 fingerprint tries and 10 minutes. A map lacking those fields gives 5 and 5, while
  // login and PIN fall back to the same values either way. Each field is judged alone: '7', 2.5
  // and null are replaced, but the valid 1 beside them is kept.
  it.each([
    ['no entry', undefined, [5, 10, 3, 10, 10, 10]],
    ['a text', '{"max_pin_repeats_count": 2}', [5, 10, 3, 10, 10, 10]],
    ['a list', [1, 2], [5, 10, 3, 10, 10, 10]],
    ['a map with only the PIN tries', { max_pin_repeats_count: 2 }, [5, 10, 2, 10, 5, 5]],
    [
      'the built-in entry',
      {
        max_login_repeats_count: 5,
        max_pin_repeats_count: 3,
        max_bio_repeats_count: 10,
        login_repeat_timeout: 10,
        pin_repeat_timeout: 10,
        bio_repeat_timeout: 10,
      },
      [5, 10, 3, 10, 10, 10],
    ],
    [
      'fields that are no whole numbers',
      { max_login_repeats_count: '7', login_repeat_timeout: 2.5, max_pin_repeats_count: null, bio_repeat_timeout: 1 },
      [5, 10, 3, 10, 5, 1],
    ],
  ])('%s gives its limits', (_case, entry, expected) => {
    expect(order(securityLimits(entry))).toEqual(expected)
  })
})

describe('AuthSecureController', () => {
  it('locks the login at the fifth failure for ten minutes, counting the minutes down', () => {
    const secure = controller()
    expect(failTimes(5, () => secure.onLoginTry())).toEqual([true, true, true, true, false])
    expect(secure.isLoginAvailable).toBe(false)
    expect(secure._loginTimeBeforeRepeat).toBe(10)

    // After 4:59 there are 5:01 left, which rounds up to 6. The next 5:01 reaches exactly ten
    // minutes, and the lock is already over at that instant.
    vi.advanceTimersByTime(4 * MINUTE + 59_000)
    expect(secure._loginTimeBeforeRepeat).toBe(6)
    vi.advanceTimersByTime(5 * MINUTE + 1000)
    expect(secure.isLoginAvailable).toBe(true)
    // The same screen goes on counting: the next failure locks again.
    expect(secure.onLoginTry()).toBe(false)
  })

  it('counts afresh on each new login screen and after a restart, while a lock survives both', async () => {
    // Four failures on one screen, then a new screen: one typo is one failure, not the fifth.
    const first = controller()
    expect(failTimes(4, () => first.onLoginTry())).toEqual([true, true, true, true])
    expect(controller().onLoginTry()).toBe(true)
    await restart()
    const restarted = controller()
    expect(failTimes(5, () => restarted.onLoginTry())).toEqual([true, true, true, true, false])
    expect(prefs.getValue(Keys.pin_try_time)).toBeUndefined()

    await restart()
    // The clock has not moved since the fifth failure, so the new controller reads the stored
    // moment and reports the full ten minutes.
    expect([controller().isLoginAvailable, controller()._loginTimeBeforeRepeat]).toEqual([false, 10])
    vi.advanceTimersByTime(10 * MINUTE)
    const afterLock = controller()
    expect(afterLock.isLoginAvailable).toBe(true)
    // An expired lock leaves nothing behind for a new screen: it takes five failures again, not
    // one.
    expect(failTimes(5, () => afterLock.onLoginTry())).toEqual([true, true, true, true, false])
  })

  it('stores nothing for a failure within the limit, and only the moment, as an instant, at the lock', () => {
    const secure = controller({ max_pin_repeats_count: 2 })
    secure.onPinTry()
    // Nothing is awaited between a try and these reads, so a lock has to be readable from
    // preferences at once, even if the store receives it later.
    expect(prefs.getValue(Keys.pin_try_time)).toBeUndefined()
    secure.onPinTry()
    expect(JSON.parse(String(prefs.getValue(Keys.pin_try_time)))).toEqual({ time: START.getTime() })
    expect(prefs.getValue(Keys.login_try_time)).toBeUndefined()
  })

  // New York and Vladivostok are 15 hours apart on this date. A lock kept as local time would seem
  // long expired after the move east and would last 15 hours too long after the move west. Kept as
  // an instant, it has 6 of its 10 minutes left after 4 in both directions.
  it.each([
    ['east', 'America/New_York', 'Asia/Vladivostok'],
    ['west', 'Asia/Vladivostok', 'America/New_York'],
  ])('holds a lock for its full timeout after a move %s across time zones', async (_way, from, to) => {
    try {
      vi.stubEnv('TZ', from)
      const secure = controller()
      failTimes(3, () => secure.onPinTry())
      // The write has to land before the zone changes, so that the moved controller reads a record
      // made in the old zone.
      await restart()
      vi.stubEnv('TZ', to)
      vi.advanceTimersByTime(4 * MINUTE)
      const moved = controller()
      expect([moved.isPinAvailable, moved._pinTimeBeforeRepeat]).toEqual([false, 6])
    } finally {
      // Restoring the zone in finally keeps a failed assertion from shifting the local times of
      // later tests.
      vi.unstubAllEnvs()
    }
  })

  it('never makes a lock longer than its timeout when the clock was set back', () => {
    const secure = controller()
    failTimes(3, () => secure.onPinTry())
    // The lock now lies 60 minutes in the future, and plain subtraction would give 70 minutes
    // left.
    vi.setSystemTime(START.getTime() - 60 * MINUTE)
    expect(secure._pinTimeBeforeRepeat).toBe(10)
    // The clock is still 50 minutes short of the recorded moment here, yet the lock must end.
    // Capping the displayed minutes alone would not pass.
    vi.advanceTimersByTime(10 * MINUTE)
    expect(secure.isPinAvailable).toBe(true)
  })

  it('locks the fingerprint like the PIN, for its own timeout', () => {
    const secure = controller({ max_bio_repeats_count: 2, bio_repeat_timeout: 3 })
    expect(failTimes(2, () => secure.onBioTry())).toEqual([true, false])
    expect([secure.isBioAvailable, secure.isPinAvailable, secure.isLoginAvailable]).toEqual([false, true, true])
    vi.advanceTimersByTime(3 * MINUTE)
    expect(secure.isBioAvailable).toBe(true)
  })

  // The answer of a try and availability are separate. With a timeout of zero the first failure
  // still returns false, since it reaches the limit, but the lock ends at once and the PIN stays
  // available.
  it.each([
    ['a limit of zero locks at the first failure', { max_pin_repeats_count: 0 }, false, false],
    ['a timeout of zero never blocks', { max_pin_repeats_count: 1, pin_repeat_timeout: 0 }, false, true],
  ])('%s', (_case, entry, firstTry, available) => {
    const secure = controller(entry)
    expect(secure.onPinTry()).toBe(firstTry)
    expect(secure.isPinAvailable).toBe(available)
  })

  // The clock stands at 14:07:09, so a lock from 14:00 has run about seven of its ten minutes and
  // still holds. The fractional instant would also fall inside the timeout; it is refused for its
  // form, not its age.
  it.each([
    ['a damaged record counts as no lock', '{"time":"soon"}', true],
    ['an earlier count without a moment counts as no lock', '{"count":4}', true],
    ['a bare moment counts as a lock at that moment', '2024-03-05 14:00:00.000', false],
    ['an earlier record with a local moment is still read', '{"count":3,"time":"2024-03-05 14:00:00.000"}', false],
    ['an earlier record with an instant is still read', `{"count":3,"time":${START.getTime() - MINUTE}}`, false],
    ['a record with a fractional instant counts as no lock', `{"time":${START.getTime() + 0.5}}`, true],
  ])('%s', async (_case, stored, available) => {
    await prefs.setValue(Keys.login_try_time, stored)
    expect(controller().isLoginAvailable).toBe(available)
  })

  it('removes the locks of all three ways', async () => {
    // Limits of one make each single failure below a lock.
    const secure = controller({ max_login_repeats_count: 1, max_pin_repeats_count: 1, max_bio_repeats_count: 1 })
    secure.onLoginTry()
    secure.onPinTry()
    secure.onBioTry()
    await secure.clearLocks()
    expect([Keys.login_try_time, Keys.pin_try_time, Keys.bio_try_time].map((key) => prefs.getValue(key))).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // The same controller is asked again, so clearing must take effect without a new screen.
    expect([secure.isLoginAvailable, secure.isPinAvailable, secure.isBioAvailable]).toEqual([true, true, true])
  })
})

describe('lock moments', () => {
  it('reads back what it writes, and nothing of another form', () => {
    // Month 11 is December, and the 7 milliseconds check the padding to 007.
    const moment = new Date(2025, 11, 31, 23, 59, 58, 7)
    expect(lockMomentText(moment)).toBe('2025-12-31 23:59:58.007')
    expect(parseLockMoment(lockMomentText(moment))?.getTime()).toBe(moment.getTime())
    // Date would roll month 13 into January and 30 February into March, so such texts must be
    // refused, not shifted to another day.
    for (const text of ['2025-13-01 10:00:00.000', 'yesterday', '2025-02-30 10:00:00']) {
      expect(parseLockMoment(text)).toBeUndefined()
    }
  })
})
