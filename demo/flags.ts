import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demoPageUrl } from '@demo/demo_answers'

/** The flags endpoint at the demo flag service (the build setting), or on any host when the build names none. */
export const demoFlagsUrl = `${config.flagsBaseUrl || '*/api/v1/'}flags/`

type FlagValue = string | number | boolean | null

let nextId = 1

/** One flag of the environment, in the form the flags endpoint lists it. */
function flag(name: string, enabled: boolean, value: FlagValue = null, description: string | null = null) {
  const id = nextId++
  return {
    id: 4100 + id,
    feature: {
      id: 700 + id,
      name,
      created_date: '2024-03-11T08:15:42.318207Z',
      description,
      initial_value: null,
      default_enabled: false,
      type: 'STANDARD',
    },
    feature_state_value: value,
    environment: 12,
    identity: null,
    feature_segment: null,
    enabled,
  }
}

/** The demo operator's ways to earn points, as JSON text in the operator's own form. */
const demoWaysToEarn = JSON.stringify({
  bonusesGet: [
    { id: 'bonus_activate', title: 'Активация бонусной программы', description: '', cost: 20, enabled: true },
    {
      id: 'balance_pay_500',
      title: 'Пополнение баланса от 500 ₽ в приложении',
      description: 'С каждой оплаты через личный кабинет на бонусный счет возвращается 3% суммы.',
      cost: '3%',
      enabled: true,
    },
    {
      id: 'invite_friend',
      title: 'Акция «Приведи друга»',
      description: 'Друг подключается по вашей рекомендации, и бонусы получаете вы оба.',
      cost: 300,
      enabled: true,
    },
    {
      id: 'survey_answer',
      title: 'Прохождение опроса',
      description: 'Опросы приходят в приложение время от времени.',
      cost: 10,
      enabled: true,
    },
    { id: 'birthday', title: 'Бонус на день рождения', description: 'Начисляется сам.', cost: 150, enabled: false },
  ],
})

/**
 * The demo environment's flags: the app's built-in configuration but for turbo speed, which is switched off here (it
 * is on in the built-in configuration), the ways to earn points, which are the demo operator's own list, and the
 * speed-test page, which is the demo build's own. Settings
 * come the way operators enter them: JSON text, a number as a number.
 */
export const demoFlags = [
  flag('appname_android', true, 'Зелвина-медиа'),
  flag('appname_ios', true, 'Ворнесса.'),
  flag('autopayments', true),
  flag('bonuses', false, null, 'Бонусная программа'),
  flag('bonusesspend', false),
  flag('bonuseshistory', false),
  flag('bonusesexit', false),
  flag('bonusesinvitefriend', false),
  flag('computehelp', true),
  flag('contactservices', true),
  flag('discounts', false),
  flag('documents', false),
  flag('equipment', true),
  flag('faq', true),
  flag('file_selector', true),
  flag('idents', false),
  flag('ios_elements', false, null, 'Элементы, скрытые во второй редакции'),
  flag('ip_rent', true, '{"items": [5098]}'),
  flag('lknews', true),
  flag('map', true),
  flag('maxselfblockperiod', true, 180),
  flag('naumenandroid', true),
  flag('naumenios', true),
  flag('passwordchange', true),
  flag('payment_android', true),
  flag('payment_ios', true),
  flag('promised_payment', true),
  flag('regiondata_android', true),
  flag('regiondata_ios', false),
  flag('stories_android', true, '{"showTime": 10}'),
  flag('stories_ios', true, '{"showTime": 10}'),
  flag('stories_likes', true),
  flag('stories_dislikes', true),
  flag('surveys', true),
  flag('tariffchange', true),
  flag('tariffcomboactions', false),
  flag('techsupport', true),
  flag('techsupportfiles', true),
  flag('terminals', true),
  flag('trafficdetails', true),
  flag('turboservices', false, null, 'Турбо-скорость: выключена на время работ'),
  flag('webnews', true),
  flag('webstocks', true),
  flag('iptv_credentials', true),
  flag('bonusesget', false, demoWaysToEarn),
  // The demo build's own page stands in for the hosted speed test; the second edition has it off, as built in.
  flag('speedtest_android', true, demoPageUrl('speedtest.html')),
  flag('speedtest_ios', false, demoPageUrl('speedtest.html')),
]

/** Flags family of the demo backend: the environment's flags, for the environment key only. */
export const flagsHandlers = [
  http.get(demoFlagsUrl, ({ request }) => {
    const key = request.headers.get('X-Environment-Key')
    if (!key || (config.flagsEnvironmentKey !== '' && key !== config.flagsEnvironmentKey)) {
      return HttpResponse.json({ detail: 'Invalid X-Environment-Key header' }, { status: 401 })
    }
    return HttpResponse.json(demoFlags)
  }),
]
