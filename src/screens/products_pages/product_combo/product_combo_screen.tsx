/*
 * Builds the combined package page around one ProductComboProvider. The provider is made from the
 * send data, starts its first load through its product controller, and is handed down by context,
 * where the page's parts pick it up with ProductComboProvider.of(). The page component subscribes
 * to the model, so a notification renders the items again with the product at hand. Loading the
 * module also registers the splitting form, as a side effect of the import.
 */
import { createElement } from 'react'
import { ProductComboParseWidget } from '@/screens/products_pages/product_combo/product_combo_parse_widget'
import { ProductComboProvider } from '@/screens/products_pages/product_combo/product_combo_provider'
import {
  ProductsComboActionsWidget,
  ProductsComboCardsWidget,
} from '@/screens/products_pages/product_combo/product_combo_widgets'
import { ProductPageFrame, useProductPageModel } from '@/screens/products_pages/product_page_frame'
import { ProductPagesPriceWidget, ProductPagesTariffCardWidget } from '@/screens/products_pages/product_pages_widgets'
import { registerComboParseView } from '@/screens/products_pages/product_screen_controller'
import type { ProductScreenProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

// "Разобрать пакет" of every product page shows this form; the pages of a package's services open from this one.
registerComboParseView(() => createElement(ProductComboParseWidget))

/**
 * Must be rendered under the model's context provider. getProduct can give undefined, in which
 * case the tariff card gets no product and no tariff; the price comes from the controller in
 * either case.
 */
function ComboItems() {
  const model = ProductComboProvider.of()
  const controller = model.productController
  const product = controller.getProduct()
  return (
    <>
      <ProductPagesPriceWidget price={controller.fullServicesPrice} />
      <ProductPagesTariffCardWidget
        product={product}
        service={undefined}
        tariff={product?.tariffPlan}
        allowTariffChange
        combo
      />
      <ProductsComboCardsWidget />
      <ProductsComboActionsWidget />
    </>
  )
}

/** The page of a combined package: its total price, its tariff, the services in it and the package's actions. */
export default function ProductComboScreen({ asTab, sendData }: ProductScreenProps) {
  // Without send data there is no product to ask for, so no model is made. The check stands apart
  // from ProductComboPage because hooks can't be called conditionally.
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.product_combo)} />
  return <ProductComboPage asTab={asTab} sendData={sendData} />
}

function ProductComboPage({ asTab, sendData }: ProductScreenProps) {
  const { model } = useProductPageModel(
    'product_combo',
    () => new ProductComboProvider(sendData),
    (page, context) => void page.productController.fetchData(context),
    { asTab },
  )
  return (
    <ProductComboProvider.model.Context.Provider value={model}>
      <ProductPageFrame
        asTab={asTab}
        title={screenTitle(ScreensIds.product_combo)}
        band={{ portrait: 150, landscape: 150 }}
      >
        <ComboItems />
      </ProductPageFrame>
    </ProductComboProvider.model.Context.Provider>
  )
}
