import { EquipmentAction, type EquipmentItem } from '@/models/equipment/equipment_item'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** Who opened the basket: the equipment shop (roubles) or bonus spending (bonus points). */
export enum BasketUseType {
  BASIC = 'BASIC',
  BONUS = 'BONUS',
}

/** "BasketUseType.BASIC" and the like. */
export function basketUseTypeText(type: BasketUseType): string {
  return `BasketUseType.${type}`
}

/** One orderable article: lines are matched by its id. */
export class BasketItemData {
  constructor(
    /** The equipment's id. */
    readonly id: number,
    /** The equipment's model name. */
    readonly name: string,
    /** The unit price; 0 when the equipment has no cost. */
    readonly price: number,
    readonly action: EquipmentAction,
  ) {}

  /** An article bought with bonus points: always a purchase. Nothing for equipment without an id. */
  static basketItemFromEquip(equipment: EquipmentItem): BasketItemData | undefined {
    if (equipment.id === undefined) return undefined
    return new BasketItemData(equipment.id, equipment.modelName ?? '', equipment.cost ?? 0, EquipmentAction.purchase)
  }

  /** "Покупка", "Аренда", or nothing for any other action. */
  get kindWord(): string {
    if (this.action === EquipmentAction.purchase) return 'Покупка'
    if (this.action === EquipmentAction.rent) return 'Аренда'
    return ''
  }
}

/** One line of the basket: an article and how many of it. */
export class BasketItem {
  constructor(
    readonly data: BasketItemData,
    public count: number,
  ) {}

  /** Adds `n` pieces (one when not given); gives the new count. */
  addItems(n = 1): number {
    this.count = (this.count ?? 0) + n
    return this.count
  }

  /** Takes one piece off, never going below one; gives the count. */
  removeItems(): number {
    if (this.count - 1 > 0) this.count -= 1
    return this.count
  }
}

/** A price as the order text writes it: its shortest form with at least one decimal (400 is "400.0"). */
function orderPrice(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * The equipment picked for one order. The calling screen's model owns it and hands this very object to the basket
 * screen, which changes it in place; every change notifies whoever listens, on either screen.
 */
export class BasketData extends ChangeNotifier {
  private _items: BasketItem[] = []

  constructor(
    /** A basket paid with bonus points; it picks the unit of the order text. */
    readonly isBonus: boolean,
  ) {
    super()
  }

  /** The lines, in the order in which each article was first added. */
  get items(): readonly BasketItem[] {
    return this._items
  }

  get isEmpty(): boolean {
    return this._items.length === 0
  }

  findItemById(id: number | undefined): BasketItem | undefined {
    if (id === undefined) return undefined
    return this._items.find((line) => line.data.id === id)
  }

  /** Adds pieces of an article: to its line when it has one, else as a new line at the end. */
  add(itemData: BasketItemData, initCount = 1): void {
    const line = this.findItemById(itemData.id)
    if (line) line.addItems(initCount)
    else this._items = [...this._items, new BasketItem(itemData, initCount)]
    this.notifyListeners()
  }

  /**
   * Takes the article's line out (`fullRemove`), or one piece of it, the line going with its last piece. Nothing for
   * an article the basket does not hold.
   */
  remove(itemData: BasketItemData, fullRemove = true): void {
    const line = this.findItemById(itemData.id)
    if (!line) return
    if (fullRemove || line.count <= 1) this._items = this._items.filter((item) => item !== line)
    else line.removeItems()
    this.notifyListeners()
  }

  /** The sum of unit price times count over the lines; 0 for an empty basket. */
  get price(): number {
    return this._items.reduce((sum, line) => sum + line.data.price * line.count, 0)
  }

  /** One line per basket line: "(Аренда) Камера - 2 ед. (400.0 р.)" and a line break. */
  get itemsTextLine(): string {
    const unit = this.isBonus ? 'б,' : 'р.'
    return this._items
      .map(
        (line) =>
          `(${line.data.kindWord}) ${line.data.name} - ${line.count} ед. (${orderPrice(line.data.price)} ${unit})\n`,
      )
      .join('')
  }

  /** The order text of the statistics event. */
  get messageText(): string {
    return `Заказано оборудование\n${this.itemsTextLine}`
  }
}

/** The basket screen's argument: the caller's basket itself, not a copy. */
export class BasketSendData {
  constructor(
    /** The product the equipment is ordered for; only in `BASIC` use. */
    readonly productId: number | undefined,
    readonly data: BasketData,
    readonly useType: BasketUseType,
  ) {}
}
