import { JsonReader } from '@/api/helpers/json_reader'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** The JSON form of an account: the login and refresh answers' top level and the stored account. */
export interface AccountJson {
  login: string | null
  accessToken: string | null
  refreshToken: string | null
  /** Milliseconds since the epoch. */
  expires: number
}

/**
 * The signed-in account with its token pair. Its text form names the login and the expiry only, so an account can
 * be logged; its JSON form carries both tokens and is never logged.
 */
export class Account {
  constructor(
    /** The backend's form of the login: "m" and the login the user typed. */
    readonly login: string | null,
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly expires: Date,
  ) {}

  /** Reads the JSON form; "expires" must be a whole number of milliseconds, the texts may be missing. */
  static fromJson(json: unknown): Account {
    const map = JsonReader.map(json, 'Account')
    const expires = JsonReader.requiredInt(map, 'expires', 'Account')
    return new Account(
      JsonReader.text(map, 'login', 'Account'),
      JsonReader.text(map, 'accessToken', 'Account'),
      JsonReader.text(map, 'refreshToken', 'Account'),
      JsonConverterUtil.dateFromUnix(expires),
    )
  }

  toJson(): AccountJson {
    return {
      login: this.login,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expires: JsonConverterUtil.dateToUnix(this.expires),
    }
  }

  /** The login as the backend knows it: "m" followed by the typed login. */
  static loginForBack(login: string): string {
    return `m${login}`
  }

  /** The login as the user typed it: the stored login without its first character. */
  get displayLogin(): string {
    return (this.login ?? '').slice(1)
  }

  /** The same account under another login (the session keeps its own login when the tokens are refreshed). */
  withLogin(login: string | null): Account {
    return new Account(login, this.accessToken, this.refreshToken, this.expires)
  }

  toString(): string {
    const expires = Number.isNaN(this.expires.getTime()) ? 'Invalid Date' : this.expires.toISOString()
    // The login identifies the subscriber: log lines name the expiry only.
    return `Account:\nExpires: ${expires}`
  }
}
