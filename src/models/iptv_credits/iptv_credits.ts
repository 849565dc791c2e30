import { JsonFields } from '@/models/json/json_fields'
import { TextUtils } from '@/utils/common/text_utils'
import { ParseUtils } from '@/utils/converter/parse_utils'

/** The login and password of the operator's IPTV player. */
export class IptvCreditsModel {
  constructor(
    readonly login?: string,
    readonly password?: string,
  ) {}

  static fromJson(json: unknown): IptvCreditsModel {
    const map = JsonFields.map(json, 'IptvCreditsModel')
    return new IptvCreditsModel(
      JsonFields.text(map, 'login', 'IptvCreditsModel'),
      JsonFields.text(map, 'password', 'IptvCreditsModel'),
    )
  }

  toJson(): { login: string | null; password: string | null } {
    return { login: this.login ?? null, password: this.password ?? null }
  }

  /** The text form tells only whether each value is there: the credentials never reach a log line. */
  toString(): string {
    const shown = (value: string | undefined) => (value === undefined ? null : '***')
    return TextUtils.prettyJson({ login: shown(this.login), password: shown(this.password) })
  }
}

/** IPTV credentials: whether the login and the password have a value. */
export interface IIptvCredits {
  readonly model: IptvCreditsModel
  readonly hasLogin: boolean
  readonly hasPassword: boolean
  toString(): string
}

/** The credentials the repositories give. */
export abstract class IptvCredits implements IIptvCredits {
  abstract readonly model: IptvCreditsModel

  get hasLogin(): boolean {
    return ParseUtils.hasValue(this.model.login)
  }

  get hasPassword(): boolean {
    return ParseUtils.hasValue(this.model.password)
  }

  toString(): string {
    return this.model.toString()
  }
}

export class IptvCreditsItem extends IptvCredits {
  constructor(readonly model: IptvCreditsModel) {
    super()
  }

  toJson(): { login: string | null; password: string | null } {
    return this.model.toJson()
  }
}
