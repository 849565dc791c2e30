import { preferencesService } from '@/services/handles'
import { decodeLockMoment, encodeLockMoment } from '@/screens/auth/auth_secure_controller'
import { Keys } from '@/services/preferences/keys'
import type { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import { Logger } from '@/utils/logger/logger'

/** Minutes after the last try before the tries are counted afresh. */
export const RESTORE_TIMEOUT_MINUTES = 10
/** Tries that may follow each other at any pace. */
export const RESTORE_MAX_TRIES = 3

const MINUTE_MS = 60_000

/** Whether a try may go now; a refusal tells the whole minutes left to wait. */
export type RestoreVerdict = { readonly allowed: true } | { readonly allowed: false; readonly minutes: number }

/** The tries counted since the application started. */
export interface RestoreTries {
  count: number
}

/** Shared by every recovery screen of the process; a new start of the application counts from zero. */
const processTries: RestoreTries = { count: 0 }

export interface RemindAccountLimitDeps {
  readonly prefs?: () => PreferencesHelperBase | undefined
  readonly now?: () => Date
  /** The process's count; a test's own stands for a new start. */
  readonly tries?: RestoreTries
}

/**
 * The limit of account-recovery tries: three in a row, then none until 10 minutes have passed since the last one.
 * The tries are counted in memory for the life of the process, by every recovery screen together; only the moment
 * of the last try is kept, under "last_profile_restore", so a restart counts afresh while the moment stays. The
 * moment is an instant, and one in the future (the clock was set back) counts as now.
 */
export class RemindAccountLimit {
  private readonly logger = new Logger('REMIND_ACCOUNT_SCREEN')
  private readonly prefs: () => PreferencesHelperBase | undefined
  private readonly now: () => Date
  private readonly tries: RestoreTries

  constructor({
    prefs = () => preferencesService,
    now = () => new Date(),
    tries = processTries,
  }: RemindAccountLimitDeps = {}) {
    this.prefs = prefs
    this.now = now
    this.tries = tries
  }

  /** Reads the limit; it changes nothing stored, and starts a fresh count once the timeout has passed. */
  check(): RestoreVerdict {
    const last = this.read()
    if (!last) return { allowed: true }
    const now = this.now()
    const minutes = Math.floor((now.getTime() - Math.min(last.getTime(), now.getTime())) / MINUTE_MS)
    this.logger.log(`Difference: ${minutes}; timeout: ${RESTORE_TIMEOUT_MINUTES}; try: ${this.tries.count}`)
    if (minutes >= RESTORE_TIMEOUT_MINUTES) {
      this.tries.count = 0
      return { allowed: true }
    }
    if (this.tries.count >= RESTORE_MAX_TRIES) return { allowed: false, minutes: RESTORE_TIMEOUT_MINUTES - minutes }
    return { allowed: true }
  }

  /** Counts a try that passed the limit, at this moment. */
  countTry(): void {
    this.tries.count += 1
    void this.prefs()?.setValue(Keys.last_profile_restore, encodeLockMoment(this.now()))
  }

  private read(): Date | undefined {
    const stored = this.prefs()?.getValue(Keys.last_profile_restore)
    if (stored === undefined) return undefined
    const moment = typeof stored === 'string' ? decodeLockMoment(stored) : undefined
    if (!moment) this.logger.warning('No readable moment of the last recovery try; it is ignored')
    return moment
  }
}
