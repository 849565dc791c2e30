import { ApiResponse, Status } from '@/api/helpers/api_response'
import { BasketData, BasketItemData, BasketSendData, BasketUseType } from '@/models/equipment/basket_data'
import type { EquipmentAction, EquipmentItem, EquipmentsData } from '@/models/equipment/equipment_item'
import { EquipmentRepository } from '@/models/equipment/equipment_repository'
import type { EquipmentShopSendData } from '@/models/equipment/equipment_shop_send_data'
import { openBasketThenLeave } from '@/screens/basket/open_basket'
import { TabControllerManager } from '@/screens/products_pages/tab_controller_manager'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'

const equipmentShopModel = createModelContext<EquipmentShopProvider>('EquipmentShopProvider')

/**
 * The equipment shop of one product: what the operator offers to buy and to rent, under two tabs, and the rouble
 * basket the subscriber fills here and orders from the basket screen. The basket lives as long as this model.
 */
export class EquipmentShopProvider extends ChangeNotifier {
  private readonly logger = new Logger('EQUIPMENT_SHOP_SCREEN')
  readonly tabManager = new TabControllerManager(() => this.notify())
  /** The offered articles; none until an answer arrived. */
  equipment: EquipmentsData | undefined
  readonly basketData = new BasketData(false)
  /** The last load of the offer failed: the pages say so and offer another try. */
  loadFailed = false
  /** The basket screen is open: a further "Перейти в корзину" does nothing. */
  openingBasket = false
  private loading = false
  private readonly onBasketChanged = () => this.notify()

  static readonly Context = equipmentShopModel.Context
  static readonly of = equipmentShopModel.of

  constructor(readonly sendData: EquipmentShopSendData | undefined) {
    super()
    this.tabManager.setTabController(2)
    this.basketData.addListener(this.onBasketChanged)
  }

  get productId(): number | undefined {
    return this.sendData?.productId
  }

  /** The screen opened by its route alone has no product to offer equipment for. */
  get hasRecord(): boolean {
    return this.productId !== undefined
  }

  get isBasketEmpty(): boolean {
    return this.basketData.isEmpty
  }

  /** The loaded articles of one action, in the answer's order; none while nothing is loaded. */
  getEquipWithType(action: EquipmentAction): EquipmentItem[] {
    return (this.equipment?.items ?? []).filter((item) => item.action === action)
  }

  /** The basket article of an offered one, with its own action; nothing for an article without an id. */
  basketItemFromEquip(equipment: EquipmentItem): BasketItemData | undefined {
    if (equipment.id === undefined || equipment.action === undefined) return undefined
    return new BasketItemData(equipment.id, equipment.modelName ?? '', equipment.cost ?? 0, equipment.action)
  }

  isInBasket(equipment: EquipmentItem): boolean {
    return this.basketData.findItemById(equipment.id) !== undefined
  }

  /**
   * Loads the offer; once it came it is kept for the screen's life. A refusal or a lost connection shows the common
   * error dialog; after any failure, an unreadable answer included, the pages say so and offer another try.
   */
  async fetchEquipment(context: ViewContext): Promise<void> {
    const productId = this.productId
    if (productId === undefined || this.loading || this.equipment) return
    this.loading = true
    this.loadFailed = false
    this.notify()
    try {
      const response = await new ApiResponse<EquipmentsData>().fetchData({
        future: EquipmentRepository.repo().fetchAvailableEquipment(productId),
        context,
      })
      this.equipment = response.data
      this.loadFailed = response.status !== Status.COMPLETED
      this.logger.log(`Offered equipment: ${response.data?.items.length ?? 'none'}`)
    } finally {
      this.loading = false
    }
    this.notify()
  }

  addItem(equipment: EquipmentItem): void {
    const item = this.basketItemFromEquip(equipment)
    if (item) this.basketData.add(item)
  }

  removeItem(equipment: EquipmentItem): void {
    const item = this.basketItemFromEquip(equipment)
    if (item) this.basketData.remove(item)
  }

  /**
   * Opens the basket with this model's basket. However the basket closes (an accepted order or the back button),
   * the shop closes after it, back to the product page.
   */
  async openBasket(context: ViewContext): Promise<void> {
    if (this.openingBasket || this.isBasketEmpty) return
    this.openingBasket = true
    try {
      const accepted = await openBasketThenLeave(
        context,
        new BasketSendData(this.productId, this.basketData, BasketUseType.BASIC),
      )
      this.logger.log(accepted === true ? 'Order accepted' : 'Basket left')
    } finally {
      this.openingBasket = false
    }
  }

  override dispose(): void {
    this.basketData.removeListener(this.onBasketChanged)
    this.basketData.dispose()
    this.tabManager.dispose()
    super.dispose()
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners()
  }
}
