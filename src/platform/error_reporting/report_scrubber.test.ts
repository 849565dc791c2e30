import type { ErrorEvent } from '@sentry/react'
import { afterEach, describe, expect, it } from 'vitest'
import { scrubBreadcrumb, scrubEvent } from '@/platform/error_reporting/report_scrubber'
import { hideValuesInLogs, loggedAddress } from '@/utils/logger/logged_address'

const LOGIN = 'mdemo'
const BASE = 'https://lk.zelvina.demo/api'

afterEach(() => hideValuesInLogs(() => []))

describe('loggedAddress', () => {
  it.each([
    [`${BASE}/phone/confirmPhone?id=17&codeSMS=4321`, `${BASE}/phone/confirmPhone`],
    [`${BASE}/forward/actionRequest?fio=Иванова&phone=79785551234#x`, `${BASE}/forward/actionRequest`],
    [`${BASE}/forward/users/${LOGIN}/phone`, `${BASE}/forward/users/***/phone`],
    [`${BASE}/notifications/${LOGIN}/unread?limit=5`, `${BASE}/notifications/***/unread`],
    [`${BASE}/notification/subscription/${LOGIN}`, `${BASE}/notification/subscription/***`],
    [`${BASE}/event/${LOGIN}?type=all`, `${BASE}/event/***`],
    [`${BASE}/notification/${LOGIN}`, `${BASE}/notification/***`],
    [`${BASE}/notification/55/read`, `${BASE}/notification/55/read`],
    [
      'https://key:secret@media.zelvina.demo/stories/a.jpg?X-Amz-Signature=f00',
      'https://media.zelvina.demo/stories/a.jpg',
    ],
    ['/profile?login=demo', '/profile'],
  ])('%s → %s', (address, logged) => {
    hideValuesInLogs(() => [LOGIN, 'demo'])
    expect(loggedAddress(address)).toBe(logged)
  })
})

describe('scrubBreadcrumb', () => {
  it('drops console lines and UI breadcrumbs', () => {
    for (const category of ['console', 'ui.click', 'ui.input']) {
      expect(scrubBreadcrumb({ category, message: `[AUTH_HELPER]: login ${LOGIN}` })).toBeNull()
    }
  })

  it('keeps requests and navigations with their addresses reduced, and nothing else of their data', () => {
    hideValuesInLogs(() => [LOGIN])
    const request = scrubBreadcrumb({
      category: 'fetch',
      type: 'http',
      data: {
        method: 'GET',
        url: `${BASE}/forward/users/${LOGIN}?codeSMS=1234`,
        status_code: 200,
        'http.query': '?codeSMS=1234',
      },
    })
    expect(request?.data).toEqual({ method: 'GET', url: `${BASE}/forward/users/***`, status_code: 200 })
    const navigation = scrubBreadcrumb({
      category: 'navigation',
      data: { from: '/auth?login=mdemo', to: `/users/${LOGIN}` },
      message: `opened by ${LOGIN}`,
    })
    expect(navigation).toEqual({
      category: 'navigation',
      data: { from: '/auth', to: '/users/***' },
      message: 'opened by ***',
    })
  })
})

describe('scrubEvent', () => {
  it('keeps only the user id, the address path, the stack trace and the scrubbed breadcrumbs', () => {
    hideValuesInLogs(() => [LOGIN])
    const event: ErrorEvent = {
      type: undefined,
      message: `refused for ${LOGIN}`,
      user: { id: 'device-1', email: 'm.ivanova@mail.example', ip_address: '10.0.0.7', username: LOGIN },
      server_name: 'phone-of-maria',
      request: {
        url: 'https://localhost/profile?phone=79785551234',
        headers: { Referer: 'https://localhost/?login=mdemo', 'User-Agent': 'x' },
        cookies: { session: 'abc' },
        query_string: 'phone=79785551234',
      },
      exception: { values: [{ type: 'TypeError', value: `No contract for ${LOGIN}` }] },
      extra: { stackTrace: `TypeError: No contract for ${LOGIN}\n    at a (app.js:1:2)`, account: { login: LOGIN } },
      breadcrumbs: [
        { category: 'console', message: `[USER]: ${LOGIN}` },
        { category: 'xhr', data: { url: `${BASE}/forward/actionRequest?fio=Иванова&phone=79785551234` } },
      ],
    }
    const scrubbed = scrubEvent(event)
    expect(scrubbed).toEqual({
      type: undefined,
      message: 'refused for ***',
      user: { id: 'device-1' },
      request: { url: 'https://localhost/profile' },
      exception: { values: [{ type: 'TypeError', value: 'No contract for ***' }] },
      extra: { stackTrace: 'TypeError: No contract for ***\n    at a (app.js:1:2)' },
      breadcrumbs: [{ category: 'xhr', data: { url: `${BASE}/forward/actionRequest` } }],
    })
  })

  it('adds no user where there was none', () => {
    expect(scrubEvent({ type: undefined, exception: { values: [] } })).toEqual({
      type: undefined,
      exception: { values: [] },
    })
  })
})
