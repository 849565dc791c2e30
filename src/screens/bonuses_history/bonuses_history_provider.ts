import { ApiResponse } from '@/api/helpers/api_response'
import {
  BonusHistoryOperationType,
  type BonusesHistoryData,
  type BonusHistoryItem,
} from '@/models/bonuses/bonus_history'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import { DateRange } from '@/models/date_range/date_range'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { createModelContext } from '@/utils/common/model_context'
import { OpenOnce } from '@/utils/common/open_once'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

const DAY_MS = 86_400_000

/** The first day the period picker offers. */
export const HISTORY_FIRST_DATE = new Date(2010, 0, 1)

/** "+150 Б" for points credited, "-11 Б" for points taken; nothing for an entry without points. */
export function bonusCountText(count: number | undefined): string {
  if (count === undefined || count === 0) return ''
  return `${count > 0 ? '+' : ''}${TextUtils.priceFormatted(count, { symbol: 'Б' })}`
}

/** The sheet of the kind and the period; the screen's views draw it. */
export type BonusesHistoryParamsSheet = (context: ViewContext, model: BonusesHistoryProvider) => Promise<unknown>

const bonusesHistoryProviderModel = createModelContext<BonusesHistoryProvider>('BonusesHistoryProvider')

/** The entries of the bonus account, filtered by kind; the period is chosen in the parameter sheet. */
export class BonusesHistoryProvider extends ChangeNotifier {
  private readonly logger = new Logger('BONUSES_HISTORY_SCREEN')
  /** The last answer; absent before the first one and after a failed one. */
  data: BonusesHistoryData | undefined
  operationType = BonusHistoryOperationType.all
  dateRange: DateRange
  readonly typeItems: readonly DropdownItemData<BonusHistoryOperationType>[] = [
    new DropdownItemData(BonusHistoryOperationType.all, 'Все операции'),
    new DropdownItemData(BonusHistoryOperationType.add, 'Начисление бонусов'),
    new DropdownItemData(BonusHistoryOperationType.remove, 'Списание бонусов'),
  ]
  readonly refreshController = new RefresherController()

  static readonly of = bonusesHistoryProviderModel.of

  private readonly paramsOpening = new OpenOnce()

  constructor(
    private readonly paramsSheet?: BonusesHistoryParamsSheet,
    now: Date = new Date(),
  ) {
    super()
    this.dateRange = new DateRange(new Date(now.getTime() - 31 * DAY_MS), now)
  }

  /** The entries of the chosen kind, in the order received; an entry without points only under all of them. */
  getItems(): readonly BonusHistoryItem[] {
    const data = this.data
    if (!data) return []
    switch (this.operationType) {
      case BonusHistoryOperationType.add:
        return data.getAddOnly()
      case BonusHistoryOperationType.remove:
        return data.getRemoveOnly()
      default:
        return data.items
    }
  }

  get operationTitle(): string {
    return this.typeItems.find((item) => item.id === this.operationType)?.title ?? ''
  }

  /** The history as the bonuses repository has it; neither the kind nor the period is sent. */
  async fetchData(context: ViewContext): Promise<void> {
    const response = await ApiResponse.run(() => BonusesRepository.repo().fetchHistory(), context)
    this.data = response.data
    this.notifyListeners()
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** The parameter sheet; a tap while it is on its way or open opens no second one. */
  showParams(context: ViewContext): void {
    const sheet = this.paramsSheet
    if (sheet) void this.paramsOpening.run(() => sheet(context, this))
  }

  setOperationType(type: BonusHistoryOperationType): void {
    this.operationType = type
    this.notifyListeners()
  }

  setDateRange(range: DateRange): void {
    this.dateRange = range
    this.notifyListeners()
  }
}

export const BonusesHistoryProviderContext = bonusesHistoryProviderModel.Context
