import { usingMode, UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { JsonFields } from '@/models/json/json_fields'
import { CodeAnswerModel } from '@/models/answers/code_answer_model'
import { RequestNotTakenError } from '@/models/answers/success_answer_model'
import { PasswordChangeData } from '@/models/account/password_change_data'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import type { ContractBalancesData } from '@/models/user/balances_data'
import { ReleaseBalancesRepository } from '@/models/user/balances_repository'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import type { UserCredential } from '@/models/user/user_credential_model'
import { UserData, type UserEmailItem, type UserPhoneItem } from '@/models/user/user_data'
import { currentContractId, signedInLogin } from '@/models/common/current_contract'
import { Logger } from '@/utils/logger/logger'

/** Everything about the user at the backend. */
export abstract class UserRepositoryBase {
  /** The session's user: the user record, the client, the contracts and each contract's addresses. */
  abstract fetchUser(login: string): Promise<User>
  abstract fetchBalance(contractId: number): Promise<ContractBalancesData>
  abstract getUserData(login: string): Promise<UserData>
  abstract userCredential(credential: UserCredential, stat?: StatisticsData): Promise<CodeAnswerModel>
  abstract changePassword(oldPassword: string, newPassword: string): Promise<UserData>
  abstract addPhone(phone: UserPhoneItem, stat?: StatisticsData): Promise<UserData>
  abstract changePhone(phone: UserPhoneItem, stat?: StatisticsData): Promise<UserData>
  abstract deletePhone(phoneId: number, stat?: StatisticsData): Promise<UserData>
  abstract addEmail(email: UserEmailItem, stat?: StatisticsData): Promise<UserData>
  abstract changeEmail(email: UserEmailItem, stat?: StatisticsData): Promise<UserData>
  abstract deleteEmail(emailId: number, stat?: StatisticsData): Promise<UserData>
  /** Invites a friend by contract number; true when the backend took it. */
  abstract sendFriendBonus(friendContractNm: string): Promise<boolean>
  /** Whether the current contract may invite a friend. */
  abstract checkFriendBonus(): Promise<boolean>
}

/** A yes/no key of an answer object; false when absent. */
function answerFlag(json: unknown, key: string, record: string): boolean {
  return JsonFields.bool(JsonFields.map(json, record), key, record) ?? false
}

/**
 * The user repository that calls the backend: a new `BackendApi` for every call. It catches nothing; a failed
 * request or an answer that cannot be read fails the operation, and the user load stops at its first failing step.
 */
export class ReleaseUserRepository extends UserRepositoryBase {
  private readonly logger = new Logger('USER_REPOSITORY')

  /** User record, then the client, then its contracts, then the addresses of each contract one after another. */
  async fetchUser(login: string): Promise<User> {
    const user = await this.getUserData(login)
    if (user.clientId === undefined) throw new TypeError('UserData: "clientId" is missing')
    const client = ClientData.fromJson(await new BackendApi().client(user.clientId))
    const listed = ClientContractsData.fromList(await new BackendApi().clientContracts(user.clientId))
    const contracts = []
    for (const contract of listed.contractsList) {
      if (contract.id === undefined) throw new TypeError('ClientContractItem: "id" is missing')
      const answer = await new BackendApi().contractAddresses(contract.id)
      contracts.push(contract.withAddresses(JsonFields.listOfMaps(answer, 'ContractAddress', ContractAddress.fromJson)))
    }
    const loaded = new User(user, client, new ClientContractsData(contracts))
    this.logger.log(`User loaded: ${loaded.toString()}, contracts: ${contracts.length}`)
    return loaded
  }

  async fetchBalance(contractId: number): Promise<ContractBalancesData> {
    return new ReleaseBalancesRepository().fetchBalance(contractId)
  }

  async getUserData(login: string): Promise<UserData> {
    return UserData.fromJson(await new BackendApi().users(login))
  }

  async userCredential(credential: UserCredential, stat?: StatisticsData): Promise<CodeAnswerModel> {
    const answer = CodeAnswerModel.fromJson(await new BackendApi().usersCredential(credential, stat))
    // An answer without its code (`{}`) tells nothing of a message sent: it is a failure, never a success.
    if (answer.code === undefined) throw new RequestNotTakenError('userCredential')
    return answer
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<UserData> {
    const body = new PasswordChangeData(oldPassword, newPassword, newPassword)
    return UserData.fromJson(await new BackendApi().changePassword(signedInLogin(), body))
  }

  async addPhone(phone: UserPhoneItem, stat?: StatisticsData): Promise<UserData> {
    return UserData.fromJson(await new BackendApi().addPhone(signedInLogin(), phone, stat))
  }

  async changePhone(phone: UserPhoneItem, stat?: StatisticsData): Promise<UserData> {
    return UserData.fromJson(await new BackendApi().changePhone(signedInLogin(), phone, stat))
  }

  async deletePhone(phoneId: number, stat?: StatisticsData): Promise<UserData> {
    return UserData.fromJson(await new BackendApi().deletePhone(signedInLogin(), phoneId, stat))
  }

  async addEmail(email: UserEmailItem, stat?: StatisticsData): Promise<UserData> {
    return UserData.fromJson(await new BackendApi().addEmail(signedInLogin(), email, stat))
  }

  async changeEmail(email: UserEmailItem, stat?: StatisticsData): Promise<UserData> {
    return UserData.fromJson(await new BackendApi().changeEmail(signedInLogin(), email, stat))
  }

  async deleteEmail(emailId: number, stat?: StatisticsData): Promise<UserData> {
    return UserData.fromJson(await new BackendApi().deleteEmail(signedInLogin(), emailId, stat))
  }

  async sendFriendBonus(friendContractNm: string): Promise<boolean> {
    const answer = await new BackendApi().sendFriendContract(
      currentContractId('UserRepository'),
      friendContractNm.trim(),
    )
    return answerFlag(answer, 'success', 'FriendBonusAnswer')
  }

  async checkFriendBonus(): Promise<boolean> {
    return answerFlag(
      await new BackendApi().checkFriendBonus(currentContractId('UserRepository')),
      'available',
      'FriendBonusAnswer',
    )
  }
}

/** The demonstration repository of the `DEBUG` mode: it serves no data, every operation fails. */
export class DebugUserRepository extends UserRepositoryBase {
  private notImplemented(operation: string): Promise<never> {
    return Promise.reject(new Error(`DebugUserRepository.${operation} is not implemented`))
  }

  fetchUser(): Promise<User> {
    return this.notImplemented('fetchUser')
  }
  fetchBalance(): Promise<ContractBalancesData> {
    return this.notImplemented('fetchBalance')
  }
  getUserData(): Promise<UserData> {
    return this.notImplemented('getUserData')
  }
  userCredential(): Promise<CodeAnswerModel> {
    return this.notImplemented('userCredential')
  }
  changePassword(): Promise<UserData> {
    return this.notImplemented('changePassword')
  }
  addPhone(): Promise<UserData> {
    return this.notImplemented('addPhone')
  }
  changePhone(): Promise<UserData> {
    return this.notImplemented('changePhone')
  }
  deletePhone(): Promise<UserData> {
    return this.notImplemented('deletePhone')
  }
  addEmail(): Promise<UserData> {
    return this.notImplemented('addEmail')
  }
  changeEmail(): Promise<UserData> {
    return this.notImplemented('changeEmail')
  }
  deleteEmail(): Promise<UserData> {
    return this.notImplemented('deleteEmail')
  }
  sendFriendBonus(): Promise<boolean> {
    return this.notImplemented('sendFriendBonus')
  }
  checkFriendBonus(): Promise<boolean> {
    return this.notImplemented('checkFriendBonus')
  }
}

/** The selector of the user repository. */
export class UserRepository {
  private constructor() {}

  /** A new repository for one call, by the given data mode or the session's: the backend in `RELEASE`. */
  static repo(mode: UsingMode = usingMode): UserRepositoryBase {
    return mode === UsingMode.RELEASE ? new ReleaseUserRepository() : new DebugUserRepository()
  }
}
