import { createTransport } from '@sentry/react'
import { http, HttpResponse } from 'msw'
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { reportError } from '@/api/helpers/report_error'
import { BackendApi } from '@/api/backend/backend_api'
import { ApiResponse } from '@/api/helpers/api_response'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { MarketActionsSendData } from '@/models/market_actions/market_actions_args'
import { UserRepository } from '@/models/user/user_repository'
import { setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { SentryErrorReporter } from '@/platform/error_reporting/sentry_error_reporter'
import { AuthProvider } from '@/screens/auth/auth_provider'
import { authRig } from '@/screens/auth/auth_test_rig'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'
import { ProgressController } from '@/utils/common/progress_controller'
import { DialogStore } from '@/services/notifications/dialog_store'
import { demoAddresses, demoClient, demoSmsCode, demoSmsId, demoUser } from '@demo/users'
import { demoSubscriber } from '@demo/session'
import { server } from '@demo/node'

/*
 * A whole journey of the demo subscriber with the real error-reporting SDK, whose transport keeps what it would
 * send: nothing of it may name the subscriber.
 */

withTestBackendSettings()

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.zelvina.test/5'
const PIN = '8264'
const context = detachedContext('auth')
const sent: string[] = []
const decoder = new TextDecoder()

class QuickProgress extends ProgressController {
  override stopLoading(): Promise<void> {
    return super.stopLoading(0)
  }
}

function loginScreen(): AuthProvider {
  const model = new AuthProvider({ pushToken: () => undefined })
  const controller = new QuickProgress(new DialogStore())
  controller.setProgressDialog(context)
  model.setProgressController(controller)
  return model
}

/** Runs an entry of the screen and waits for the road it starts. */
async function enter(model: AuthProvider, entry: () => Promise<void>): Promise<void> {
  const road = vi.spyOn(model, '_onSuccessAppEnter')
  await entry()
  await Promise.all(road.mock.results.map((result) => result.value as Promise<void>))
}

function passwordEntry(model: AuthProvider, password: string): Promise<void> {
  model.setLogin('demo')
  model.passwordController.setText(password)
  model.setPassword(password)
  return enter(model, () => model.onLoginTap(context))
}

let reporter: SentryErrorReporter

beforeAll(async () => {
  reporter = new SentryErrorReporter(DSN, {
    transport: (options) =>
      createTransport(options, async (request) => {
        sent.push(typeof request.body === 'string' ? request.body : decoder.decode(request.body))
        return { statusCode: 200 }
      }),
  })
  await reporter.init()
})

afterAll(async () => {
  const { close } = await import('@sentry/capacitor')
  await close()
})

it('sends error reports that name no login, phone, e-mail, code, token or address', async () => {
  captureConsole()
  const rig = await authRig({ answers: { 'Настроить вход в приложение': false } })
  setErrorReporter(reporter)

  // A wrong password, then the right one: the road ends at home.
  await passwordEntry(loginScreen(), 'wrong-password')
  await passwordEntry(loginScreen(), demoSubscriber.password)
  expect(rig.navigations.map((navigation) => navigation.id)).toContain(ScreensIds.home)
  const tokens = [rig.auth.account?.accessToken ?? '', rig.auth.account?.refreshToken ?? '']

  // A new start with the PIN.
  await rig.auth.setPin(PIN)
  const pinScreen = loginScreen()
  pinScreen.pinController.setText(PIN)
  await enter(pinScreen, () => pinScreen.onPinEnter(context, PIN))

  // A contact change with its SMS code, and a promotion request with the participant's data.
  const api = new BackendApi()
  const phone = demoUser.contacts.phones[0]!
  await api.sendSms(`+${phone.phone}`)
  await api.confirmPhone(demoSmsCode, String(demoSmsId))
  await api.changePhone(demoSubscriber.login, { toJson: () => ({ id: phone.id, phone: phone.phone }) })
  await api.requestMarketAction(
    new MarketActionsSendData({ actionId: 'a-41', fio: demoClient.longTitle, phone: phone.phone, isClient: true }),
  )

  // Failures that are reported: a server error on the user's own address, and an error nobody caught.
  server.use(http.get('*/api/forward/users/:login', () => new HttpResponse(null, { status: 500 })))
  await new ApiResponse().fetchData({
    future: UserRepository.repo().getUserData(demoSubscriber.login),
    onError: () => undefined,
  })
  await rig.auth.logOut()
  await reportError(new Error('A view failed after the logout'))

  const events = () => sent.filter((envelope) => envelope.includes('"type":"event"'))
  await vi.waitFor(() => expect(events()).toHaveLength(2))
  const text = sent.join('\n')
  const address = demoAddresses[700101][0]!
  const secrets = [
    demoSubscriber.login,
    demoSubscriber.password,
    'wrong-password',
    PIN,
    phone.phone,
    demoUser.contacts.emails[0]!.email,
    String(demoSmsCode),
    demoClient.longTitle,
    address.street,
    address.address,
    ...tokens,
  ]
  // A number (the PIN, the SMS code) counts only as a value of its own, not as digits inside an id or a time stamp.
  const holds = (secret: string) =>
    /^\d+$/.test(secret) ? new RegExp(`(?<!\\w)${secret}(?!\\w)`).test(text) : text.includes(secret)
  for (const secret of secrets) expect(holds(secret), secret).toBe(false)
  // The requests are there, reduced; the refused password was no exception.
  expect(text).toContain('/api/forward/users/***')
  expect(text).toContain('/api/phone/confirmPhone"')
  expect(text).not.toContain('Неверный логин или пароль')
  // No user fields, and the server is told not to infer the address.
  expect(text).not.toMatch(/"user"|ip_address|"server_name"/)
  expect(text).toContain('"infer_ip":"never"')
  // The typed login, where it is not part of a file path of the stack.
  expect(text).not.toMatch(/(?<![\w/.-])demo(?![\w/.-])/)
})
