import type { ServiceDiscount } from '@/models/discounts/service_discount'
import type { Product } from '@/models/product/product'
import type { ServiceItem } from '@/models/services/service_item'
import { IconGlyph } from '@/services/navigation/screen_data'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { DebugInfoWidget } from '@/widgets/branding/debug_info_widget'
import { ButtonWithIconWidget } from '@/widgets/buttons/button_with_icon_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AvatarIconData } from '@/widgets/tiles/avatar_widget'
import { productsController } from '@/widgets/tiles/products_controller_port'
import '@/widgets/tiles/product_tiles.css'

const PROMOTIONS = new AvatarIconData(IconGlyph.mdi(0xf0238), 24, 'var(--ion-color-danger, #c5000f)')

/** "Доступны акции" on a product's service; it opens that service's promotions. Nothing while promotions are off. */
export function DiscountsAvailableWidget({ product, service }: { product: Product; service: ServiceItem }) {
  if (!AvailabilityUtils.isDiscountsAvailable()) return null
  return <DiscountsAvailableButton product={product} service={service} />
}

/** The button itself, whatever the promotions switch says. */
export function DiscountsAvailableButton({ product, service }: { product: Product; service: ServiceItem }) {
  const context = useViewContext()
  return (
    <ButtonWithIconWidget
      iconData={PROMOTIONS}
      text="Доступны акции"
      onPressed={() => productsController()?.showDiscounts(context, product, service)}
    />
  )
}

export interface DiscountsTileWidgetProps {
  readonly discount?: ServiceDiscount
  /** Put before the discount's name; none when not given. */
  readonly prefix?: string
}

/** One discount applied to a service: its name, period and value. Nothing without a discount. */
export function DiscountsTileWidget({ discount, prefix = '' }: DiscountsTileWidgetProps) {
  if (!discount) return null
  return (
    <>
      <div className="zelvina-discount-tile">
        <div className="zelvina-discount-tile__texts">
          <span className="zelvina-discount-tile__title">{`${prefix}${discount.fields.name ?? ''}`}</span>
          <span className="zelvina-discount-tile__subtitle">{discount.periodLabel}</span>
        </div>
        <span className="zelvina-discount-tile__value">{discount.displayValue}</span>
      </div>
      <DebugInfoWidget data={discount} text={`Скидка ${discount.fields.name ?? ''}`} />
    </>
  )
}
