import { ApiResponse } from '@/api/helpers/api_response'
import { analyticsService, notificationsService } from '@/services/handles'
import { DateRange } from '@/models/date_range/date_range'
import { FinanceType, FinanceTypesData, type FinancesData } from '@/models/finances/finance_records'
import { FinancesRepository } from '@/models/finances/finances_repository'
import { StatItem } from '@/models/statistics/stat_item'
import {
  ALL_OPERATIONS,
  FinancesCollection,
  operationTitle,
  type FinanceTypeItem,
} from '@/screens/history_operations/finances_collection'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { Logger } from '@/utils/logger/logger'
import { TextUtils } from '@/utils/common/text_utils'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { createModelContext } from '@/utils/common/model_context'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'

export enum DisplayType {
  list = 'list',
  pie = 'pie',
}

export enum PieDisplayType {
  currency = 'currency',
  percent = 'percent',
}

/** The sheet that shows the filter; the view layer hands it to the model. */
export type FilterSheetOpener = (context: ViewContext, model: HistoryOperationsProvider) => Promise<void>

/** The most operations the filter's operation selector offers. */
export const MAX_OPERATION_ENTRIES = 100

const historyOperationsProviderModel = createModelContext<HistoryOperationsProvider>('HistoryOperationsProvider')

/** The history of operations: the period, the chosen type and operation, the loaded data grouped by type. */
export class HistoryOperationsProvider extends ChangeNotifier {
  private static _dateRange: DateRange | undefined
  private readonly logger = new Logger('HISTORY_OPERATIONS_SCREEN')
  infoType: string
  operationType = ALL_OPERATIONS
  displayType: DisplayType
  pieDisplayType = PieDisplayType.currency
  typesData: FinanceTypesData | undefined
  financesData: FinancesData | undefined
  financesCollection: FinancesCollection | undefined
  /** The last load of the operations failed. */
  loadFailed = false
  /** The operation types failed to load and none are held: the operations cannot be grouped. */
  typesFailed = false
  readonly refreshController = new RefresherController()
  /** Each load of the operations counts itself; only the newest writes its answer. */
  private loadNumber = 0
  private listGroupCache:
    { collection?: FinancesCollection; type: string; operation: string; group?: FinanceTypeItem } | undefined

  constructor(type: string) {
    super()
    this.infoType = type
    this.displayType = HistoryOperationsProvider.startsWithCharts(type) ? DisplayType.pie : DisplayType.list
    this.logger.log(`Type: ${type}`)
  }

  /**
   * The charts are those of the expenses and the incomes: the history starts with them when opened for every type or
   * for one of those two. A type that has no chart of its own (the bonus operations) starts in its list, or the
   * subscriber would see charts of money that are not what was asked for.
   */
  static startsWithCharts(type: string): boolean {
    const opened = new FinanceType(undefined, type)
    return opened.isTypeAll || opened.isTypeExpences || opened.isTypeIncomes
  }

  /** The period of the whole process: set at first use to this month so far, then the last one applied. */
  static get dateRange(): DateRange {
    HistoryOperationsProvider._dateRange ??= DateRange.currentMonth()
    return HistoryOperationsProvider._dateRange
  }

  static set dateRange(range: DateRange) {
    HistoryOperationsProvider._dateRange = range
  }

  get dateRange(): DateRange {
    return HistoryOperationsProvider.dateRange
  }

  static readonly of = historyOperationsProviderModel.of

  /** Without their types the operations would group into nothing and read as "not found". */
  get hasData(): boolean {
    return this.financesCollection !== undefined && !this.typesFailed
  }

  get isEmpty(): boolean {
    return this.hasData && this.financesCollection!.items.length === 0
  }

  get title(): string {
    if (!this.typesData || this.typesData.count === 0) return 'Все'
    return FinanceTypesData.getByExt(this.typesData, this.infoType).name ?? 'Все'
  }

  async fetchData(context: ViewContext, { updateTypesList = true }: { updateTypesList?: boolean } = {}) {
    if (updateTypesList) await this.fetchTypes()
    await this.fetchFinancesData(context)
  }

  /** A failure keeps the types held before; with none held the screen says so. */
  async fetchTypes(): Promise<void> {
    await new ApiResponse<FinanceTypesData>().fetchData({
      future: FinancesRepository.repo.fetchTypes(),
      onComplete: (types) => {
        this.typesData = FinanceTypesData.filter(types)
        this.typesFailed = false
        // Operations loaded while the types were missing are grouped now.
        if (this.financesData) {
          this.financesCollection = FinancesCollection.fromFinanceData(this.typesData, this.financesData)
        }
        this.notifyListeners()
      },
      onError: () => {
        this.typesFailed = this.typesData === undefined
        this.notifyListeners()
      },
    })
  }

  /** "Повторить": loads again what failed, the types, the operations or both. */
  async retry(context: ViewContext): Promise<void> {
    const operations = this.loadFailed || this.financesData === undefined
    if (this.typesFailed) {
      // The loading view stands while the types come; the operations held are grouped by them then.
      this.typesFailed = false
      this.financesCollection = undefined
      this.notifyListeners()
      await this.fetchTypes()
    }
    if (operations) await this.fetchFinancesData(context)
  }

  async fetchFinancesData(context: ViewContext): Promise<void> {
    const number = ++this.loadNumber
    this.financesData = undefined
    this.financesCollection = undefined
    this.loadFailed = false
    this.notifyListeners()
    const range = this.dateRange
    const now = new Date()
    await new ApiResponse<FinancesData>().fetchData({
      future: FinancesRepository.repo.fetchFinances(range.start ?? now, range.stop ?? now, 'all'),
      onComplete: (data) => {
        if (number !== this.loadNumber) return
        this.financesData = data
        this.financesCollection = FinancesCollection.fromFinanceData(this.typesData, data)
        this.notifyListeners()
      },
      onError: () => {
        if (number !== this.loadNumber) return
        this.loadFailed = true
        this.notifyListeners()
        void notificationsService.showAlertDialog(context, {
          title: SOMETHING_WENT_WRONG,
          message: TRY_AGAIN_LATER,
        })
      },
    })
  }

  /** Reloads the operations, and the types too while none are held. */
  async onRefresh(context: ViewContext): Promise<void> {
    this.refreshController.startRefresh()
    await this.fetchData(context, { updateTypesList: this.typesData === undefined })
    this.refreshController.refreshCompleted()
  }

  setDate(range: DateRange): boolean {
    const current = this.dateRange
    if (range.start?.getTime() === current.start?.getTime() && range.stop?.getTime() === current.stop?.getTime()) {
      return false
    }
    HistoryOperationsProvider.dateRange = range
    this.notifyListeners()
    return true
  }

  setInfoType(type: string): boolean {
    if (type === this.infoType) return false
    this.infoType = type
    this.notifyListeners()
    return true
  }

  setOperationType(operation: string): boolean {
    if (operation === this.operationType) return false
    this.operationType = operation
    this.logger.log(`Operation: ${operation}`)
    this.notifyListeners()
    return true
  }

  showListView(): void {
    this.displayType = DisplayType.list
    this.notifyListeners()
  }

  showPieView(): void {
    this.displayType = DisplayType.pie
    this.notifyListeners()
  }

  setPieDisplay(type: PieDisplayType): void {
    this.pieDisplayType = type
    this.notifyListeners()
  }

  get dropdownTypes(): DropdownItemData<string>[] {
    if (!this.typesData) return [new DropdownItemData('all', 'Все')]
    return this.typesData.items.map((type) => new DropdownItemData(type.extIdent ?? '', type.name ?? ''))
  }

  /**
   * "Все" and each operation once, in the order they first occur, at most `MAX_OPERATION_ENTRIES` of them (the
   * chosen one always among them): a selector of tens of thousands of entries could not be opened. The entry's value
   * is the operation itself, its label the operation cut for display.
   */
  get dropdownOperationTypes(): DropdownItemData<string>[] {
    const titles = new Set([ALL_OPERATIONS])
    collect: for (const group of this.financesCollection?.items ?? []) {
      for (const item of group.items) {
        titles.add(operationTitle(item.description))
        if (titles.size >= MAX_OPERATION_ENTRIES) break collect
      }
    }
    const chosen = this.operationType
    const occurs = (group: FinanceTypeItem) => group.items.some((item) => operationTitle(item.description) === chosen)
    if (!titles.has(chosen) && this.financesCollection?.items.some(occurs)) titles.add(chosen)
    return Array.from(titles, (title) => new DropdownItemData(title, TextUtils.cutForDisplay(title)))
  }

  /** The group the list shows, worked out once per collection, type and operation. */
  get listGroup(): FinanceTypeItem | undefined {
    const collection = this.financesCollection
    const cached = this.listGroupCache
    const same =
      cached !== undefined &&
      cached.collection === collection &&
      cached.type === this.infoType &&
      cached.operation === this.operationType
    if (same) return cached.group
    const group = collection?.getItemByExt(this.infoType, this.operationType)
    this.listGroupCache = { collection, type: this.infoType, operation: this.operationType, group }
    return group
  }

  /** Applies the sheet's choices; only a new period reloads. */
  async onApply(context: ViewContext, type: string, operation: string, range: DateRange): Promise<void> {
    void analyticsService.sendEvent(StatItem.dashboardFilter(range, operation, type))
    this.setInfoType(type)
    this.setOperationType(operation)
    const changed = this.setDate(range)
    if (changed) await this.fetchData(context)
    this.notifyListeners()
  }
}

export const HistoryOperationsProviderContext = historyOperationsProviderModel.Context
