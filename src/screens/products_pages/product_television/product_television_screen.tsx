/*
 * Builds the page of an IPTV product around one ProductTelevisionProvider. The default component
 * decides whether there is anything to show, the page component obtains the model and puts it into
 * context, and the item list reads it back from there. Loading runs through the model's fetchData,
 * first when the page starts and again through onRefresh. Results land in model fields, and its
 * notifications bring the list to render again, so the list holds no state of its own.
 */
import { MainScreenStatusTrailingWidget } from '@/screens/main/main_cards'
import { ProductPageFrame, useProductPageModel } from '@/screens/products_pages/product_page_frame'
import {
  ProductActiveServiceItemWidget,
  ProductAvailableServiceItemWidget,
  ProductEquipmentWidget,
  ProductPagesActionRow,
  ProductPagesOptionsWidget,
  ProductPagesPriceWidget,
  ProductPagesServiceActionsWidget,
  ProductPagesTariffCardWidget,
  ProductPagesTopCardBlockWidget,
  ProductsPagesDiscountsDataWidget,
  ProductsPagesIdentsWidget,
} from '@/screens/products_pages/product_pages_widgets'
import { ProductTelevisionProvider } from '@/screens/products_pages/product_television/product_television_provider'
import {
  ProductTelevisionChannelsWidget,
  ProductTelevisionCredentialsWidget,
  TelevisionIcons,
} from '@/screens/products_pages/product_television/product_television_widgets'
import type { ProductScreenProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { RefresherData } from '@/widgets/states/screen_refresher_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

/**
 * Reads product, service and block from the controller on each render instead of keeping them, so
 * a reload can't leave stale copies here. It must be rendered below the context provider, since it
 * gets the model from there.
 */
function TelevisionItems() {
  const model = ProductTelevisionProvider.of()
  const context = useViewContext()
  const controller = model.productController
  const product = controller.getProduct()
  const service = controller.findService()
  const block = controller.getBlockItem()
  // Starts as false and turns true after an offer check answers yes. Until then packages and
  // options are listed, but without their connect and disconnect controls.
  const signed = model.isOfferSigned
  // Stays undefined when payment is unavailable, and the service actions block then gets an empty
  // list of extra rows.
  const offerRow = AvailabilityUtils.isPaymentAvailable() ? (
    <ProductPagesActionRow
      key="offer"
      icon={TelevisionIcons.offer}
      text="Скачать договор оферты"
      onTap={() => model.openOfferDocument(context)}
    />
  ) : undefined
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
        allowTariffChange={product?.tariffPlan?.combo !== true}
        combo={false}
      />
      <ProductTelevisionChannelsWidget isOfferSigned={signed} />
      <ProductPagesOptionsWidget
        controller={controller}
        services={model.sortedServicesWithNoPackages()}
        options={model.sortedWithNoPackagesOptions()}
        onRetryOptions={() => void model.retryOptions(context)}
        activeItemBuilder={(item) => (
          <ProductActiveServiceItemWidget
            service={item}
            product={product}
            controller={controller}
            showActions={signed}
          />
        )}
        availableItemBuilder={(option) => (
          <ProductAvailableServiceItemWidget
            option={option}
            product={product}
            controller={controller}
            hidePackages
            showConnect={signed}
          />
        )}
      />
      <ProductsPagesIdentsWidget service={service} />
      <ProductsPagesDiscountsDataWidget service={service} product={product} />
      <ProductTelevisionCredentialsWidget service={service} />
      <ProductEquipmentWidget productId={controller.productId} equipment={model.equipmentData} />
      <div style={{ height: 8 }} />
      <ProductPagesServiceActionsWidget controller={controller} extraRows={offerRow ? [offerRow] : []} />
    </>
  )
}

/** The page of an IPTV product: packages, options, credentials, equipment and the actions on its service. */
export default function ProductTelevisionScreen({ asTab, sendData }: ProductScreenProps) {
  // Returning here, before the page component is mounted, means that no model is created and no
  // request starts without send data. The split into two components also keeps the page's hooks
  // out of a conditional path.
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.product_television)} />
  return <ProductTelevisionPage asTab={asTab} sendData={sendData} />
}

function ProductTelevisionPage({ asTab, sendData }: ProductScreenProps) {
  // The second argument builds the model from the send data, and the third starts its load with
  // the page's context.
  const { model, context } = useProductPageModel(
    'product_television',
    () => new ProductTelevisionProvider(sendData),
    (page, context) => void page.fetchData(context),
    { asTab },
  )
  // The provider has to enclose the frame, because the widgets further down call
  // ProductTelevisionProvider.of(). RefresherData is made anew on each render, but the refresh
  // controller inside belongs to the model and so stays the same one. onRefresh completes the
  // indicator once the product controller has loaded; the offer, catalogue and equipment may still
  // arrive later.
  return (
    <ProductTelevisionProvider.model.Context.Provider value={model}>
      <ProductPageFrame
        asTab={asTab}
        title={screenTitle(ScreensIds.product_television)}
        refresher={new RefresherData(model.refreshController, () => model.onRefresh(context))}
        band={{ portrait: 150, landscape: 150 }}
      >
        <TelevisionItems />
      </ProductPageFrame>
    </ProductTelevisionProvider.model.Context.Provider>
  )
}
