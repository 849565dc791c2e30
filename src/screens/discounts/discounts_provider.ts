import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, navigationService, notificationsService } from '@/services/handles'
import type { Discount } from '@/models/discounts/discount'
import { DiscountsDataCollection, DiscountsDataElement } from '@/models/discounts/discounts_data'
import type { DiscountsList } from '@/models/discounts/discounts_list'
import { DiscountsRepository } from '@/models/discounts/discounts_repository'
import type { DiscountsSendData } from '@/models/discounts/discounts_send_data'
import type { FlowItem } from '@/models/flow/flow_item'
import type { ProductsData } from '@/models/product/product'
import { ProductRepository } from '@/models/product/product_repository'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { ProductsFilterControl, ProductsTypes } from '@/utils/common/products_types'
import { ProgressController } from '@/utils/common/progress_controller'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { OpenOnce } from '@/utils/common/open_once'

/** A promotion applied for on this screen: it stays hidden while the screen lives, whatever the backend lists. */
export class InactiveDiscount {
  constructor(
    readonly serviceInstId: number | null | undefined,
    readonly discountId: number | null | undefined,
  ) {}

  static fromDiscount(discount: Discount): InactiveDiscount {
    return new InactiveDiscount(discount.fields.serviceInstId, discount.fields.discountId)
  }

  isSame(discount: Discount): boolean {
    return this.serviceInstId === discount.fields.serviceInstId && this.discountId === discount.fields.discountId
  }
}

const NOT_IN_PROGRAM_QUESTION =
  'За каждого приглашенного друга Вам будут начислены бонусные баллы.\n' +
  'Сейчас Вы не являетесь участником бонусной программы.\n' +
  'Хотите вступить в программу?"'

/**
 * The promotions screen's model: the promotions of every product of the current contract (with the product-group
 * filter), or of one service of a product, and the application for one of them.
 */
export class DiscountsProvider extends ChangeNotifier {
  static readonly model = createModelContext<DiscountsProvider>('DiscountsProvider')
  /** The model of the nearest promotions screen (a hook). */
  static readonly of = DiscountsProvider.model.of

  private readonly logger = new Logger('DISCOUNTS_SCREEN')
  /** Absent until the first answer, and while a load of every product runs. */
  collection: DiscountsDataCollection | undefined
  /** Kept for the model's life: a reload does not bring an applied promotion back. */
  readonly inactiveDiscounts: InactiveDiscount[] = []
  readonly filter = new ProductsFilterControl(() => this.notifyListeners())
  readonly refreshController = new RefresherController()
  /** Numbers the loads: only the newest one publishes what it gathered. */
  private loadNumber = 0
  /** An application runs: further taps on "Участвовать" send nothing. */
  applying = false
  /** The friend card's question (or page), one at a time. */
  private readonly opening = new OpenOnce()

  constructor(
    readonly sendData: DiscountsSendData,
    readonly progressController: ProgressController = new ProgressController(),
  ) {
    super()
  }

  /** Only the promotions of the record's service, without the group filter. */
  get isOneService(): boolean {
    return this.sendData.service !== undefined && this.sendData.product !== undefined
  }

  async fetchData(context: ViewContext): Promise<void> {
    const number = ++this.loadNumber
    const isCurrent = () => number === this.loadNumber && !this.isDisposed
    if (this.isOneService) await this.fetchServiceDiscounts(isCurrent)
    else await this.fetchAllDiscounts(context, isCurrent)
  }

  private async fetchServiceDiscounts(isCurrent: () => boolean): Promise<void> {
    const collection = new DiscountsDataCollection()
    const productId = this.sendData.product?.id
    if (productId !== undefined) {
      const answer = await new ApiResponse<DiscountsList>().fetchData({
        future: DiscountsRepository.repo.fetchDiscounts(productId),
      })
      if (!isCurrent()) return
      if (answer.status === Status.COMPLETED && answer.data) {
        collection.addElement(new DiscountsDataElement(productId, answer.data))
      }
    }
    this.publish(collection)
  }

  private async fetchAllDiscounts(context: ViewContext, isCurrent: () => boolean): Promise<void> {
    this.collection = undefined
    this.notifyListeners()
    const contractId = authService?.user?.currentContract?.id
    // Nobody signed in: nothing to ask for.
    if (contractId === undefined) return this.publish(new DiscountsDataCollection())
    const products = await new ApiResponse<ProductsData>().fetchData({
      future: ProductRepository.repo.fetchProducts({ contractId }),
    })
    if (!isCurrent()) return
    if (products.status !== Status.COMPLETED || !products.data) {
      this.publish(new DiscountsDataCollection())
      void notificationsService.showAlertDialog(context, {
        title: 'Не удалось получить список акций',
        message: TRY_AGAIN_LATER,
      })
      return
    }
    const collection = await DiscountsDataCollection.collect(products.data, isCurrent)
    if (!collection) return
    this.logger.log(`Discounts count: ${collection.discountsCount}`)
    this.publish(collection)
  }

  private publish(collection: DiscountsDataCollection): void {
    this.collection = collection
    this.notifyListeners()
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  addInactiveDiscount(discount: Discount): void {
    this.inactiveDiscounts.push(InactiveDiscount.fromDiscount(discount))
  }

  isInactive(discount: Discount): boolean {
    return this.inactiveDiscounts.some((inactive) => inactive.isSame(discount))
  }

  /** Whether the list draws the promotion: of the record's service, of the chosen group, not applied for here. */
  isShown(discount: Discount): boolean {
    if (this.isOneService && discount.fields.serviceInstId !== this.sendData.service?.id) return false
    if (this.filter.currentType !== ProductsTypes.all && !this.filter.checkForGroup(discount.fields.groupId)) {
      return false
    }
    return !this.isInactive(discount)
  }

  /** Applies for the promotion under the progress dialog, without asking first; one application at a time. */
  async useDiscount(context: ViewContext, discount: Discount, productId: number): Promise<void> {
    if (this.applying) return
    this.applying = true
    this.notifyListeners()
    try {
      this.progressController.startLoading()
      const statistics = StatisticsData.generateData(StatItem.actionActivate(discount))
      const answer = await new ApiResponse<FlowItem>().fetchData({
        future: DiscountsRepository.repo.connectDiscount(productId, discount, statistics),
      })
      await this.progressController.stopLoading()
      if (answer.status === Status.COMPLETED && answer.data) {
        void this.fetchData(context)
        this.addInactiveDiscount(discount)
        this.notifyListeners()
        await notificationsService.showNotifRequest(context, answer.data)
      } else {
        await notificationsService.showNotifRequestFailed(context)
      }
    } finally {
      this.applying = false
      this.notifyListeners()
    }
  }

  /** The row that leads to the promotions on the operator's site. */
  async openMarketActions(context: ViewContext): Promise<void> {
    await navigationService.navigateTo(context, ScreensIds.market_actions)
  }

  /** The invite-a-friend card: the invitation for a member of the bonus programme, otherwise the offer to join. */
  onFriendDiscountTap(context: ViewContext): Promise<void> {
    return this.opening.run(async () => {
      if (authService?.user?.isInBonusProgram === true) {
        await navigationService.navigateTo(context, ScreensIds.invite_friend)
        return
      }
      const join = await notificationsService.showAlertDialog<boolean>(context, {
        title: 'Вы не в бонусной программе',
        message: NOT_IN_PROGRAM_QUESTION,
        buttons: [
          createElement(NotificationButtonWidget, { key: 'no', text: 'Нет', result: false }),
          createElement(NotificationButtonWidget, { key: 'yes', text: 'Да', result: true }),
        ],
      })
      if (join === true) await navigationService.navigateTo(context, ScreensIds.bonuses)
    })
  }
}
