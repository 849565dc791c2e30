import { ExceptionCode, registerPlugin, WebPlugin } from '@capacitor/core'

/**
 * The native support chat: a component outside the app's screens that the native side of our Capacitor plugin
 * "SupportChat" opens. Its method `openNaumen` takes the subscriber's data as a map of texts (the keys below, in
 * this order) and answers `{ value: text }`; a failure of the chat is a rejection of the call.
 */
export const SUPPORT_CHAT_PLUGIN = 'SupportChat'

/** The keys of the chat's arguments, in the order they are handed over. */
export const SUPPORT_CHAT_KEYS = ['PUSH_ID', 'KVO_LOGIN', 'KVO_CONTRACT', 'KVO_FIO', 'KVO_PHONE', 'KVO_EMAIL'] as const

export type SupportChatKey = (typeof SUPPORT_CHAT_KEYS)[number]

/** Who the subscriber is, for the chat: every value a text, "" for what is not known. */
export type SupportChatArguments = Readonly<Record<SupportChatKey, string>>

/** The native side answered the call with an error of its own. */
export class SupportChatPlatformError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message)
    this.name = 'SupportChatPlatformError'
  }
}

/** There is no native chat to open: a browser, or a build whose native side lacks the plugin. */
export class SupportChatUnavailableError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SupportChatUnavailableError'
  }
}

/** What the help screen needs of the chat. */
export interface SupportChat {
  /** Opens the chat and completes with its text result; fails with one of the two errors above. */
  open(args: SupportChatArguments): Promise<string>
}

interface SupportChatPlugin {
  openNaumen(options: SupportChatArguments): Promise<{ value?: string }>
}

/** The browser's side of the plugin: there is no chat to open. */
class SupportChatWeb extends WebPlugin implements SupportChatPlugin {
  async openNaumen(_options: SupportChatArguments): Promise<{ value?: string }> {
    throw this.unavailable('The support chat is available in the mobile app only')
  }
}

let plugin: SupportChatPlugin | undefined

/** The plugin's proxy; never handed through a promise, whose `then` the bridge would take for a plugin method. */
function supportChatPlugin(): SupportChatPlugin {
  plugin ??= registerPlugin<SupportChatPlugin>(SUPPORT_CHAT_PLUGIN, { web: () => new SupportChatWeb() })
  return plugin
}

const unavailableCodes: ReadonlySet<string> = new Set([ExceptionCode.Unimplemented, ExceptionCode.Unavailable])

/** The chat through the Capacitor bridge: the native component on devices, "unavailable" in a browser. */
export class CapacitorSupportChat implements SupportChat {
  async open(args: SupportChatArguments): Promise<string> {
    try {
      const answer = await supportChatPlugin().openNaumen({ ...args })
      return typeof answer?.value === 'string' ? answer.value : String(answer?.value ?? '')
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code
      const message = error instanceof Error ? error.message : String(error)
      if (typeof code === 'string' && unavailableCodes.has(code)) throw new SupportChatUnavailableError(message)
      throw new SupportChatPlatformError(message, typeof code === 'string' ? code : undefined)
    }
  }
}

/** A scripted chat for tests: records every opening and answers as told. */
export class FakeSupportChat implements SupportChat {
  readonly openings: SupportChatArguments[] = []

  constructor(public answer: string | Error | (() => Promise<string>) = 'opened') {}

  async open(args: SupportChatArguments): Promise<string> {
    this.openings.push(args)
    const { answer } = this
    if (answer instanceof Error) throw answer
    return typeof answer === 'function' ? answer() : answer
  }
}
