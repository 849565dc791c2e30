import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame } from '@/api/backend/backend_api_base'

/** The session: login, token refresh, logout and the health check. */
export function SessionEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class SessionEndpoints extends Base {
    /** POST user/login. The username is the backend's form of the login (`Account.loginForBack`). */
    async login(username: string, password: string): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(undefined, 'user/login'), this.headers(), { body: { username, password } })
    }

    /** POST user/refreshTokens: the one request without a bearer token; the old token travels in the body. */
    async refreshTokens(accessToken: string | null, refreshToken: string | null): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(undefined, 'user/refreshTokens'), this.headers({ authorized: false }), {
        body: { accessToken, refreshToken },
      })
    }

    /** GET user/logout; any successful answer means the session is closed. */
    async logout(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(undefined, 'user/logout'), this.headers())
    }

    /** GET _health: "serverStatus" and "dbStatus". */
    async apiHealth(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(undefined, '_health'), this.headers())
    }
  }
}
