import { http, HttpResponse } from 'msw'

/** The demo subscriber: typed login "demo" (the backend's form "mdemo"), password "demo12345". */
export const demoSubscriber = {
  login: 'mdemo',
  password: 'demo12345',
}

let currentPassword = demoSubscriber.password

/** The demo subscriber's password now: a password change holds until the demo starts again (a page load). */
export const demoPassword = {
  get: (): string => currentPassword,
  set(password: string): void {
    currentPassword = password
  },
  /** Back to `demoSubscriber.password`. */
  reset(): void {
    currentPassword = demoSubscriber.password
  },
}

/** The backend's refusal of wrong credentials: a 200 answer with "error_code". */
export const demoLoginRefusal = { error_code: 401, error_msg: 'Неверный логин или пароль' }

/** The backend's refusal of a refresh token it did not issue. */
export const demoRefreshRefusal = { error_code: 403, error_msg: 'Сессия истекла, войдите заново' }

const ACCESS_PREFIX = 'demo-access-'
const REFRESH_PREFIX = 'demo-refresh-'
const TOKEN_LIFETIME_MS = 60 * 60 * 1000

let issued = 0

/** A fresh token pair valid for an hour, in the form of the login and refresh answers. */
function accountAnswer(login: string) {
  issued += 1
  const stamp = `${Date.now().toString(36)}${issued}`
  return {
    login,
    accessToken: `${ACCESS_PREFIX}${stamp}`,
    refreshToken: `${REFRESH_PREFIX}${stamp}`,
    expires: Date.now() + TOKEN_LIFETIME_MS,
  }
}

function textField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const value = (body as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : undefined
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json()
  } catch {
    return undefined
  }
}

/** Session family of the demo backend: login, token refresh, logout and the health check. */
export const sessionHandlers = [
  http.post('*/api/user/login', async ({ request }) => {
    const body = await jsonBody(request)
    const matches =
      textField(body, 'username') === demoSubscriber.login && textField(body, 'password') === demoPassword.get()
    return HttpResponse.json(matches ? accountAnswer(demoSubscriber.login) : demoLoginRefusal)
  }),
  http.post('*/api/user/refreshTokens', async ({ request }) => {
    const body = await jsonBody(request)
    const refreshToken = textField(body, 'refreshToken')
    const known = refreshToken?.startsWith(REFRESH_PREFIX) === true && textField(body, 'accessToken') !== undefined
    return HttpResponse.json(known ? accountAnswer(demoSubscriber.login) : demoRefreshRefusal)
  }),
  http.get('*/api/user/logout', () => HttpResponse.json({ success: true })),
  http.get('*/api/_health', () => HttpResponse.json({ serverStatus: 'ok', dbStatus: 'ok' })),
]
