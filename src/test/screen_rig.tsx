import { act, render } from '@testing-library/react'
import type { ReactElement, ReactNode } from 'react'
import { isValidElement } from 'react'
import { vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { MemoryUrlLauncher, setUrlLauncher } from '@/platform/launcher/url_launcher'
import { buildRouteTable } from '@/services/navigation/route_table'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { SettingsHelper } from '@/services/settings/settings_helper'
import { PRESS_FEEDBACK_MS } from '@/widgets/navigation/tap_hold'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'

/** One dialog a screen asked for: its title, its text and the labels of its buttons. */
export interface ShownDialog {
  readonly kind: 'alert' | 'question' | 'rate' | 'snackbar'
  readonly title?: string
  readonly text?: string
  readonly buttons: string[]
}

function label(node: ReactNode): string {
  return isValidElement(node) ? ((node.props as { text?: string }).text ?? 'Закрыть') : ''
}

/**
 * The surroundings of an account screen in tests: the real preferences and settings on a memory store, the route
 * table, the built-in configuration, a recording launcher, and recording stand-ins for navigation and dialogs.
 */
export async function screenRig(options: { store?: MemoryKeyValueStore; answers?: Record<string, unknown> } = {}) {
  const store = options.store ?? new MemoryKeyValueStore()
  const prefs = new PreferencesHelper(store)
  await prefs.configure()
  const settings = new SettingsHelper(() => prefs)
  const table = buildRouteTable(() => () => ({}) as never)
  const dialogs: ShownDialog[] = []
  const answers = options.answers ?? {}
  const config = new FakeRemoteConfig()
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, config)
  const launcher = new MemoryUrlLauncher()
  setUrlLauncher(launcher)
  const navigation = {
    getScreenById: (id: ScreensIds) => table.find((entry) => entry.id === id),
    navigateTo: vi.fn(async () => undefined),
    isOpeningFrom: vi.fn(() => false),
    openDocumentScreen: vi.fn(async () => undefined),
    openMapScreen: vi.fn(),
    pop: vi.fn(),
  }
  const notifications = {
    showAlertDialog: vi.fn(async (_context: unknown, { title, message }: AlertDialogOptions) => {
      dialogs.push({ kind: 'alert', title, text: message, buttons: ['Закрыть'] })
      return undefined
    }),
    showQuestionAlertDialog: vi.fn(
      async (_c: unknown, accept: ReactNode, decline: ReactNode, title: string, q?: { questionText?: string }) => {
        dialogs.push({ kind: 'question', title, text: q?.questionText, buttons: [label(decline), label(accept)] })
        return answers[title]
      },
    ),
    showRateDialog: vi.fn(async () => {
      dialogs.push({ kind: 'rate', buttons: [] })
      return answers.rating as number | undefined
    }),
    showSnackbarNotification: vi.fn((_context: unknown, text: string) => {
      dialogs.push({ kind: 'snackbar', text, buttons: [] })
    }),
  }
  setServiceHandles({
    preferencesService: prefs,
    settingsService: settings,
    navigationService: navigation as never,
    notificationsService: notifications as never,
  })
  return { store, prefs, settings, config, launcher, navigation, notifications, dialogs }
}

/** Renders a screen as the top page would. */
export function renderScreen(element: ReactElement) {
  return render(
    <ViewContextReactContext.Provider value={detachedContext('screen')}>{element}</ViewContextReactContext.Provider>,
  )
}

/** Lets a button that turned into its opposite take taps again: its change painted, the press feedback over. */
export async function toggleSettled(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, PRESS_FEEDBACK_MS + 50)))
}

/** Lets promises started by a tap run to their end. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
}
