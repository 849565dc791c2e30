/*
 * Drives a block order from the tap to its outcome against a mocked HTTP backend, with stubs
 * standing in for the dialogs and the navigation. The stubs and the fake progress dialog write
 * into one list, so a test compares the order of what the user saw as well as its wording. Two
 * further traces complete the picture: the requests that went out and the call that closes the
 * screen. The period depends on the real current day here, so expected texts take it from the
 * model.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { TemporaryBlockProvider } from '@/screens/temporary_block/temporary_block_provider'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import type { ProgressController } from '@/utils/common/progress_controller'
import { TimeUtils } from '@/utils/common/time_utils'

withTestBackendSettings()

const context = detachedContext('temporary_block')
/**
 * Entries read as method and path, such as "PATCH forward/services/410101". Tests share this one
 * array, so a fresh count within a test means emptying it in place.
 */
const seen = requestLogEachTest({ contractId: 700101 })
/**
 * The leading wildcard matches any origin and the parameter any id, so an override applies
 * whichever service the model holds.
 */
const BLOCK = '*/api/forward/services/:serviceId'
/** Everything shown, in order: the question, the progress dialog's start and stop, the outcome. */
let shown: string[]
/**
 * Read when the question is shown, so a test may change it up to the tap. Undefined stands for a
 * question closed without a button.
 */
let answer: boolean | undefined
const pop = vi.fn()

beforeEach(() => {
  shown = []
  answer = true
  // The mock lives as long as the module; without the reset, the call made by the success test
  // would break the later checks that the screen stayed open.
  pop.mockReset()
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, new FakeRemoteConfig())
  TimeUtils.setRangePicker(async () => undefined)
  setServiceHandles({
    navigationService: { pop } as never,
    notificationsService: {
      showQuestionAlertDialog: async (_c: unknown, _yes: unknown, _no: unknown, title: string) => {
        shown.push(title)
        return answer
      },
      showAlertDialog: async (_c: unknown, { title, message }: AlertDialogOptions) => {
        shown.push(`${title ?? ''}: ${message ?? ''}`)
      },
      showNotifRequest: async (_c: unknown, flow: { id: number }, { message }: { message?: string }) => {
        shown.push(`Заявка создана ${flow.id}: ${message ?? ''}`)
        return true
      },
    } as never,
  })
})

/** A model for the service with a progress dialog that only records. */
function model(sendData = new TemporaryBlockSendData(410101)): TemporaryBlockProvider {
  // The controller is assigned directly, since the provider skips progress calls when it has none
  // and the "progress" entries would then be absent.
  const block = new TemporaryBlockProvider(sendData)
  block.progressController = {
    startLoading: () => shown.push('progress'),
    stopLoading: async () => void shown.push('progress closed'),
  } as unknown as ProgressController
  return block
}

const TRY_LATER = 'Ошибка при отправке: Попробуйте повторить позднее'

describe('TemporaryBlockProvider outcomes', () => {
  it('tells a made block, then closes with true', async () => {
    const block = model()
    const period = block.periodText
    await block.onBlockTap(context)
    // The progress dialog has to be closed before the notice appears. The order's number comes
    // from the backend, so a pattern matches it.
    expect(shown).toEqual([
      'Подтвердите блокировку',
      'progress',
      'progress closed',
      expect.stringMatching(
        new RegExp(`^Заявка создана \\d+: Период временной блокировки с ${period} включительно\\.$`),
      ),
    ])
    expect(pop).toHaveBeenCalledExactlyOnceWith(context, true)
    expect(seen).toEqual(['PATCH forward/services/410101'])
  })

  // The first two replies have HTTP status 200 and carry their code in the body; 400 there selects
  // the overlap text, and the other failures share the general one.
  it.each([
    [
      'a planned block on the period (400)',
      () => HttpResponse.json({ error_code: 400, error_msg: 'Пересечение' }),
      'Ошибка при отправке: На указанном периоде уже существует запланированная блокировка.\nНеобходимо изменить дату',
    ],
    ['another refusal (500)', () => HttpResponse.json({ error_code: 500, error_msg: 'Сбой' }), TRY_LATER],
    ['a server failure', () => HttpResponse.json({}, { status: 500 }), TRY_LATER],
    ['a lost connection (501)', () => HttpResponse.error(), TRY_LATER],
    ['an answer that is no order', () => HttpResponse.json({ id: 'x' }), TRY_LATER],
  ])('tells %s and stays', async (_case, reply, text) => {
    // A handler added this way takes precedence over the demo backend's own for the same route.
    server.use(http.patch(BLOCK, reply))
    await model().onBlockTap(context)
    expect(shown).toEqual(['Подтвердите блокировку', 'progress', 'progress closed', text])
    expect(pop).not.toHaveBeenCalled()
  })

  it('refuses on the demo backend a period over the antivirus’ planned block', async () => {
    await model(new TemporaryBlockSendData(410103)).onBlockTap(context)
    expect(shown.at(-1)).toMatch(/^Ошибка при отправке: На указанном периоде уже существует/)
  })

  it.each([
    ['"Отмена"', false],
    ['a dismissed question', undefined],
  ])('sends nothing and shows no progress after %s', async (_case, reply) => {
    answer = reply
    await model().onBlockTap(context)
    expect(shown).toEqual(['Подтвердите блокировку'])
    expect(seen).toEqual([])
  })

  it('asks once for taps that come while the question is open, and sends nothing without a service', async () => {
    const block = model()
    // The first call marks the model busy before its first await, so the other two return at once:
    // one question, one request, and no picker.
    await Promise.all([block.onBlockTap(context), block.onBlockTap(context), block.selectDates(context)])
    expect(shown.filter((line) => line === 'Подтвердите блокировку')).toHaveLength(1)
    expect(seen).toHaveLength(1)
    seen.length = 0
    const empty = model(new TemporaryBlockSendData())
    expect(empty.hasRecord).toBe(false)
    // Called directly because a tap would ask the question first. A sent order also resolves to
    // false, so the empty request log is what proves that nothing left.
    await expect(empty.sendRequest(context)).resolves.toBe(false)
    expect(seen).toEqual([])
  })
})
