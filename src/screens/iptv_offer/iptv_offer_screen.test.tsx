/*
 * Runs the IPTV offer screen against a mocked backend and checks both what the client sees and
 * what is sent. Most tests start with `open`, which installs the GET and POST answers, signs a
 * client in, renders the screen and waits for the load; they then tap and read the dialogs,
 * navigation calls and launched links that the rig recorded. The failed load and the missing
 * client need a different start, so those tests do the steps themselves. `sent` is shared by all
 * tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import IptvOfferScreen from '@/screens/iptv_offer/iptv_offer_screen'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const OFFER = '*/api/forward/client/:clientId/offer'

let sent: string[]

beforeEach(() => {
  sent = []
  // Drops the listener of the previous test. Without this each test would add one more, and a
  // single request would be pushed into `sent` several times.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => void sent.push(request.method))
})

/** The offer screen of the signed-in client 7, whose offer the backend answers with `offer`. */
async function open(offer: unknown, sign?: () => Response | Promise<Response>) {
  // The handlers have to be in place before the render, because the screen starts its load from an
  // effect on mount.
  server.use(
    http.get(OFFER, () => HttpResponse.json(offer as never)),
    http.post(OFFER, sign ?? (() => HttpResponse.json({ signedOffer: true }))),
  )
  signIn({ contractId: 700101 })
  const rig = await screenRig()
  renderScreen(<IptvOfferScreen asTab={false} />)
  // The load outlives the render call, so the waits run inside `act` to flush the state updates it
  // brings before a test reads the page.
  await act(settle)
  await act(settle)
  return rig
}

const accept = async () => {
  // The click only starts the POST; the waits after it let the answer reach the screen.
  fireEvent.click(screen.getByText('Согласен с условиями договора оферты'))
  await act(settle)
  await act(settle)
}

describe('IptvOfferScreen', () => {
  it('an offer accepted before shows only that it was', async () => {
    await open({ signedOffer: true, offer: '<p>Текст</p>' })
    expect(screen.getByText('Оферта IPTV')).toBeInTheDocument()
    expect(screen.getByText('Вы уже соглашались с условиями оферты')).toBeInTheDocument()
    // `queryByText` gives null for an absent element where `getByText` would throw, so it is the
    // one to use for checking absence.
    expect(screen.queryByText('Документ договора')).toBeNull()
    expect(screen.queryByText('Согласен с условиями договора оферты')).toBeNull()
  })

  it('an offer without text shows the note above the document row and the button; the row opens the document', async () => {
    const rig = await open({ signedOffer: false })
    // The link is configured after the first render, so the screen has to pick it up later than
    // that, at the latest on the tap.
    rig.config.setFlag(RemoteConfigKey.links, true, { link_iptv_offer: 'https://zelvina.demo/o.pdf' })
    expect(screen.getByText('Текст оферты не получен, либо вы уже соглашались с ним')).toBeInTheDocument()
    fireEvent.click(screen.getByText('Документ договора'))
    await act(settle)
    expect(rig.launcher.launched).toEqual(['https://zelvina.demo/o.pdf'])
  })

  // What the acceptance answers, and whether the screen closes with true.
  it.each<[string, () => Response, boolean]>([
    ['signed', () => HttpResponse.json({ signedOffer: true }), true],
    ['not signed', () => HttpResponse.json({ signedOffer: false }), false],
    ['without a mark', () => HttpResponse.json({}), false],
    ['refused', () => HttpResponse.json({ error_code: 403, error_msg: 'Нет доступа' }), false],
    ['with a failure', () => HttpResponse.json({ message: 'fail' }, { status: 500 }), false],
  ])('an acceptance answered %s', async (_case, answer, closes) => {
    // The loaded offer is the same unsigned one for every row, so the rows differ only in the POST
    // answer. The refusal arrives with HTTP status 200 and an `error_code` in the body, the
    // failure with status 500; both must end like an answer that lacks the mark.
    const rig = await open({ signedOffer: false, offer: '<p>Условия</p>' }, answer)
    expect(screen.getByText('Условия')).toBeInTheDocument()
    await accept()
    if (closes) {
      expect(rig.navigation.pop).toHaveBeenCalledWith(expect.anything(), true)
      expect(rig.dialogs).toEqual([])
    } else {
      expect(rig.navigation.pop).not.toHaveBeenCalled()
      expect(rig.dialogs).toEqual([
        {
          kind: 'alert',
          title: 'Что-то пошло не так',
          text: 'Не удалось получить ваше согласие. Пожалуйста, попробуйте позднее',
          buttons: ['Закрыть'],
        },
      ])
      // The recorded dialog holds no `dismissible`, so the options are taken from the mock itself:
      // first call, second argument. The check above has already shown that a dialog was opened,
      // which makes the `!` hold.
      const options = rig.notifications.showAlertDialog.mock.calls[0]![1]
      expect(options.dismissible).toBe(false)
      expect(options.buttons).toHaveLength(1)
      // The offer stays on screen after a failed acceptance, so the client can try again.
      expect(screen.getByText('Условия')).toBeInTheDocument()
    }
  })

  it('sends one acceptance for two taps', async () => {
    const rig = await open({ signedOffer: false, offer: '<p>Условия</p>' }, async () => {
      // Keeps the first acceptance unanswered for 30 ms, so the second tap comes while it is still
      // pending.
      await delay(30)
      return HttpResponse.json({ signedOffer: true })
    })
    fireEvent.click(screen.getByText('Согласен с условиями договора оферты'))
    fireEvent.click(screen.getByText('Согласен с условиями договора оферты'))
    // Polls for the close instead of settling a fixed number of times, since the answer is
    // deliberately late.
    await act(() => vi.waitFor(() => expect(rig.navigation.pop).toHaveBeenCalledOnce()))
    expect(sent.filter((method) => method === 'POST')).toHaveLength(1)
  })

  it('a failed load: the alert, then the way to try again', async () => {
    // `open` answers the load with status 200, so this test installs its own failing handler.
    server.use(http.get(OFFER, () => HttpResponse.json({ message: 'fail' }, { status: 500 })))
    signIn({ contractId: 700101 })
    const rig = await screenRig()
    renderScreen(<IptvOfferScreen asTab={false} />)
    await act(settle)
    await act(settle)
    expect(rig.dialogs).toEqual([
      expect.objectContaining({
        title: 'Что-то пошло не так',
        text: 'Не удалось получить данные оферты.\nПопробуйте позднее',
      }),
    ])
    // A handler added later takes precedence, so the retry gets this answer although the failing
    // one is still installed.
    server.use(http.get(OFFER, () => HttpResponse.json({ signedOffer: true })))
    fireEvent.click(screen.getByText('Повторить'))
    await act(settle)
    await act(settle)
    expect(screen.getByText('Вы уже соглашались с условиями оферты')).toBeInTheDocument()
  })

  it('without a signed-in client it says there is nothing to show and asks for nothing', async () => {
    signIn(undefined)
    await screenRig()
    renderScreen(<IptvOfferScreen asTab={false} />)
    await act(settle)
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    // Covers the GET as well as the POST: without a client the load must stop before any request.
    expect(sent).toEqual([])
  })
})
