import { BackendApi } from '@/api/backend/backend_api'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { reportError } from '@/api/helpers/report_error'
import { AppException } from '@/api/helpers/request_exception'
import { ProductCompleteData } from '@/models/product/product_complete_data'
import type { ProductsData } from '@/models/product/product'
import { ProductRepository } from '@/models/product/product_repository'
import { ClientContractsData } from '@/models/user/contracts_data'
import { UserData } from '@/models/user/user_data'
import { notificationsService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

export const NO_LOGINS_MESSAGE = 'Сначала добавьте хотя бы один логин'
export const READY_MESSAGE = 'Можно смотреть'

/** The products of one contract of a test profile, with the complete data of each product. */
export class TestProfileProductsInfo {
  /** None until loaded, and none when loading failed. */
  products: ProductsData | undefined
  /** One per product, in the products' order; none until the products are loaded. */
  completeData: ProductCompleteData[] | undefined

  constructor(
    readonly contractId: number,
    private readonly update: () => void,
  ) {}

  /** The contract's products, then each one's complete data, one after another; a failure is reported, not shown. */
  async fetchProducts(): Promise<void> {
    const response = await ApiResponse.run(() => ProductRepository.repo.fetchProducts({ contractId: this.contractId }))
    if (response.status !== Status.COMPLETED || !response.data) return
    this.products = response.data
    const completeData: ProductCompleteData[] = []
    this.completeData = completeData
    for (const product of response.data.products ?? []) {
      const data = new ProductCompleteData(product)
      await data.fetchData()
      completeData.push(data)
    }
    this.update()
  }
}

/** What the screen keeps of one login: the user's and the client's ids, the contracts and their products. */
export class TestProfileInfo {
  constructor(
    readonly login: string,
    readonly userId: number,
    readonly clientId: number,
    readonly contracts: ClientContractsData,
    readonly contractProducts: TestProfileProductsInfo[] = [],
  ) {}
}

/** A login whose user or contracts could not be read, with the failure's message. */
export class FailedTestProfile {
  constructor(
    readonly login: string,
    readonly message: string,
  ) {}
}

export type TestProfileEntry = TestProfileInfo | FailedTestProfile

/** A failure as the tester reads it: its message, never its stack. */
export function failureMessage(error: unknown): string {
  if (error instanceof AppException) return error.rawMessage || `Ошибка (${error.code ?? 'null'})`
  if (error instanceof Error) return error.message || error.name
  return String(error)
}

function requiredId(value: number | undefined, what: string): number {
  if (value === undefined) throw new TypeError(`${what} is missing`)
  return value
}

const profilesTestModel = createModelContext<ProfilesTestProvider>('ProfilesTestProvider')

/**
 * The test-profiles screen's model: the logins the tester typed and, after a load, one profile per login in their
 * order. The backend decides whether the session may read each login's data; nothing here checks it. Nothing is
 * stored, and nothing is loaded when the screen opens.
 */
export class ProfilesTestProvider extends ChangeNotifier {
  static readonly Context = profilesTestModel.Context
  /** The model of the nearest test-profiles screen (a hook). */
  static readonly of = profilesTestModel.of

  readonly logins: string[] = []
  readonly loginController = new TextEditingController()
  profiles: TestProfileEntry[] | undefined
  loading = false
  displayProducts = true
  displayServices = true
  onlyMainParam = false
  displayTariffs = true
  /** How many loads have started; the latest one alone writes the profiles. */
  private runs = 0

  get hasData(): boolean {
    return this.profiles !== undefined && this.profiles.length > 0
  }

  /** Adds the text as it was typed (the backend's form of the login), once; empties the field. An empty text is no login. */
  addLogin(text: string): void {
    if (text === '' || this.logins.includes(text)) return
    this.logins.push(text)
    this.loginController.clear()
    this.notifyListeners()
  }

  /** Removes the login; a profile already loaded for it stays, shown as hidden. */
  removeLogin(text: string): void {
    const index = this.logins.indexOf(text)
    if (index >= 0) this.logins.splice(index, 1)
    this.notifyListeners()
  }

  setLoading(flag: boolean): void {
    this.loading = flag
    this.notifyListeners()
  }

  setDisplayProducts(flag: boolean): void {
    this.displayProducts = flag
    this.notifyListeners()
  }

  setDisplayServices(flag: boolean): void {
    this.displayServices = flag
    this.notifyListeners()
  }

  setOnlyMainParam(flag: boolean): void {
    this.onlyMainParam = flag
    this.notifyListeners()
  }

  setDisplayTariffs(flag: boolean): void {
    this.displayTariffs = flag
    this.notifyListeners()
  }

  /**
   * Loads the profiles of all logins, strictly one after another. The results show from the first login done on
   * ("Можно смотреть" for each). A login whose user or contracts cannot be read shows its failure's message and is
   * marked as failed; the profiles already loaded stay, and the next login is loaded.
   */
  async getData(context: ViewContext): Promise<void> {
    if (this.logins.length === 0) {
      await notificationsService.showAlertDialog(context, { title: 'Упс', message: NO_LOGINS_MESSAGE })
      return
    }
    // A load started later replaces this one: this one then stops, so that the two never mix in one list.
    const run = ++this.runs
    const profiles: TestProfileEntry[] = []
    this.setLoading(true)
    this.profiles = profiles
    this.notifyListeners()
    for (const login of [...this.logins]) {
      let entry: TestProfileEntry
      let failure: string | undefined
      try {
        entry = await this.loadProfile(login)
      } catch (error) {
        void reportError(error)
        failure = failureMessage(error)
        entry = new FailedTestProfile(login, failure)
      }
      if (run !== this.runs) return
      profiles.push(entry)
      this.notifyListeners()
      this.setLoading(false)
      if (failure === undefined) notificationsService.showSnackbarNotification(context, READY_MESSAGE)
      else void notificationsService.showAlertDialog(context, { title: '', message: failure })
    }
  }

  private async loadProfile(login: string): Promise<TestProfileInfo> {
    const user = UserData.fromJson(await new BackendApi().users(login))
    const clientId = requiredId(user.clientId, 'UserData: "clientId"')
    const contracts = ClientContractsData.fromList(await new BackendApi().clientContracts(clientId))
    const profile = new TestProfileInfo(login, requiredId(user.id, 'UserData: "id"'), clientId, contracts)
    for (const contract of contracts.contractsList) {
      const products = new TestProfileProductsInfo(requiredId(contract.id, 'ClientContractItem: "id"'), () =>
        this.notifyListeners(),
      )
      await products.fetchProducts()
      profile.contractProducts.push(products)
    }
    return profile
  }

  override dispose(): void {
    this.loginController.dispose()
    super.dispose()
  }
}
