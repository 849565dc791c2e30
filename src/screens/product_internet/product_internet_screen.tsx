/*
 * Builds the page of one internet product from the data it was opened with. Without that data it
 * shows the "no record" screen and creates no model; otherwise it creates a
 * `ProductInternetProvider`, starts its load and shares it through context. The body subscribes to
 * that model and lays out the blocks from its controller, so each change the model reports redraws
 * them with fresh values. Pulling to refresh runs the model's whole load again.
 */
import { MainScreenStatusTrailingWidget } from '@/screens/main/main_cards'
import { ServiceOptionData } from '@/models/service_option/service_option'
import { ProductInternetProvider } from '@/screens/product_internet/product_internet_provider'
import {
  internetConnectedServices,
  ProductsInternetIPRentWidget,
  ProductsInternetLoadFailure,
  ProductsInternetTrafficDetails,
  ProductsInternetTurboButton,
} from '@/screens/product_internet/product_internet_widgets'
import {
  ProductActiveServiceItemWidget,
  ProductAvailableServiceItemWidget,
  ProductEquipmentWidget,
  ProductPageConnectButton,
  ProductPagesOptionsWidget,
  ProductPagesPriceWidget,
  ProductPagesServiceActionsWidget,
  ProductPagesTariffCardWidget,
  ProductPagesTopCardBlockWidget,
  ProductsPagesDiscountsDataWidget,
  ProductsPagesIdentsWidget,
} from '@/screens/products_pages/product_pages_widgets'
import { useProductModel } from '@/screens/products_pages/product_page_frame'
import type { ProductScreenProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useOrientation, useScreenSize } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'

/** The blocks of the page, top to bottom; the same in both orientations. */
function ProductInternetBody() {
  const model = ProductInternetProvider.of()
  // The subscription for the whole page: the turbo, failure, IP rent and traffic blocks read the
  // same model but call no `useNotifier` themselves. They follow its changes because this body
  // renders them anew.
  useNotifier(model)
  const context = useViewContext()
  const landscape = useOrientation() === 'landscape'
  // The width matters only in landscape, where the column is limited to width / 1.5: a 900 wide
  // screen gives at most 600. In portrait no limit is passed.
  const { width } = useScreenSize()
  const controller = model.controller
  // The product, service and block may each be undefined; the tariff card then gets no status
  // without a service and no top block without a block item.
  const product = controller.getProduct()
  const service = controller.findService()
  const block = controller.getBlockItem()
  // Undefined is passed on as it is, so options that are not there are not handed over as an empty
  // filtered list.
  const options = controller.availableOptions
  // The failure card sits above the tariff rather than replacing the page, so data from an earlier
  // load stays readable. A tariff change is refused only when `combo` is exactly true; a missing
  // product, plan or flag leaves it allowed. The connected services are filtered because a rented
  // address has its own block further down, and leaving it in the list would show it twice.
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <ScrollableBackgroundWidget
          substrateHeight={125}
          maxChildWidth={landscape ? width / 1.5 : undefined}
          crossAxisAlignment="stretch"
          padding={{ left: 12, right: 12, bottom: 24 }}
        >
          <ProductPagesPriceWidget price={controller.priceService()} />
          <ProductsInternetLoadFailure />
          <ProductPagesTariffCardWidget
            product={product}
            service={service}
            tariff={controller.findTariff()}
            topBlock={
              block ? (
                <ProductPagesTopCardBlockWidget block={block} service={service} controller={controller} />
              ) : undefined
            }
            connect={<ProductPageConnectButton product={product} />}
            allowTariffChange={product?.tariffPlan?.combo !== true}
            combo={false}
            status={service ? <MainScreenStatusTrailingWidget status={service.status} fontSize={14} /> : undefined}
          />
          <ProductsInternetTurboButton />
          <ProductPagesOptionsWidget
            controller={controller}
            services={internetConnectedServices(controller.additionalServices)}
            options={options ? ServiceOptionData.inetFilter(options) : undefined}
            activeItemBuilder={(item) => (
              <ProductActiveServiceItemWidget service={item} product={product} controller={controller} showActions />
            )}
            availableItemBuilder={(option) => (
              <ProductAvailableServiceItemWidget
                product={product}
                option={option}
                hidePackages={false}
                controller={controller}
                showConnect
              />
            )}
          />
          <ProductsInternetIPRentWidget />
          <ProductsPagesDiscountsDataWidget service={service} product={product} />
          <ProductsInternetTrafficDetails />
          <ProductsPagesIdentsWidget service={service} />
          <ProductEquipmentWidget productId={controller.productId} equipment={model.equipment} />
          <div style={{ height: 8 }} />
          <ProductPagesServiceActionsWidget controller={controller} />
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/** The page of one internet product: price, tariff, turbo, options, IP rent, discounts, traffic, equipment, actions. */
export default function ProductInternetScreen({ asTab, sendData }: ProductScreenProps) {
  // The check stands in a component of its own because hooks may not be called conditionally:
  // `ProductInternetPage` can then call its hooks unconditionally, and no load starts without a
  // product.
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.product_internet)} />
  return <ProductInternetPage asTab={asTab} sendData={sendData} />
}

function ProductInternetPage({ asTab, sendData }: ProductScreenProps) {
  // The model is passed as a factory and its first load as a callback, so rendering this component
  // again does not by itself build a provider in this code.
  const { model } = useProductModel(
    'product_internet',
    () => new ProductInternetProvider(sendData),
    (page, context) => void page.fetchData(context),
    { asTab },
  )
  // The provider has to enclose the body, since the body and its blocks find the model through
  // `ProductInternetProvider.of()`. As a tab the page passes no title bar of its own.
  return (
    <ProductInternetProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.product_internet)} />}
        body={
          <div className="product-pages">
            <ProductInternetBody />
          </div>
        }
      />
    </ProductInternetProvider.Context.Provider>
  )
}
