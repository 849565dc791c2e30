/*
 * Fixes the clock at noon on 10 March 2024 and checks, in the time zone of the run, which days the
 * block screen opens with, offers in its picker and sends to the backend. Dates go from the fake
 * clock into the model's range, through the stubbed picker and question, and come out as ISO
 * strings in the captured request bodies. Expected values are built from local dates and so hold
 * in any zone, while two zones are also compared with literal UTC instants. The clock must be set
 * before a model is built, because the constructor computes the range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import { signIn } from '@/models/common/records_test_kit'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { TemporaryBlockProvider } from '@/screens/temporary_block/temporary_block_provider'
import { detachedContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'
import { TimeUtils, type PickedRange } from '@/utils/common/time_utils'

// The period of a block in real zones: also run with TZ=Asia/Vladivostok and TZ=America/St_Johns (see the test
// projects). In St John's the clock moves forward on 10 March 2024, the day the screen is opened here.

withTestBackendSettings()

const runtime = globalThis as { process?: { env: Record<string, string | undefined> } }
/**
 * An unset or empty TZ falls back to the zone the runtime itself resolved.
 */
const zone = runtime.process?.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone
/** Local midnight of 11 and of 19 March 2024 in UTC, in the zones the tests run in. */
const SENT: Record<string, [string, string]> = {
  'Asia/Vladivostok': ['2024-03-10T14:00:00.000Z', '2024-03-18T14:00:00.000Z'],
  'America/St_Johns': ['2024-03-11T02:30:00.000Z', '2024-03-19T02:30:00.000Z'],
}

const context = detachedContext('temporary_block')
/**
 * Takes the month as people count it: local(3, 11) is midnight of 11 March on the local clock.
 */
const local = (month: number, day: number) => new Date(2024, month - 1, day)
/**
 * Compares wall-clock parts, so a midnight shifted by an hour over the clock change shows up as
 * hour 23 or 1.
 */
const ymdhm = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
]

let config: FakeRemoteConfig
let picker: ReturnType<typeof vi.fn<(c: unknown, o: PickedRange & { firstDate: Date; lastDate: Date }) => unknown>>
let questions: string[]
let bodies: Record<string, unknown>[]

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the polling of waitFor still moves on by itself.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0))
  captureConsole()
  signIn({ contractId: 700101 })
  // Kept in a variable so that a test can set a flag on the same instance the provider finds
  // through the locator.
  config = new FakeRemoteConfig()
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, config)
  picker = vi.fn(async () => undefined)
  TimeUtils.setRangePicker(picker as never)
  questions = []
  bodies = []
  // A body can be read only once, so a clone is parsed and the handler keeps the original. Parsing
  // is not awaited, which is why tests wait for the body to arrive after the tap has completed.
  server.events.on('request:start', ({ request }) => {
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => bodies.push(body))
  })
  setServiceHandles({
    notificationsService: {
      showQuestionAlertDialog: async (
        _c: unknown,
        _yes: unknown,
        _no: unknown,
        _t: string,
        q: { questionText: string },
      ) => {
        questions.push(q.questionText)
        return true
      },
      showNotifRequest: async () => true,
      showAlertDialog: async () => undefined,
    } as never,
    navigationService: { pop: vi.fn() } as never,
  })
})

afterEach(() => {
  // A listener left behind would push into the same variable in the next test, and one request
  // would count as two bodies.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

function model(): TemporaryBlockProvider {
  return new TemporaryBlockProvider(new TemporaryBlockSendData(410101, 'Доступ в Интернет 100 Мбит/с'))
}

describe(`the block period in ${zone}`, () => {
  it('opens on 10 March with 11 to 18 March, and sends 11 March 00:00 to 19 March 00:00 in UTC', async () => {
    const block = model()
    expect(block.periodText).toBe('11.03.2024 по 18.03.2024')
    expect(ymdhm(block.start)).toEqual([2024, 3, 11, 0, 0])
    await block.onBlockTap(context)
    expect(questions).toEqual(['Подтвердите включение блокировки услуги с 11.03.2024 по 18.03.2024 включительно.'])
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    const [body] = bodies as [{ status: string; start: string; stop: string; stat: { type: string; data: string } }]
    // The stop sent is the midnight after the last blocked day: a period shown up to 18 March ends
    // at 19 March 00:00.
    expect(body).toMatchObject({ status: 'B', start: local(3, 11).toISOString(), stop: local(3, 19).toISOString() })
    // In a zone outside the table only the comparison with local dates applies.
    const known = SENT[zone]
    if (known) expect([body.start, body.stop]).toEqual(known)
    expect(body.stat.type).toBe('service_block')
    // The statistics travel as a JSON string inside the body. Their end date is the exclusive one,
    // 19 March, whereas the question names 18 March.
    expect(JSON.parse(body.stat.data)).toMatchObject({
      items: [
        { title: 'Название', value: 'Доступ в Интернет 100 Мбит/с' },
        { title: 'Дата начала', value: '11.03.2024' },
        { title: 'Дата окончания', value: '19.03.2024' },
      ],
    })
  })

  // The number is added to tomorrow, 11 March: 30 gives 10 April and 180 gives 7 September. Null
  // and the text "30" are not numbers, so both fall back to 181 and 8 September; undefined leaves
  // the flag untouched.
  it.each([
    ['the built-in 180', undefined, [2024, 9, 7]],
    ['a configured 30', 30, [2024, 4, 10]],
    ['no value', null, [2024, 9, 8]],
    ['a text in place of a number', '30', [2024, 9, 8]],
  ])('offers the days from tomorrow to the configured last one: %s', async (_case, value, last) => {
    if (value !== undefined) config.setFlag(RemoteConfigKey.maxselfblockperiod, true, value)
    await model().selectDates(context)
    const options = picker.mock.calls[0]![1]
    expect(ymdhm(options.firstDate)).toEqual([2024, 3, 11, 0, 0])
    expect(ymdhm(options.lastDate)).toEqual([...last, 0, 0])
    // The provider hands over the stop before the start, so this pins that the picker still
    // receives each under its right name.
    expect([ymdhm(options.start), ymdhm(options.stop)]).toEqual([
      [2024, 3, 11, 0, 0],
      [2024, 3, 18, 0, 0],
    ])
  })

  // Each row gives the picker's result, the period then shown and the stop sent, one day after the
  // last day shown. Picking 20 March alone is a difference of 0 days, so the range becomes 20 to
  // 21 March and the request ends at 22 March.
  it.each([
    ['a cancelled picker keeps the range', undefined, '11.03.2024 по 18.03.2024', local(3, 19)],
    [
      'a single day becomes that day and the next',
      { start: local(3, 20), stop: local(3, 20) },
      '20.03.2024 по 21.03.2024',
      local(3, 22),
    ],
    ['a longer range stays', { start: local(3, 12), stop: local(3, 15) }, '12.03.2024 по 15.03.2024', local(3, 16)],
  ])('%s', async (_case, picked, shown, sentStop) => {
    picker.mockResolvedValue(picked)
    const block = model()
    await block.selectDates(context)
    expect(block.periodText).toBe(shown)
    await block.onBlockTap(context)
    expect(questions[0]).toBe(`Подтвердите включение блокировки услуги с ${shown} включительно.`)
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]!.stop).toBe(sentStop.toISOString())
  })
})
