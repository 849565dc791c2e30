import { preferencesService } from '@/services/handles'
import { isJsonMap } from '@/models/remote_config/json_value'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { Keys } from '@/services/preferences/keys'
import type { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { Logger } from '@/utils/logger/logger'

/** The three ways into the app, each with its own tries and lock. */
export type EntryWay = 'login' | 'pin' | 'bio'

const MINUTE_MS = 60_000

/** A moment as earlier versions kept it: local date and time, "2024-03-05 14:07:09.042", no zone. */
export function lockMomentText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  )
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/

/** The local moment of an earlier version's lock text; nothing for a text of another form. */
export function parseLockMoment(text: string): Date | undefined {
  const match = MOMENT.exec(text.trim())
  if (!match) return undefined
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const milliseconds = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3))
  const date = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds)
  return Number.isNaN(date.getTime()) || date.getMonth() !== month - 1 ? undefined : date
}

/** The six limits: tries, and minutes of each lock. */
export interface SecurityLimits {
  readonly maxLoginRepeatCount: number
  readonly loginRepeatTimeout: number
  readonly maxPinRepeatsCount: number
  readonly pinRepeatTimeout: number
  readonly maxBioRepeatsCount: number
  readonly bioRepeatTimeout: number
}

/** The limits when the security entry holds no map at all. */
const LIMITS_WITHOUT_ENTRY: SecurityLimits = {
  maxLoginRepeatCount: 5,
  loginRepeatTimeout: 10,
  maxPinRepeatsCount: 3,
  pinRepeatTimeout: 10,
  maxBioRepeatsCount: 10,
  bioRepeatTimeout: 10,
}

/** The entry's fields, each with the value a map without that field gives. */
const FIELDS: readonly (readonly [keyof SecurityLimits, string, number])[] = [
  ['maxLoginRepeatCount', 'max_login_repeats_count', 5],
  ['loginRepeatTimeout', 'login_repeat_timeout', 10],
  ['maxPinRepeatsCount', 'max_pin_repeats_count', 3],
  ['pinRepeatTimeout', 'pin_repeat_timeout', 10],
  ['maxBioRepeatsCount', 'max_bio_repeats_count', 5],
  ['bioRepeatTimeout', 'bio_repeat_timeout', 5],
]

/** The limits read from the value of the security entry; a field that is no whole number takes its default. */
export function securityLimits(value: unknown): SecurityLimits {
  if (!isJsonMap(value)) return LIMITS_WITHOUT_ENTRY
  const limits = { ...LIMITS_WITHOUT_ENTRY }
  for (const [limit, field, fallback] of FIELDS) {
    const raw = value[field]
    limits[limit] = typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : fallback
  }
  return limits
}

/** The security entry's value now, or nothing while the remote configuration is not up. */
function securityEntry(): unknown {
  if (!locator.isReady(RemoteConfigService)) return undefined
  return locator.get(RemoteConfigService).getItemByKey(RemoteConfigKey.security).value
}

const KEYS: Readonly<Record<EntryWay, Keys>> = {
  login: Keys.login_try_time,
  pin: Keys.pin_try_time,
  bio: Keys.bio_try_time,
}

const NAMES: Readonly<Record<EntryWay, string>> = { login: 'Login', pin: 'Pin', bio: 'Bio' }

export interface AuthSecureControllerDeps {
  /** The value of the security entry; the remote configuration's when not given. */
  readonly security?: unknown
  readonly prefs?: () => PreferencesHelperBase | undefined
}

/**
 * The attempt limits of the three ways into the app. It counts failed tries, locks a way for its timeout when its
 * limit is reached, and tells how many minutes of a lock are left. The tries are counted in memory from zero with
 * every new login screen and never reset while it lives; only the lock moments are kept in the preferences, so a
 * lock survives a restart. A lock moment in the future (the clock was set back) is taken as a lock starting now: the
 * minutes left never exceed the timeout. Moments are stored as instants, so travelling across time zones neither
 * lifts nor lengthens a lock.
 */
export class AuthSecureController implements SecurityLimits {
  readonly maxLoginRepeatCount: number
  readonly loginRepeatTimeout: number
  readonly maxPinRepeatsCount: number
  readonly pinRepeatTimeout: number
  readonly maxBioRepeatsCount: number
  readonly bioRepeatTimeout: number
  private readonly logger = new Logger('auth_secure')
  private readonly prefs: () => PreferencesHelperBase | undefined
  /** The failed tries of each way on this login screen. */
  private readonly tries: Record<EntryWay, number> = { login: 0, pin: 0, bio: 0 }

  constructor({ security = securityEntry(), prefs = () => preferencesService }: AuthSecureControllerDeps = {}) {
    const limits = securityLimits(security)
    this.maxLoginRepeatCount = limits.maxLoginRepeatCount
    this.loginRepeatTimeout = limits.loginRepeatTimeout
    this.maxPinRepeatsCount = limits.maxPinRepeatsCount
    this.pinRepeatTimeout = limits.pinRepeatTimeout
    this.maxBioRepeatsCount = limits.maxBioRepeatsCount
    this.bioRepeatTimeout = limits.bioRepeatTimeout
    this.prefs = prefs
  }

  // Counting

  onLoginTry(): boolean {
    return this.onTry('login')
  }

  onPinTry(): boolean {
    return this.onTry('pin')
  }

  onBioTry(): boolean {
    return this.onTry('bio')
  }

  // Locks

  get isLoginAvailable(): boolean {
    return this.isAvailable('login')
  }

  get isPinAvailable(): boolean {
    return this.isAvailable('pin')
  }

  get isBioAvailable(): boolean {
    return this.isAvailable('bio')
  }

  /** Whole minutes left of the login lock; zero or less when it is not locked. */
  get _loginTimeBeforeRepeat(): number {
    return this.timeBeforeRepeat('login')
  }

  get _pinTimeBeforeRepeat(): number {
    return this.timeBeforeRepeat('pin')
  }

  get _bioTimeBeforeRepeat(): number {
    return this.timeBeforeRepeat('bio')
  }

  /** Removes the lock moments of all three ways (a successful entry). */
  async clearLocks(): Promise<void> {
    const prefs = this.prefs()
    if (!prefs) return
    await Promise.all([prefs.removeKey(Keys.pin_try_time), prefs.removeKey(Keys.bio_try_time)])
    await prefs.removeKey(Keys.login_try_time)
  }

  private limitsOf(way: EntryWay): { max: number; timeout: number } {
    switch (way) {
      case 'login':
        return { max: this.maxLoginRepeatCount, timeout: this.loginRepeatTimeout }
      case 'pin':
        return { max: this.maxPinRepeatsCount, timeout: this.pinRepeatTimeout }
      case 'bio':
        return { max: this.maxBioRepeatsCount, timeout: this.bioRepeatTimeout }
    }
  }

  private onTry(way: EntryWay): boolean {
    this.tries[way] += 1
    if (this.tries[way] < this.limitsOf(way).max) return true
    this.write(way, new Date())
    return false
  }

  private isAvailable(way: EntryWay): boolean {
    const minutes = this.timeBeforeRepeat(way)
    this.logger.log(`${NAMES[way]} try time: ${minutes}`)
    return minutes < 1
  }

  private timeBeforeRepeat(way: EntryWay): number {
    let lockedAt = this.read(way)
    if (!lockedAt) {
      this.logger.log(`No ${way} timeout in prefs`)
      return 0
    }
    const { timeout } = this.limitsOf(way)
    const now = new Date()
    if (lockedAt.getTime() > now.getTime()) {
      lockedAt = now
      this.write(way, lockedAt)
    }
    const left = timeout - Math.floor((now.getTime() - lockedAt.getTime()) / MINUTE_MS)
    if (way === 'login') this.logger.log(`Login available after ${left}; Try time: ${lockedAt.toISOString()}`)
    return left
  }

  private read(way: EntryWay): Date | undefined {
    const stored = this.prefs()?.getValue(KEYS[way])
    if (stored === undefined) return undefined
    const moment = typeof stored === 'string' ? decodeLockMoment(stored) : undefined
    if (!moment) this.logger.warning(`No readable ${way} lock moment; it is ignored`)
    return moment
  }

  private write(way: EntryWay, moment: Date): void {
    void this.prefs()?.setValue(KEYS[way], encodeLockMoment(moment))
  }
}

/** The stored text of a lock moment: the instant, milliseconds since the epoch. */
export function encodeLockMoment(moment: Date): string {
  return JSON.stringify({ time: moment.getTime() })
}

/**
 * A stored lock moment. Earlier versions kept it as local text, alone or beside a count of tries (which is no
 * longer kept and is passed over); both are still read, in the device's zone as they were written. A record without
 * a moment, or one that does not read, gives nothing.
 */
export function decodeLockMoment(text: string): Date | undefined {
  const bare = parseLockMoment(text)
  if (bare) return bare
  try {
    const json: unknown = JSON.parse(text)
    if (!isJsonMap(json)) return undefined
    const { time } = json
    if (typeof time === 'number') return Number.isSafeInteger(time) ? new Date(time) : undefined
    return typeof time === 'string' ? parseLockMoment(time) : undefined
  } catch {
    return undefined
  }
}
