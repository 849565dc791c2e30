import type { Product } from '@/models/product/product'
import type { ServiceItem } from '@/models/services/service_item'

/** The argument of the tariff change: which tariffs to offer for which product, and the screen's titles. */
export class TariffChangeSendData {
  constructor(
    /** Only package tariffs are offered. */
    readonly combo: boolean,
    readonly product: Product,
    /** The service the calling page shows; none for the bundle offer of the main screen. */
    readonly service: ServiceItem | undefined,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
