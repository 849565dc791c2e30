import { DropdownItemData } from '@/utils/common/dropdown_item_data'

/** The product groups the app knows; `universal` stands for a group it does not know. */
export enum ProductsTypes {
  all = 'all',
  internet = 'internet',
  iptv = 'iptv',
  combo = 'combo',
  video = 'video',
  computer_help = 'computer_help',
  universal = 'universal',
}

/** One product group: the backend's group ids that belong to it, its title and its icon's code point. */
export class ProductItemData {
  constructor(
    readonly type: ProductsTypes,
    readonly ids: readonly number[],
    readonly title: string,
    /** A Material Design Icons code point. */
    readonly icon: number,
  ) {}

  hasId(id: number | null | undefined): boolean {
    return id !== null && id !== undefined && this.ids.includes(id)
  }
}

/** What the group lookup by service needs of a service: the group id of its type, when it has a type. */
export interface ServiceWithGroup {
  readonly type?: { readonly groupId?: number | null } | null
}

let table: readonly ProductItemData[] | undefined

/** The product-group table: the backend's group ids of each group the app shows. */
export class ProductsDataController {
  private constructor() {}

  /** Every group but `universal`, in table order; made at first use and never changed. */
  static get products(): readonly ProductItemData[] {
    table ??= Object.freeze([
      new ProductItemData(ProductsTypes.all, [-1], 'Все', 0xf0572),
      new ProductItemData(ProductsTypes.internet, [2000], 'Интернет', 0xf059f),
      new ProductItemData(ProductsTypes.iptv, [2001], 'IPTV', 0xf0502),
      new ProductItemData(ProductsTypes.combo, [5700], 'Пакетное предложение', 0xf03d7),
      new ProductItemData(ProductsTypes.video, [2020], 'Видеонаблюдение', 0xf0567),
      new ProductItemData(ProductsTypes.computer_help, [-7654], 'Компьютерная помощь', 0xf0be0),
    ])
    return table
  }

  /** The group's row; nothing for `universal`. */
  static getProduct(type: ProductsTypes): ProductItemData | undefined {
    return ProductsDataController.products.find((item) => item.type === type)
  }

  /** The first row, in table order, that holds the backend's group id. */
  static getProductById(groupId: number | null | undefined): ProductItemData | undefined {
    return ProductsDataController.products.find((item) => item.hasId(groupId))
  }

  /** The row of the service type's group id; nothing for a service without a type. */
  static getProductByService(service: ServiceWithGroup): ProductItemData | undefined {
    if (!service.type) return undefined
    return ProductsDataController.getProductById(service.type.groupId)
  }
}

const FILTER_CHOICES = [ProductsTypes.all, ProductsTypes.internet, ProductsTypes.iptv, ProductsTypes.video] as const

/** The state of the product-group drop-down that filters a list of promotions. */
export class ProductsFilterControl {
  readonly choices: readonly ProductsTypes[] = FILTER_CHOICES
  readonly items: readonly DropdownItemData<ProductsTypes>[]
  currentType: ProductsTypes = ProductsTypes.all

  constructor(readonly onChanged?: () => void) {
    this.items = this.choices.map(
      (type) => new DropdownItemData(type, ProductsDataController.getProduct(type)?.title ?? ''),
    )
  }

  /** The entry of the current choice, else the first one. */
  get currentTypeDropdown(): DropdownItemData<ProductsTypes> {
    return this.items.find((item) => item.id === this.currentType) ?? this.items[0]!
  }

  /** The user picked an entry. */
  setTypeFromData(entry: DropdownItemData<ProductsTypes>): void {
    this.currentType = entry.id
    this.notify()
  }

  notify(): void {
    this.onChanged?.()
  }

  /** Whether the current choice's group holds the group id (for "Все" only the id -1 does). */
  checkForGroup(groupId: number | null | undefined): boolean {
    return ProductsDataController.getProduct(this.currentType)?.hasId(groupId) ?? false
  }
}
