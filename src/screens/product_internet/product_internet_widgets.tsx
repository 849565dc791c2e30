/*
 * Holds the blocks that only the internet page has: the failed-load notice, the turbo button, the
 * IP-address rent and the traffic details, plus the filter for its connected options. The blocks
 * take the model from context instead of props, so they work only inside the page's provider. Each
 * decides for itself whether to appear, from the feature switches or the model's state, and passes
 * taps back to the model, which opens screens, sends the request or reloads.
 */
import type { ServiceItem } from '@/models/services/service_item'
import { ServicesData } from '@/models/services/service_item'
import { ProductInternetProvider } from '@/screens/product_internet/product_internet_provider'
import {
  ProductActiveServiceItemWidget,
  ProductPagesActionRow,
  ProductPagesTitle,
} from '@/screens/products_pages/product_pages_widgets'
import { IconGlyph } from '@/services/navigation/screen_data'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { AnimFadeType, AnimFadeWidget } from '@/widgets/animations/anim_fade_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'

/**
 * Created once with the module, so renders share the same glyph objects.
 */
const Icons = {
  turbo: IconGlyph.mdi(0xf14de),
  request: IconGlyph.mdi(0xf0a60),
  screen: IconGlyph.mdi(0xf13b4),
  email: IconGlyph.mdi(0xf01f0),
  failure: IconGlyph.mdi(MdiGlyph.alertCircleOutline),
}

/** The product's last load failed: what an earlier load got stays shown, with the way to load it again. */
export function ProductsInternetLoadFailure() {
  const model = ProductInternetProvider.of()
  const context = useViewContext()
  // Follows the controller's product load only: a failed turbo or equipment list is dropped by the
  // model and does not bring up this card.
  if (!model.controller.productLoadFailed) return null
  // While a load runs the button gets no handler and is disabled, so a retry cannot start a second
  // load beside it. The retry is the same full refresh as a pull, with turbo and equipment
  // included.
  return (
    <CardWidget
      className="product-pages__card product-pages__failure"
      padding={{ top: 12, bottom: 12, left: 16, right: 16 }}
    >
      <div className="product-pages__failure-row" role="alert">
        <IconGlyphView glyph={Icons.failure} size={24} className="product-pages__failure-icon" />
        <span>Не удалось обновить данные услуги</span>
      </div>
      <BoxButtonWidget text="Повторить" onPressed={model.isLoading ? undefined : () => void model.onRefresh(context)} />
    </CardWidget>
  )
}

/** "Турбо-ускорение", while turbo speed is on and the base service has an active or an available turbo option. */
export function ProductsInternetTurboButton() {
  const model = ProductInternetProvider.of()
  const context = useViewContext()
  // A list that is not loaded yet, or whose load failed, is undefined and counts as 0. One active
  // option with no available list gives 1 + 0 = 1, which is enough for the button.
  const options = (model.turboActive?.count ?? 0) + (model.turboAvailable?.count ?? 0)
  // With the switch off the button stays hidden even when options were loaded, because the model
  // fetches them without looking at the switch.
  if (!AvailabilityUtils.isTurboServicesAvailable() || options === 0) return null
  return (
    <AnimFadeWidget
      type={AnimFadeType.fade_out}
      duration={1000}
      child={
        <div className="product-pages__turbo">
          <BoxButtonWidget
            text="Турбо-ускорение"
            icon={Icons.turbo}
            color="var(--ion-color-danger, #c5000f)"
            onPressed={() => model.openTurboScreen(context)}
          />
        </div>
      }
    />
  )
}

/** The identifiers of the rented address between two dividers, a single host without its "/32". */
function IpRentIdents({ service }: { service: ServiceItem }) {
  // Leaving here also drops both dividers, so a service without identifiers shows no empty frame.
  if (!service.hasIdents) return null
  // The list may be missing or hold null entries; both are cleared here because the row builder
  // calls a method on each entry.
  const idents = (service.idents ?? []).filter((ident) => ident !== null)
  return (
    <>
      <div className="zelvina-divider" role="separator" />
      <FixedListViewWidget
        items={idents}
        itemBuilder={(ident) => {
          // `inetRow()` prepares both texts, so the address is shortened there and the tile shows
          // them unchanged.
          const row = ident.inetRow()
          return <ListTileWidget title={row.title} subtitle={row.subtitle} />
        }}
      />
      <div className="zelvina-divider" role="separator" />
    </>
  )
}

/** "Аренда IP-адреса": the rented address with its identifiers, or the invitation to ask for one. */
export function ProductsInternetIPRentWidget() {
  const model = ProductInternetProvider.of()
  const context = useViewContext()
  const controller = model.controller
  // Checked before the services, so a switched-off rent shows no loading text either.
  if (!AvailabilityUtils.isIpRentAvailable()) return null
  const additional = controller.additionalServices
  // Undefined means the services are not known yet, which differs from known services without a
  // rent. Without this step the invitation could appear to a customer who already rents an
  // address.
  if (!additional) return <LoadingWidget text="Обновляем данные" />
  const rent = additional.getIpAddressesService()
  // A rent found is shown as an active service with its actions, and its identifiers go in as the
  // extra part. Otherwise the tile starts `sendIPRent`, which asks first and ignores further taps
  // until the running request ends. Sending does not reload the page, so the invitation is still
  // there afterwards.
  return (
    <section className="product-pages__section" aria-label="Аренда IP-адреса">
      <ProductPagesTitle text="Аренда IP-адреса" />
      <CardWidget className="product-pages__card">
        {rent ? (
          <ProductActiveServiceItemWidget
            service={rent}
            product={controller.getProduct()}
            controller={controller}
            extra={<IpRentIdents service={rent} />}
            showActions
          />
        ) : (
          <ListTileWidget
            title="Заказать аренду выделенного IP-адреса можно, подав заявку"
            trailing={<IconGlyphView glyph={Icons.request} size={24} className="product-pages__action-icon" />}
            onTap={() => void model.sendIPRent(context)}
          />
        )}
      </CardWidget>
    </section>
  )
}

/** "Детализация трафика": on screen or by e-mail, while the switch is on. */
export function ProductsInternetTrafficDetails() {
  const model = ProductInternetProvider.of()
  const context = useViewContext()
  if (!AvailabilityUtils.isTrafficDetailsAvailable()) return null
  // Both rows open the same screen and differ only in `asEmail`, which is false when left out. The
  // items are finished elements, so the builder returns them as they are, and the keys tell them
  // apart in the list.
  return (
    <section className="product-pages__section" aria-label="Детализация трафика">
      <ProductPagesTitle text="Детализация трафика" />
      <CardWidget className="product-pages__card">
        <FixedListViewWidget
          items={[
            <ProductPagesActionRow
              key="screen"
              icon={Icons.screen}
              text="Посмотреть на экране"
              onTap={() => model.openTrafficDetails(context)}
            />,
            <ProductPagesActionRow
              key="email"
              icon={Icons.email}
              text="Отправить на email"
              onTap={() => model.openTrafficDetails(context, { asEmail: true })}
            />,
          ]}
          itemBuilder={(row) => row}
        />
      </CardWidget>
    </section>
  )
}

/** The connected options of the internet page: the rented address leaves the list while the rent has its block. */
export function internetConnectedServices(services: ServicesData | undefined): ServicesData | undefined {
  // Undefined stays undefined, so services that are not loaded are not mistaken for an empty list.
  // When the rent is switched off the filter leaves the address in, as its own block is then
  // hidden and it would otherwise appear nowhere.
  return services ? ServicesData.inetFilter(services) : undefined
}
