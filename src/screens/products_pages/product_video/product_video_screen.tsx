/*
 * Draws the video surveillance page, or a no-record screen when no product data was passed.
 * ProductVideoPage gets its model from useProductPageModel, publishes it through context and ties
 * the frame's refresher to the model's onRefresh. VideoItems reads the model from that context and
 * spreads the controller's product, service and block, and the model's equipment, over the cards.
 */
import { MainScreenStatusTrailingWidget } from '@/screens/main/main_cards'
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
  ProductPagesTopCardBlockWidget,
  ProductsPagesDiscountsDataWidget,
  ProductsPagesIdentsWidget,
} from '@/screens/products_pages/product_pages_widgets'
import { ProductVideoProvider } from '@/screens/products_pages/product_video/product_video_provider'
import type { ProductScreenProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RefresherData } from '@/widgets/states/screen_refresher_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

/**
 * Needs the context provider above it. Each value is asked from the controller anew at every
 * render, so a redraw after a notification shows the current data.
 */
function VideoItems() {
  const model = ProductVideoProvider.of()
  const controller = model.productController
  const product = controller.getProduct()
  const service = controller.findService()
  // The block and the service are optional: without a block the tariff card gets no top block, and
  // without a service it gets no status.
  const block = controller.getBlockItem()
  return (
    <>
      <ProductPagesPriceWidget price={controller.priceService()} />
      <ProductPagesTariffCardWidget
        product={product}
        service={service}
        tariff={controller.findTariff()}
        topBlock={
          block ? <ProductPagesTopCardBlockWidget block={block} service={service} controller={controller} /> : undefined
        }
        status={service ? <MainScreenStatusTrailingWidget status={service.status} fontSize={14} /> : undefined}
        allowTariffChange
        combo={false}
      />
      <ProductPagesAllOptionsWidget controller={controller} product={product} />
      <ProductsPagesIdentsWidget service={service} />
      <ProductsPagesDiscountsDataWidget service={service} product={product} />
      <ProductEquipmentWidget productId={controller.productId} equipment={model.equipmentData} />
      <ProductPagesServiceActionsWidget controller={controller} />
    </>
  )
}

/** The page of a video surveillance product with its service. */
export default function ProductVideoScreen({ asTab, sendData }: ProductScreenProps) {
  // Returning here keeps the hook call in ProductVideoPage unconditional.
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.product_video)} />
  return <ProductVideoPage asTab={asTab} sendData={sendData} />
}

function ProductVideoPage({ asTab, sendData }: ProductScreenProps) {
  // The first load runs the controller's load and the equipment's side by side.
  const { model, context } = useProductPageModel(
    'product_video',
    () => new ProductVideoProvider(sendData),
    (page, context) => {
      // Neither promise is awaited, so fetchEquipment reads the controller's productId before the
      // controller's load has answered. A refresh differs: it goes through fetchData, which
      // requests the equipment after that load.
      void page.productController.fetchData(context)
      void page.fetchEquipment(context)
    },
    { asTab },
  )
  // The refresher's callback uses the context returned by the model hook, the same one a refresh
  // passes down to both loads.
  return (
    <ProductVideoProvider.model.Context.Provider value={model}>
      <ProductPageFrame
        asTab={asTab}
        title={screenTitle(ScreensIds.product_video)}
        refresher={new RefresherData(model.refreshController, () => model.onRefresh(context))}
        band={{ portrait: 150, landscape: 150 }}
      >
        <VideoItems />
      </ProductPageFrame>
    </ProductVideoProvider.model.Context.Provider>
  )
}
