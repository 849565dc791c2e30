import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame, type RequestRecord, type StatisticsJson } from '@/api/backend/backend_api_base'
import type { PasswordChangeData } from '@/models/account/password_change_data'
import { TextUtils } from '@/utils/common/text_utils'

/** The user, the contacts, the client and its contracts, and the statistics of the user's actions. */
export function UsersEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class UsersEndpoints extends Base {
    /** GET forward/users/{login}: the user record. */
    async users(login: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `users/${this.segment(login)}`), this.headers())
    }

    /** POST forward/users/credential {"login", "type"} + statistics: the account reminder. */
    async usersCredential(credential: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.forward, 'users/credential'), this.headers(), {
        body: this.addStat({ ...credential.toJson() }, stat),
      })
    }

    /** PATCH forward/users/{login}/password {"passwordOld", "password", "passwordConfirmation"}. */
    async changePassword(login: string, data: PasswordChangeData): Promise<JsonAnswer> {
      // A wrong old password may come as a 401 answer: it is the operation's own, the session goes on.
      return ApiBase.patchRequest(
        this.url(this.forward, `users/${this.segment(login)}/password`),
        { ...data.toJson() },
        this.headers(),
        { ownRefusal: true },
      )
    }

    /** POST forward/users/{login}/phone: the phone item's set keys + statistics. */
    async addPhone(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.forward, `users/${this.segment(login)}/phone`), this.headers(), {
        body: this.addStat({ ...item.toJson() }, stat),
      })
    }

    /** PATCH forward/users/{login}/phone: the phone item's set keys + statistics. */
    async changePhone(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.patchRequest(
        this.url(this.forward, `users/${this.segment(login)}/phone`),
        this.addStat({ ...item.toJson() }, stat),
        this.headers(),
      )
    }

    /** DELETE forward/users/{login}/phone {"id"} + statistics. */
    async deletePhone(login: string, phoneId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.deleteRequest(
        this.url(this.forward, `users/${this.segment(login)}/phone`),
        this.addStat({ id: phoneId }, stat),
        this.headers(),
      )
    }

    /** POST forward/users/{login}/email: the e-mail item's set keys + statistics. */
    async addEmail(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.forward, `users/${this.segment(login)}/email`), this.headers(), {
        body: this.addStat({ ...item.toJson() }, stat),
      })
    }

    /** PATCH forward/users/{login}/email: the e-mail item's set keys + statistics. */
    async changeEmail(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.patchRequest(
        this.url(this.forward, `users/${this.segment(login)}/email`),
        this.addStat({ ...item.toJson() }, stat),
        this.headers(),
      )
    }

    /** DELETE forward/users/{login}/email {"id"} + statistics. */
    async deleteEmail(login: string, emailId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.deleteRequest(
        this.url(this.forward, `users/${this.segment(login)}/email`),
        this.addStat({ id: emailId }, stat),
        this.headers(),
      )
    }

    /** GET phone/sendSms?phone=…: the number as digits only; the answer's "data" holds the code's "id". */
    async sendSms(phone: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(undefined, 'phone/sendSms', { phone: TextUtils.getSimplePhoneNum(phone) }),
        this.headers(),
      )
    }

    /** GET phone/confirmPhone?id=…&codeSMS=…: the answer's "data" holds "validation". */
    async confirmPhone(code: string, id: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(undefined, 'phone/confirmPhone', { id, codeSMS: code }), this.headers())
    }

    /** GET forward/client/{client id} */
    async client(clientId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `client/${this.segment(clientId)}`), this.headers())
    }

    /** GET forward/client/{client id}/contracts */
    async clientContracts(clientId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `client/${this.segment(clientId)}/contracts`), this.headers())
    }

    /** GET forward/contract/{contract id}/balances */
    async contractBalances(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `contract/${this.segment(contractId)}/balances`), this.headers())
    }

    /** GET forward/contract/{contract id}/subscribers: the contract's addresses. */
    async contractAddresses(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `contract/${this.segment(contractId)}/subscribers`),
        this.headers(),
      )
    }

    /** POST event with the statistics record alone as the body. */
    async statEvent(stat: StatisticsJson): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(undefined, this.event), this.headers(), { body: stat.toJson() })
    }

    /** GET event/{login}?type=all&limit=15&offset=…: a page of the history of the user's actions. */
    async fetchActionsHistory(login: string, offset: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.event, this.segment(login), { type: 'all', limit: 15, offset }),
        this.headers(),
      )
    }
  }
}
