import { isJsonMap } from '@/models/remote_config/json_value'
import type { FeatureFlag, FlagStore } from '@/services/remote_config/flag_store'

/** Where the flag service is: a TLS address whose path ends in "/api/v1/", and the environment's key. */
export interface FlagServiceSettings {
  readonly baseUrl: string
  readonly environmentKey: string
}

/**
 * Time limits. fetch has no connect phase of its own, so the answer's headers get the connect and receive limits
 * together and its body the receive limit. The send limit (20 s) never applies: the flags request has no body.
 */
export const FLAGS_CONNECT_TIMEOUT_MS = 10_000
export const FLAGS_RECEIVE_TIMEOUT_MS = 20_000

const FLAGS_PATH = 'flags/'

/** A value of the flags answer as text: numbers and booleans as their plain text, structures as JSON. */
function valueText(value: unknown): string | null {
  if (value === undefined || value === null) return null
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** The flags of the flags endpoint's answer, in its order; an answer of another shape throws `TypeError`. */
export function readFlagsAnswer(json: unknown): FeatureFlag[] {
  if (!Array.isArray(json)) throw new TypeError('The flags answer is not a list')
  return json.map((entry: unknown, index) => {
    const feature = isJsonMap(entry) ? entry.feature : undefined
    const name = isJsonMap(feature) ? feature.name : undefined
    if (!isJsonMap(entry) || typeof name !== 'string') throw new TypeError(`Flag ${index} of the answer has no name`)
    const enabled = entry.enabled
    if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') {
      throw new TypeError(`Flag ${name} has an enabled mark that is not a boolean`)
    }
    return { name, enabled: enabled ?? null, value: valueText(entry.feature_state_value) }
  })
}

function byName(a: FeatureFlag, b: FeatureFlag): number {
  if (a.name === b.name) return 0
  return a.name < b.name ? -1 : 1
}

/**
 * A small client of the flag service: it only reads the environment's flags (no identities, traits or usage
 * analytics) and keeps the last answer in its local store.
 */
export class FlagsmithClient {
  constructor(
    private readonly settings: FlagServiceSettings,
    private readonly store: FlagStore,
    private readonly defaultFlags: readonly FeatureFlag[],
  ) {}

  /** Whether the build names a flag service at all. */
  get isConfigured(): boolean {
    return this.settings.baseUrl !== '' && this.settings.environmentKey !== ''
  }

  /** Writes the default flags into the store when it holds none yet (the first start); otherwise leaves it. */
  async init(): Promise<void> {
    if (this.store.read() === null) await this.store.write(this.defaultFlags)
  }

  /**
   * Without reload: the stored flags, sorted by name. With reload: the service's flags, in the answer's order, which
   * then replace the stored ones.
   */
  async getFlags(reload: boolean): Promise<FeatureFlag[]> {
    if (!reload) return [...(this.store.read() ?? [])].sort(byName)
    const flags = readFlagsAnswer(await this.request())
    await this.store.write(flags)
    return flags
  }

  private flagsUrl(): string {
    if (!this.isConfigured) throw new Error('This build names no feature-flag service')
    const url = new URL(FLAGS_PATH, this.settings.baseUrl)
    if (url.protocol !== 'https:') throw new Error('The feature-flag service must be reached over https')
    return url.href
  }

  private async request(): Promise<unknown> {
    const url = this.flagsUrl()
    const controller = new AbortController()
    const limit = (ms: number) =>
      setTimeout(() => controller.abort(new Error(`The feature-flag service did not answer within ${ms} ms`)), ms)
    let timer = limit(FLAGS_CONNECT_TIMEOUT_MS + FLAGS_RECEIVE_TIMEOUT_MS)
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: { 'X-Environment-Key': this.settings.environmentKey, Accept: 'application/json' },
        redirect: 'follow',
        signal: controller.signal,
      })
      clearTimeout(timer)
      if (!response.ok) throw new Error(`The feature-flag service answered with status ${response.status}`)
      timer = limit(FLAGS_RECEIVE_TIMEOUT_MS)
      const text = await response.text()
      return JSON.parse(text) as unknown
    } finally {
      clearTimeout(timer)
    }
  }
}
