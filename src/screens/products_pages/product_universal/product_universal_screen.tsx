/*
 * Draws a product's page from the data its opener passed in, or a no-record screen when none was
 * passed. ProductUniversalPage has useProductPageModel build the model and start its load, then
 * publishes the model through React context. UniversalItems reads it back from there and hands the
 * controller's product, service and price, and the model's equipment, to the shared product
 * widgets.
 */
import { ServiceOptionData } from '@/models/service_option/service_option'
import {
  ProductPageFrame,
  ProductPagesAllOptionsWidget,
  useProductPageModel,
} from '@/screens/products_pages/product_page_frame'
import {
  ProductEquipmentWidget,
  ProductPagesPriceWidget,
  ProductPagesServiceActionsWidget,
  ProductPagesTariffCardWidget,
} from '@/screens/products_pages/product_pages_widgets'
import { ProductUniversalProvider } from '@/screens/products_pages/product_universal/product_universal_provider'
import type { ProductScreenProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

/** Without a service no options can be asked for: the tab says there are none rather than loading for ever. */
const NO_OPTIONS = new ServiceOptionData([])

/**
 * Must be rendered below the model's context provider. A missing service changes two cards: the
 * tariff falls back to the product's tariffPlan, and the options become the empty list. With a
 * service, findTariff() is used as it is, even when it finds nothing, and options stays undefined.
 */
function UniversalItems() {
  const model = ProductUniversalProvider.of()
  const controller = model.productController
  const product = controller.getProduct()
  const service = controller.findService()
  return (
    <>
      <ProductPagesPriceWidget price={controller.priceService()} />
      <ProductPagesTariffCardWidget
        product={product}
        service={service}
        // Without a service the product's own plan stands for its tariff.
        tariff={service ? controller.findTariff() : product?.tariffPlan}
        allowTariffChange
        combo={false}
      />
      <ProductPagesAllOptionsWidget
        controller={controller}
        product={product}
        options={service ? undefined : NO_OPTIONS}
      />
      <ProductEquipmentWidget productId={controller.productId} equipment={model.equipmentData} />
      <ProductPagesServiceActionsWidget controller={controller} />
    </>
  )
}

/** The page of a product that no product group has a page for. */
export default function ProductUniversalScreen({ asTab, sendData }: ProductScreenProps) {
  // This choice sits outside the component that calls hooks, because a hook may not follow an
  // early return.
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.product_universal)} />
  return <ProductUniversalPage asTab={asTab} sendData={sendData} />
}

function ProductUniversalPage({ asTab, sendData }: ProductScreenProps) {
  const { model } = useProductPageModel(
    'product_universal',
    () => new ProductUniversalProvider(sendData),
    (page, context) => void page.fetchData(context),
    { asTab },
  )
  // The title is the product type's name when it is neither missing nor empty, otherwise the
  // route's title.
  return (
    <ProductUniversalProvider.model.Context.Provider value={model}>
      <ProductPageFrame
        asTab={asTab}
        title={model.title(screenTitle(ScreensIds.product_universal))}
        band={{ portrait: 100, landscape: 150 }}
      >
        <UniversalItems />
      </ProductPageFrame>
    </ProductUniversalProvider.model.Context.Provider>
  )
}
