/*
 * Runs the bonuses model against HTTP answers faked with msw and checks what it keeps, which
 * requests it sends and which notices it raises. Nothing is rendered: dialogs, alerts and
 * navigation are mocks handed to the model or to the service handles. The model tests set switches
 * and answers, build a model, call its methods directly and then read the shared records, namely
 * the request log, the alert list and the calls of the mocks. Tests of loaded values call
 * fetchData first; joining and thanking are tried on a model that has loaded nothing.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoExpiringBonuses } from '@demo/turbo_bonuses'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { bonusBalances, requestLogEachTest, signIn } from '@/models/common/records_test_kit'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { BonusesAction, BonusesProvider, type BonusesDialogs } from '@/screens/bonuses/bonuses_provider'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { flooredPoints, points } from '@/utils/common/bonus_points'
import { TimeUtils } from '@/utils/common/time_utils'

withTestBackendSettings()

const context = detachedContext('bonuses')

/**
 * Replaces the balances answer for whatever contract id is asked. msw tries handlers added later
 * first, so this one wins over those the server already has.
 */
const answerBalances = (balances: unknown[]) =>
  server.use(http.get('*/api/forward/contract/:id/balances', () => HttpResponse.json(balances)))

describe('BonusesProvider', () => {
  const requests = requestLogEachTest({ contractId: 700101 })
  // The alert mock pushes into this one array, so beforeEach empties it in place to keep one
  // test's notices out of the next.
  const alerts: AlertDialogOptions[] = []
  const pop = vi.fn()
  const openScreen = vi.fn(async (..._args: unknown[]) => undefined)
  const requestFailed = vi.fn(async () => undefined)
  let config: FakeRemoteConfig
  // Keyed by BonusesDialogs, so a question added to that interface fails type checking until
  // beforeEach gives it a mock.
  let dialogs: { [K in keyof BonusesDialogs]: ReturnType<typeof vi.fn> }

  // Reads dialogs when called, so it must run inside a test, after beforeEach has filled them. The
  // zero delay spares the joining tests the two-second pause before the reload.
  const model = () => new BonusesProvider(dialogs as unknown as BonusesDialogs, 0)
  // The notice of a taken friend request has a message but no title, hence the fallback.
  const titles = () => alerts.map((alert) => alert.title ?? alert.message)

  beforeEach(() => {
    alerts.length = 0
    pop.mockClear()
    setErrorReporter(new MemoryErrorReporter())
    locator.resetForTests()
    config = registerFakeRemoteConfig()
    // Built anew for each test, so an answer changed with mockResolvedValue does not leak. By
    // default each question is answered with true, which lets a flow run to its end.
    dialogs = {
      askFriendContract: vi.fn(async () => true),
      askExitWithPoints: vi.fn(async () => true),
      askExitConfirmation: vi.fn(async () => true),
    }
    // The alert mock records its options and resolves at once, as if the notice were closed
    // immediately; the model awaits it before it reloads or closes the screen.
    setServiceHandles({
      notificationsService: {
        showAlertDialog: vi.fn(async (_c: unknown, options: AlertDialogOptions) => void alerts.push(options)),
        showNotifRequestFailed: requestFailed,
      } as never,
      navigationService: { pop, openScreen } as never,
    })
  })

  // Adds the programme switch to the given keys, because the single switches have no effect
  // without it.
  function switchOn(...keys: RemoteConfigKey[]) {
    for (const key of [RemoteConfigKey.bonuses, ...keys]) config.setFlag(key, true)
  }

  // The two writings differ on purpose: 1234.567 loses its fraction on the cards but is rounded to
  // 1 234,57 in the warning. Thousands are parted by a no-break space, so an ordinary space in the
  // expectation would fail.
  it.each([
    [12.9, '12', '12,9'],
    [49.9, '49', '49,9'],
    [1234.567, '1\u00a0234', '1\u00a0234,57'],
    [undefined, '0', '0'],
  ])('writes %s points as %j on the cards and %j in the leaving warning', (value, floored, exact) => {
    expect(flooredPoints(value)).toBe(floored)
    expect(points(value)).toBe(exact)
  })

  describe('loading', () => {
    // In the table null is a balance that exists without a value, while undefined leaves the
    // balance out. For the main balance both end as "0"; a missing additional balance also means
    // there is no id to ask expiring points for.
    it.each([
      ['whole and promotional points, each floored', [12.9, 49.9], '12', '49', true],
      ['no value of the main balance', [null, 5], '0', '5', true],
      ['no main balance at all', [undefined, 5], '0', '5', true],
      ['no promotional balance', [350, undefined], '350', undefined, false],
    ] as const)('%s', async (_case, [main, additional], shownMain, shownAdditional, asksExpiring) => {
      answerBalances(bonusBalances(main, additional))
      const bonuses = model()
      await bonuses.fetchData()
      expect(bonuses.loaded).toBe(true)
      expect(bonuses.isInBonusProgram).toBe(true)
      expect(flooredPoints(bonuses.bonusMainBalance?.value)).toBe(shownMain)
      const additionalBalance = bonuses.bonusAdditionalBalance
      // The guard keeps a missing balance as undefined; flooredPoints alone would turn it into "0"
      // and hide the difference.
      expect(additionalBalance && flooredPoints(additionalBalance.value)).toBe(shownAdditional)
      // 880112 is the id of the additional balance, not of the contract, since the expiring points
      // are asked per balance.
      expect(requests.includes('GET forward/bonus/880112/expiringbonuses')).toBe(asksExpiring)
      expect(bonuses.expiringText).toBe(
        asksExpiring
          ? `120 бонусов сгорит ${TimeUtils.getFormattedDate(new Date(demoExpiringBonuses.expireAt))}`
          : undefined,
      )
    })

    it('a contract outside the programme gets no actions, whatever the switches say, and no friend card on failure', async () => {
      switchOn(
        RemoteConfigKey.bonusesget,
        RemoteConfigKey.bonusesspend,
        RemoteConfigKey.bonuseshistory,
        RemoteConfigKey.bonusesexit,
        RemoteConfigKey.bonusesinvitefriend,
      )
      // Signs in again before the model loads, because the membership mark is read from the
      // session user and not from the model.
      signIn({ contractId: 700102 })
      const bonuses = model()
      await bonuses.fetchData()
      expect(bonuses.isInBonusProgram).toBe(false)
      expect(bonuses.actions).toEqual([])
      // The demo backend refuses the friend check of a contract outside the programme.
      expect(bonuses.showsMeInvited).toBe(false)
    })

    it('keeps the earlier description and expiring points when their reload fails', async () => {
      const bonuses = model()
      await bonuses.fetchData()
      // Holds the very objects of the first load. The toBe checks below compare identity, so a
      // reload that wrote an equal copy would fail too.
      const { description, expiringBonuses } = bonuses
      expect(description?.description).toContain('Зелвина-бонус')
      // One failure is an HTTP status and the other a broken connection. Both bypass onComplete,
      // the only place where these two fields are written, and fetchData does not clear them
      // beforehand.
      server.use(
        http.get('*/api/forward/bonus', () => new HttpResponse(null, { status: 502 })),
        http.get('*/api/forward/bonus/:id/expiringbonuses', () => HttpResponse.error()),
      )
      await bonuses.fetchData()
      expect(bonuses.description).toBe(description)
      expect(bonuses.expiringBonuses).toBe(expiringBonuses)
    })
  })

  describe('the action list', () => {
    // Connected services are missing here because that entry has no switch of its own: the model
    // adds it for every member.
    const all = [
      RemoteConfigKey.bonusesget,
      RemoteConfigKey.bonusesspend,
      RemoteConfigKey.bonuseshistory,
      RemoteConfigKey.bonusesexit,
    ]
    it.each([
      ['every switch off', [], [BonusesAction.connectedServices]],
      [
        'every switch on',
        all,
        [
          BonusesAction.get,
          BonusesAction.spend,
          BonusesAction.connectedServices,
          BonusesAction.history,
          BonusesAction.exit,
        ],
      ],
      [
        'history and leaving',
        [RemoteConfigKey.bonuseshistory, RemoteConfigKey.bonusesexit],
        ['connectedServices', 'history', 'exit'],
      ],
    ] as const)('%s', async (_case, keys, actions) => {
      switchOn(...keys)
      const bonuses = model()
      await bonuses.fetchData()
      expect(bonuses.actions).toEqual(actions)
    })

    it('needs the programme switch under each of them', async () => {
      // Sets the flags directly instead of through switchOn, which would turn the programme switch
      // on as well and defeat the test.
      for (const key of all) config.setFlag(key, true)
      const bonuses = model()
      await bonuses.fetchData()
      expect(bonuses.actions).toEqual([BonusesAction.connectedServices])
    })

    it('the thank-a-friend card needs its switch even when the backend allows thanking', async () => {
      const bonuses = model()
      await bonuses.fetchData()
      expect(bonuses.meInvitedAvailable).toBe(true)
      expect(bonuses.showsMeInvited).toBe(false)
      // No reload follows: showsMeInvited asks the switch on each read, while meInvitedAvailable
      // stays as the load left it.
      switchOn(RemoteConfigKey.bonusesinvitefriend)
      expect(bonuses.showsMeInvited).toBe(true)
    })

    it('opens the history of operations of the bonus kind, not the bonus history screen', () => {
      model().openHistory(context)
      // The first argument is the view context and the second the screen view, whose id and props
      // decide which history opens.
      const view = openScreen.mock.calls[0]?.[1] as unknown as { id: string; props: unknown }
      expect(view.id).toBe('history_operations')
      expect(view.props).toEqual({ asTab: false, operationType: 'bonus' })
    })
  })

  describe('joining', () => {
    // Only an explicit false counts as not taken, so a missing mark passes. The title shows the
    // failure's code, such as 403 from the body of a 200 answer, and falls back to -1 when there
    // is none.
    it.each([
      ['a success mark', 200, { success: true }, 'Заявка отправлена'],
      ['no success mark', 200, {}, 'Заявка отправлена'],
      ['a false success mark', 200, { success: false }, 'Ошибка регистрации заявки (-1)'],
      ['a refusal', 200, { error_code: 403, error_msg: 'Нельзя' }, 'Ошибка регистрации заявки (403)'],
      ['a server failure', 500, {}, 'Ошибка регистрации заявки (500)'],
    ])('%s', async (_case, status, body, title) => {
      server.use(http.post('*/api/forward/bonus/:id', () => HttpResponse.json(body, { status })))
      const bonuses = model()
      const refresh = vi.spyOn(bonuses.refreshController, 'requestRefresh')
      await bonuses.enterBonusProgram(context)
      expect(titles()).toEqual([title])
      if (title === 'Заявка отправлена') {
        expect(alerts[0]?.message).toBe(
          'Заявка на подключение к бонусной программе на договоре  № 10045871 зарегистрирована.\n' +
            'Результат вы увидите через несколько минут в приложении.',
        )
      } else {
        expect(alerts[0]?.message).toBe('Попробуйте повторить позднее')
      }
      // The reload is requested after a failure as well, so each row expects it once.
      expect(refresh).toHaveBeenCalledTimes(1)
      expect(requests.filter((line) => line === 'POST forward/bonus/700101')).toHaveLength(1)
    })

    it('sends one request for two taps', async () => {
      const bonuses = model()
      // Both calls start before either answer arrives. The first sets the joining flag before its
      // first await, so the second returns at once; two calls awaited in turn would send two
      // requests.
      await Promise.all([bonuses.enterBonusProgram(context), bonuses.enterBonusProgram(context)])
      expect(requests.filter((line) => line === 'POST forward/bonus/700101')).toHaveLength(1)
    })
  })

  describe('thanking a friend', () => {
    // Unlike joining, a missing mark counts as not taken here. A failure without a code shows 501,
    // the default of _notifyFailed. The last column is the text left in the field: emptied after
    // success, kept otherwise.
    it.each([
      ['taken', '  12345678 ', { success: true }, 'Подтверждение приглашения отправлено', ''],
      ['not taken', '123', { success: false }, 'Ошибка при отправке (501)', '123'],
      ['without a mark', '123', {}, 'Ошибка при отправке (501)', '123'],
      ['refused', '123', { error_code: 403, error_msg: 'Нельзя' }, 'Ошибка при отправке (403)', '123'],
    ])('%s', async (_case, typed, answer, title, left) => {
      const sent: unknown[] = []
      server.use(
        http.post('*/api/forward/bonus/:id/friend', async ({ request }) => {
          sent.push(await request.json())
          return HttpResponse.json(answer)
        }),
      )
      const bonuses = model()
      bonuses.friendContract.text = typed
      await bonuses.sendRequest(context)
      // The model passes the text on as typed, so the trimming from "  12345678 " to "12345678"
      // happens below it.
      expect(sent).toEqual([{ friendContractNm: typed.trim() }])
      expect(titles()).toEqual([title])
      expect(bonuses.friendContract.text).toBe(left)
    })

    it('sends nothing when the dialog is closed without "Отправить"', async () => {
      dialogs.askFriendContract.mockResolvedValue(undefined)
      const bonuses = model()
      bonuses.friendContract.text = '12345678'
      await bonuses.openMeInvited(context)
      // openMeInvited does not await the sending it starts, so a request sent by mistake would
      // reach the log only later; the pause gives it time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(requests.filter((line) => line.endsWith('/friend'))).toEqual([])
      expect(bonuses.friendContract.text).toBe('12345678')
    })
  })

  describe('leaving', () => {
    it('warns with the points and their fraction, confirms, sends the request and closes the screen', async () => {
      answerBalances(bonusBalances(12.9, 3))
      const bodies: unknown[] = []
      server.use(
        http.post('*/api/servicerequest', async ({ request }) => {
          bodies.push(await request.json())
          return HttpResponse.json({ id: 918501, status: 0, kvoId: 'КВО-918501', type: 'kvo' })
        }),
      )
      const bonuses = model()
      // The warning takes its points from the loaded main balance. Without this load it would say
      // 0 instead of 12,9.
      await bonuses.fetchData()
      await bonuses.exitBonusProgram(context)
      expect(dialogs.askExitWithPoints).toHaveBeenCalledWith(context, '12,9')
      expect(dialogs.askExitConfirmation.mock.calls[0]?.[1]).toBe(
        'Подтвердите отключение договора  №10045871 от бонусной программы! \n' +
          'В любой момент вы можете снова вступить в бонусную программу.',
      )
      expect(bodies).toEqual([
        expect.objectContaining({ type: 'cancelservice', subject: 'Отключение бонусной программы' }),
      ])
      expect(titles()).toEqual(['Заявка отправлена'])
      expect(pop).toHaveBeenCalledWith(context)
    })

    // Only true lets the flow go on, so a dismissed dialog (undefined) stops it just like false.
    it.each([
      ['the warning is declined', 'askExitWithPoints', false],
      ['the warning is dismissed', 'askExitWithPoints', undefined],
      ['the confirmation is declined', 'askExitConfirmation', false],
    ] as const)('sends nothing when %s', async (_case, step, answer) => {
      dialogs[step].mockResolvedValue(answer)
      await model().exitBonusProgram(context)
      // The whole log can be compared with an empty list because this test never loads and leaving
      // fetches nothing before both questions are answered.
      expect(requests).toEqual([])
      expect(pop).not.toHaveBeenCalled()
    })

    it('a failed request says so and keeps the screen', async () => {
      // Both questions are answered with true by default, so the flow gets as far as this refused
      // request.
      server.use(http.post('*/api/servicerequest', () => new HttpResponse(null, { status: 500 })))
      await model().exitBonusProgram(context)
      expect(requestFailed).toHaveBeenCalledWith(context)
      expect(pop).not.toHaveBeenCalled()
    })
  })
})
