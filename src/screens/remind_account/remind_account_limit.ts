import { preferencesService } from '@/services/handles'
import { decodeTryRecord, encodeTryRecord, type TryRecord } from '@/screens/auth/auth_secure_controller'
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

export interface RemindAccountLimitDeps {
  readonly prefs?: () => PreferencesHelperBase | undefined
  readonly now?: () => Date
}

/**
 * The limit of account-recovery tries: three in a row, then none until 10 minutes have passed since the last one.
 * The count and the moment of the last try are kept together under "last_profile_restore", as the login locks keep
 * theirs, so neither a restart nor a logout resets them; the moment is an instant, and one in the future (the clock
 * was set back) counts as now.
 */
export class RemindAccountLimit {
  private readonly logger = new Logger('REMIND_ACCOUNT_SCREEN')
  private readonly prefs: () => PreferencesHelperBase | undefined
  private readonly now: () => Date

  constructor({ prefs = () => preferencesService, now = () => new Date() }: RemindAccountLimitDeps = {}) {
    this.prefs = prefs
    this.now = now
  }

  /** Reads the limit; it changes nothing stored but the start of a fresh count after the timeout. */
  check(): RestoreVerdict {
    const record = this.read()
    if (!record?.lockedAt) return { allowed: true }
    const now = this.now()
    const last = Math.min(record.lockedAt.getTime(), now.getTime())
    const minutes = Math.floor((now.getTime() - last) / MINUTE_MS)
    this.logger.log(`Difference: ${minutes}; timeout: ${RESTORE_TIMEOUT_MINUTES}; try: ${record.count}`)
    if (minutes >= RESTORE_TIMEOUT_MINUTES) {
      this.write({ count: 0, lockedAt: new Date(last) })
      return { allowed: true }
    }
    if (record.count >= RESTORE_MAX_TRIES) return { allowed: false, minutes: RESTORE_TIMEOUT_MINUTES - minutes }
    return { allowed: true }
  }

  /** Counts a try that passed the limit, at this moment. */
  countTry(): void {
    this.write({ count: (this.read()?.count ?? 0) + 1, lockedAt: this.now() })
  }

  private read(): TryRecord | undefined {
    const stored = this.prefs()?.getValue(Keys.last_profile_restore)
    if (stored === undefined) return undefined
    const record = typeof stored === 'string' ? decodeTryRecord(stored) : undefined
    if (!record) this.logger.warning('Unreadable recovery tries record; it is ignored')
    return record
  }

  private write(record: TryRecord): void {
    void this.prefs()?.setValue(Keys.last_profile_restore, encodeTryRecord(record))
  }
}
