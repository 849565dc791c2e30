import { isValidElement, type ReactNode } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { setServiceHandles, setUsingMode, UsingMode } from '@/services/handles'
import { Account } from '@/models/account/account'
import type { StatItem } from '@/models/statistics/stat_item'
import { FakeBiometricAuth } from '@/platform/biometrics/biometric_auth'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { AesGcmSecretCipher, MemoryKeyStore } from '@/platform/secure_storage/secret_cipher'
import { AuthHelper } from '@/services/auth/auth_helper'
import type { NavigateOptions } from '@/services/navigation/navigation_helper_base'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { server } from '@demo/node'

const rigKeys = new MemoryKeyStore()

/** One dialog the screen asked for: its kind, title and text (rich bodies as plain text). */
export interface ShownDialog {
  readonly kind: 'alert' | 'question' | 'error'
  readonly title?: string
  readonly text: string
  /** The labels of its buttons. */
  readonly buttons: string[]
}

function plainText(node: ReactNode): string {
  if (node === undefined || node === null) return ''
  return renderToStaticMarkup(<>{node}</>)
    .replace(/<[^>]+>/g, '')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

function buttonLabel(node: ReactNode): string {
  if (!isValidElement(node)) return ''
  const props = node.props as { text?: string }
  return props.text ?? 'Закрыть'
}

/** The demo subscriber's account as a login answer gives it, valid for an hour. */
export function demoAccount(): Account {
  return new Account('mdemo', 'demo-access-rig', 'demo-refresh-rig', new Date(Date.now() + 3_600_000))
}

export interface AuthRigOptions {
  /** The preferences as an earlier run left them. */
  readonly store?: MemoryKeyValueStore
  /** What the fake device's biometrics do. */
  readonly biometrics?: FakeBiometricAuth
  /** Answers to dialogs, by title ("" for a dialog without one); questions not listed are answered false, the contract
   * chooser with a contract. */
  readonly answers?: Record<string, unknown>
  /** The result of the PIN set-up screen. */
  readonly pinSetUp?: boolean | undefined
  /** The results of other screens opened by id. */
  readonly results?: Partial<Record<ScreensIds, unknown>>
}

/**
 * The login screen's surroundings for tests: the real session service on in-memory preferences and the demo
 * backend, and recording stand-ins for the dialogs, the navigation and the statistics.
 */
export async function authRig(options: AuthRigOptions = {}) {
  const store = options.store ?? new MemoryKeyValueStore()
  const prefs = new PreferencesHelper(store)
  await prefs.configure()
  const biometrics = options.biometrics ?? new FakeBiometricAuth('unavailable')
  const auth = new AuthHelper({ prefs: () => prefs, cipher: new AesGcmSecretCipher(rigKeys), biometrics })
  const dialogs: ShownDialog[] = []
  const navigations: { id: ScreensIds; options?: NavigateOptions }[] = []
  /** The screens `popUntilScreen` was asked to return to. */
  const popsUntil: ScreensIds[] = []
  const events: StatItem[] = []
  /** How often the entry road asked for the remembered link from outside. */
  const links = { opened: 0 }
  const requests: string[] = []
  const answers = options.answers ?? {}
  const config = new FakeRemoteConfig()
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, config)
  setErrorReporter(new MemoryErrorReporter())
  setUsingMode(UsingMode.RELEASE)

  setServiceHandles({
    authService: auth,
    preferencesService: prefs,
    appInfoService: { deviceID: 'device-1', infoHeaders: {} } as never,
    settingsService: { isContractSave: () => false } as never,
    analyticsService: {
      sendEvent: async (item: StatItem) => {
        events.push(item)
        return { success: true }
      },
    } as never,
    navigationService: {
      navigateTo: async (_context: unknown, id: ScreensIds, navigateOptions?: NavigateOptions) => {
        navigations.push({ id, options: navigateOptions })
        return id === ScreensIds.settings_pin ? options.pinSetUp : options.results?.[id]
      },
      pop: () => undefined,
      popUntilScreen: (_context: unknown, id: ScreensIds) => void popsUntil.push(id),
      getScreenById: () => undefined,
      openRememberedLink: () => void (links.opened += 1),
    } as never,
    notificationsService: {
      showAlertDialog: async (_context: unknown, { title, message, bodyWidget, buttons }: AlertDialogOptions) => {
        const labels = buttons === undefined ? ['Закрыть'] : buttons.map(buttonLabel)
        dialogs.push({ kind: 'alert', title, text: message ?? plainText(bodyWidget), buttons: labels })
        // The contract chooser: the first contract.
        if (title === 'Выберите договор для продолжения работы') return answers[title] ?? 700101
        return answers[title ?? '']
      },
      showQuestionAlertDialog: async (
        _context: unknown,
        accept: ReactNode,
        decline: ReactNode,
        title: string,
        question?: { questionText?: string },
      ) => {
        dialogs.push({
          kind: 'question',
          title,
          text: question?.questionText ?? '',
          buttons: [buttonLabel(decline), buttonLabel(accept)],
        })
        return answers[title] ?? false
      },
      showNotifError: async (_context: unknown, _error: unknown, error?: { message?: string }) => {
        dialogs.push({
          kind: 'error',
          title: 'Что-то пошло не так',
          text: error?.message ?? 'Попробуйте повторить позднее',
          buttons: ['Закрыть'],
        })
        return undefined
      },
      showSnackbarNotification: () => undefined,
    } as never,
  })
  await auth.configure()
  server.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api\//, '')}`)
  })
  return { store, prefs, auth, biometrics, config, dialogs, navigations, popsUntil, events, requests, links }
}

export type AuthRig = Awaited<ReturnType<typeof authRig>>

/** The titles of the dialogs shown, in order. */
export function titles(rig: AuthRig): (string | undefined)[] {
  return rig.dialogs.map((dialog) => dialog.title)
}
