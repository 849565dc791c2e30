import { analyticsService, preferencesService, settingsService } from '@/services/handles'
import { ApiResponse } from '@/api/helpers/api_response'
import { AppException } from '@/api/helpers/request_exception'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import { ClientInfo } from '@/models/client_info/client_info_model'
import { StatItem } from '@/models/statistics/stat_item'
import type { ContractBalancesData } from '@/models/user/balances_data'
import { BalancesRepository } from '@/models/user/balances_repository'
import type { ClientContractItem } from '@/models/user/client_contract'
import type { ClientData } from '@/models/user/client_data'
import type { ClientContractsData } from '@/models/user/contracts_data'
import type { UserData } from '@/models/user/user_data'
import { Keys } from '@/services/preferences/keys'
import { userQuestions } from '@/services/notifications/user_questions'
import type { ViewContext } from '@/services/notifications/view_context'
import { Logger, LoggerBase } from '@/utils/logger/logger'

/** The selection cannot end: the client has no contract to choose. */
export class NoContractsException extends AppException {
  constructor() {
    super('Не найдено ни одного договора. Обратитесь в контакт-центр', '', -1)
    this.name = 'NoContractsException'
  }
}

/** The screen that asked for the selection is gone before a contract was chosen. */
export class ContractSelectionAbandoned extends Error {
  constructor() {
    super('The contract selection was left before a contract was chosen')
    this.name = 'ContractSelectionAbandoned'
  }
}

const NO_CONTRACT = -1

/**
 * The signed-in user: the user record, the client, the client's contracts, the contract the user works with now and
 * its balances. Built by the user repository at login and held by the session until logout.
 */
export class User {
  private readonly logger = new Logger('USER')
  /** The contract chosen now; one of `contracts`. */
  currentContract: ClientContractItem | undefined = undefined
  /** The balances of the current contract; absent until they are loaded for it. */
  balances: ContractBalancesData | undefined = undefined

  constructor(
    /** Replaced by the screens that change the user's data, with the backend's answer. */
    public user: UserData,
    readonly client: ClientData,
    readonly contracts: ClientContractsData,
    public isInBonusProgram = false,
  ) {}

  /** True when the client has exactly one contract: there is nothing to choose. */
  get isSingleContract(): boolean {
    return this.contracts.count === 1
  }

  /** The contact summary of this user for service requests, with texts standing in for missing data. */
  clientInfo(): ClientInfo {
    const contract = this.currentContract
    const contacts = this.user.contacts
    return new ClientInfo({
      clientId: this.user.id?.toString(),
      name: this.client.longTitle ?? 'Имя_не_найдено',
      address: contract?.addressLine ?? 'Адрес не указан',
      contractNum: contract ? (contract.nm ?? '') : undefined,
      phone: contacts?.mainPhone ?? 'Телефон не указан',
      email: contacts?.mainEmail ?? 'Почта не указана',
      departmentName: contract?.department?.name,
    })
  }

  /**
   * Makes a contract current and completes with true: the only one, the remembered one (when `canUseSaved`, the
   * keep-contract switch is on and the client still has it), or the one the user picks in the chooser, which is asked
   * again until a contract is current. Fails with `NoContractsException` when the client has no contract.
   */
  async selectContract(context: ViewContext, canUseSaved = false): Promise<boolean> {
    if (this.contracts.count === 0) throw new NoContractsException()
    while (!(await this.requestForContract(context, canUseSaved))) {
      // Dismissed without a current contract: ask again.
    }
    return true
  }

  /**
   * Makes the contract with this id current, remembers the id and loads the contract's balances. Until they are
   * loaded, and when the load fails, the previous contract's balances are gone, never shown for the new contract.
   */
  async setContract(id: number): Promise<void> {
    const found = this.contracts.getById(id)
    const previous = this.currentContract
    void preferencesService.setValue(Keys.last_contract, id)
    void analyticsService.sendEvent(StatItem.contractChange(found, previous))
    this.currentContract = found
    if (found !== previous) {
      // Neither the balances nor the bonus programme of the previous contract say anything about this one.
      this.balances = undefined
      this.isInBonusProgram = false
    }
    if (!found) return
    this.logger.log(`Active contract: ${id}`)
    const balances = await BalancesRepository.repo().fetchBalance(id)
    // A later switch may have happened meanwhile; these balances belong to this contract only.
    if (this.currentContract === found) this.setBalance(balances)
  }

  /** Stores the balances; the log line names the balance ids, never the amounts. */
  setBalance(balances: ContractBalancesData): void {
    this.balances = balances
    this.logger.log(`Balances of contract ${this.currentContract?.id ?? 'null'}: ${balances.toString()}`)
  }

  /**
   * Reloads the current contract's balances without an error dialog; on a failure the previous balances stay and
   * `onUpdated` is not called. Never fails.
   */
  async updateBalanceInfo(onUpdated?: (balances: ContractBalancesData) => void): Promise<void> {
    const contract = this.currentContract
    if (contract?.id === undefined) {
      LoggerBase.displayNow('user_model_balance_update', 'No current contract')
      return
    }
    await new ApiResponse<ContractBalancesData>().fetchData({
      future: BalancesRepository.repo().fetchBalance(contract.id),
      onComplete: (balances) => {
        if (this.currentContract !== contract) return
        this.balances = balances
        LoggerBase.displayNow('USER_MODEL', `updateBalance ${balances.toString()}`)
        onUpdated?.(balances)
      },
      onError: (exception) => LoggerBase.displayNow('user_model_balance_update', exception.toString()),
    })
  }

  /**
   * Asks the bonus repository whether the current contract takes part in the bonus programme, without an error
   * dialog, and completes with the mark: the answer when there is one, else the earlier mark. Never fails.
   */
  async checkBonusProgram(): Promise<boolean> {
    await new ApiResponse<boolean | undefined>().fetchData({
      future: BonusesRepository.repo().checkBonusProgram(),
      onComplete: (exists) => {
        if (exists !== undefined) this.isInBonusProgram = exists
      },
    })
    return this.isInBonusProgram
  }

  /** One ask: true once a contract is current, false when the chooser was dismissed without one. */
  private async requestForContract(context: ViewContext, canUseSaved: boolean): Promise<boolean> {
    const id = this.isSingleContract ? this.contracts.contractsList[0]?.id : await this.askForId(context, canUseSaved)
    if (id === undefined) throw new TypeError('ClientContractItem: "id" is missing')
    if (this.currentContract !== undefined && this.currentContract.id === id) return true
    if (id === NO_CONTRACT) {
      if (!context.mounted) throw new ContractSelectionAbandoned()
      return false
    }
    await this.setContract(id)
    return true
  }

  /** The remembered contract when it may be used, else the chooser's answer, the current contract's id or -1. */
  private async askForId(context: ViewContext, canUseSaved: boolean): Promise<number> {
    const saved = canUseSaved && settingsService.isContractSave() ? this.savedContractId() : undefined
    if (saved !== undefined) return saved
    const chosen = await userQuestions.chooseContract(context, this.contracts.contractsList, this.currentContract)
    return chosen ?? this.currentContract?.id ?? NO_CONTRACT
  }

  /** The stored "last_contract" when it is the id of one of the client's contracts. */
  private savedContractId(): number | undefined {
    const value = preferencesService.getValue(Keys.last_contract)
    if (typeof value !== 'number') return undefined
    return this.contracts.getById(value)?.id
  }

  /** The JSON form; nothing reads it back. */
  toJson(): Record<string, unknown> {
    return {
      user: this.user.toJson(),
      client: this.client.toJson(),
      contracts: this.contracts.toJson(),
      currentContract: this.currentContract?.toJson() ?? null,
      balances: this.balances?.toJson() ?? null,
      isInBonusProgram: this.isInBonusProgram,
    }
  }

  /** For log lines: ids and counts only. */
  toString(): string {
    return (
      `ID: ${this.user.id ?? 'null'}, clientID: ${this.client.id ?? 'null'} contractID: ` +
      `${this.user.contractId ?? 'null'}, contract0: ${this.contracts.contractsList[0]?.toString() ?? 'null'}`
    )
  }
}
