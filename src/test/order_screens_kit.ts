import { afterEach, beforeEach, vi } from 'vitest'
import type { ReactNode } from 'react'
import { server } from '@demo/node'
import { demoClient, demoContracts, demoUser } from '@demo/users'
import { setServiceHandles } from '@/services/handles'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'

/** The page the order screens' models are tested on. */
export const page = detachedContext('Заказ')

/** The demo subscriber signed in through the handles, with the first contract current; gives the user. */
export function signInDemo(change: (user: User) => void = () => undefined): User {
  const contracts = demoContracts.map((contract) => ClientContractItem.fromJson(contract))
  const user = new User(
    UserData.fromJson(demoUser),
    ClientData.fromJson(demoClient),
    new ClientContractsData(contracts),
  )
  user.currentContract = contracts[0]
  change(user)
  setServiceHandles({ authService: { authorised: true, user } as never })
  return user
}

export function signOut(): void {
  setServiceHandles({ authService: { authorised: false, user: undefined } as never })
}

/** One dialog a model asked for: its title, message, the labels of its buttons and its body. */
export interface AskedDialog {
  readonly title?: string
  readonly message?: string
  readonly buttons: string[]
  readonly body?: ReactNode
  /** The order line of a created request. */
  readonly order?: string
}

function buttonLabel(node: ReactNode): string {
  const props = (node as { props?: { text?: string } } | null)?.props
  return props?.text ?? ''
}

/**
 * Recording stand-ins for the dialogs and the navigation. `answer` gives the result of an alert by its title (none
 * by default, as a tap outside).
 */
export function recordDialogs(answer: (title: string | undefined) => unknown = () => undefined) {
  const dialogs: AskedDialog[] = []
  const notifications = {
    showAlertDialog: vi.fn(async (_context: unknown, options: AlertDialogOptions) => {
      dialogs.push({
        title: options.title,
        message: options.message,
        body: options.bodyWidget,
        buttons: (options.buttons ?? []).map(buttonLabel),
      })
      return answer(options.title)
    }),
    showNotifRequest: vi.fn(
      async (
        _context: unknown,
        flow: { notifInfo: string },
        options: { title?: string; message?: string; messageBody?: ReactNode } = {},
      ) => {
        const { title = 'Заявка создана', message, messageBody } = options
        dialogs.push({ title, message, body: messageBody, buttons: [], order: flow.notifInfo })
        return true
      },
    ),
    showNotifRequestFailed: vi.fn(async () => {
      dialogs.push({ title: 'Ошибка регистрации заявки', message: 'Попробуйте повторить позднее', buttons: [] })
    }),
  }
  const navigation = { navigateTo: vi.fn(async () => undefined), isOpeningFrom: vi.fn(() => false), pop: vi.fn() }
  setServiceHandles({ notificationsService: notifications as never, navigationService: navigation as never })
  return { dialogs, navigation, notifications }
}

/** A backend call of a test: the method, the path after "/api/" with its query, and the JSON body. */
export interface SentCall {
  readonly method: string
  readonly path: string
  body?: Record<string, unknown>
}

const bodyReads: Promise<unknown>[] = []

/** Waits until the bodies of the calls recorded so far have been read. */
export async function bodiesRead(): Promise<void> {
  await Promise.all(bodyReads)
}

/** For the tests of a `describe`: every call the demo backend gets during a test, with its body once read. */
export function backendCallsEachTest(): SentCall[] {
  const calls: SentCall[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const call: SentCall = { method: request.method, path: url.pathname.replace(/^\/api\//, '') + url.search }
    calls.push(call)
    if (request.method === 'GET') return
    bodyReads.push(
      request
        .clone()
        .json()
        .then((body: Record<string, unknown>) => (call.body = body))
        .catch(() => undefined),
    )
  }
  beforeEach(() => {
    calls.length = 0
    bodyReads.length = 0
    server.events.on('request:start', listener)
  })
  afterEach(() => server.events.removeListener('request:start', listener))
  return calls
}
