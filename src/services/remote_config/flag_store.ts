import type { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import type { Logger } from '@/utils/logger/logger'

/** The part of the preferences store the flag copy uses. */
export type RawPreferences = Pick<PreferencesHelperBase, 'getRaw' | 'setRaw' | 'removeRaw' | 'rawKeys'>

/** A flag as the flag service gives it: the feature's name, its enabled mark and its value text (null: none). */
export interface FeatureFlag {
  readonly name: string
  readonly enabled: boolean | null
  readonly value: string | null
}

let handOver!: (preferences: RawPreferences) => void
const opened = new Promise<RawPreferences>((resolve) => (handOver = resolve))

/**
 * Start-up calls this once the preferences store is configured: the remote configuration waits for it before it
 * reads its local copy of the flags, since the locator creates the service before the store is open.
 */
export function openFlagStore(preferences: RawPreferences): void {
  handOver(preferences)
}

/** The preferences store once start-up has handed it over. */
export function flagStorePreferences(): Promise<RawPreferences> {
  return opened
}

function isFlag(value: unknown): value is FeatureFlag {
  if (typeof value !== 'object' || value === null) return false
  const flag = value as Record<string, unknown>
  return (
    typeof flag.name === 'string' &&
    (flag.enabled === null || typeof flag.enabled === 'boolean') &&
    (flag.value === null || typeof flag.value === 'string')
  )
}

/**
 * The local copy of the flags in the preferences store: the flags of the last successful load (or the default flags
 * of the first start), under keys that begin with "fs:".
 */
export class FlagStore {
  static readonly prefix = 'fs:'
  static readonly flagsKey = `${FlagStore.prefix}flags`

  constructor(
    private readonly preferences: RawPreferences,
    private readonly logger: Logger,
  ) {}

  /** The stored flags, or null when none are stored; a damaged copy counts as none. */
  read(): FeatureFlag[] | null {
    const raw = this.preferences.getRaw(FlagStore.flagsKey)
    if (raw === undefined) return null
    try {
      const flags: unknown = typeof raw === 'string' ? JSON.parse(raw) : null
      if (Array.isArray(flags) && flags.every(isFlag)) return flags
    } catch {
      // handled below like any other damaged copy
    }
    this.logger.warning('The stored flags could not be read; they are replaced')
    return null
  }

  /** Replaces the stored flags; the copy in memory changes at once, the promise tells whether the store took it. */
  write(flags: readonly FeatureFlag[]): Promise<boolean> {
    const plain = flags.map(({ name, enabled, value }) => ({ name, enabled, value }))
    return this.preferences.setRaw(FlagStore.flagsKey, JSON.stringify(plain))
  }
}
