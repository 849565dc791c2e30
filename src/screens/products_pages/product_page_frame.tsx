import { useEffect, type ReactNode } from 'react'
import type { Product } from '@/models/product/product'
import type { ServiceOptionData } from '@/models/service_option/service_option'
import {
  ProductActiveServiceItemWidget,
  ProductAvailableServiceItemWidget,
  ProductPagesOptionsWidget,
} from '@/screens/products_pages/product_pages_widgets'
import type { ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import type { ViewContext } from '@/services/notifications/view_context'
import type { ChangeNotifier } from '@/utils/common/change_notifier'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { usePageModel } from '@/widgets/screen/page_model'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useMaxHorizontalWidth, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { type RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/products_pages/product_pages.css'

export interface ProductPageFrameProps {
  readonly asTab: boolean
  readonly title: string
  /** The page's pull-to-refresh; none for the pages without one. */
  readonly refresher?: RefresherData
  /** The height of the coloured band behind the top of the items, upright and turned. */
  readonly band: { readonly portrait: number; readonly landscape: number }
  /** The page's items, top to bottom. */
  readonly children: ReactNode
}

function Items({ band, maxWidth, children }: { band: number; maxWidth?: number; children: ReactNode }) {
  return (
    <ScrollableBackgroundWidget
      substrateHeight={band}
      maxChildWidth={maxWidth}
      crossAxisAlignment="stretch"
      padding={{ left: 12, right: 12, bottom: 24 }}
    >
      {children}
    </ScrollableBackgroundWidget>
  )
}

function Landscape({ band, children }: { band: number; children: ReactNode }) {
  return (
    <Items band={band} maxWidth={useMaxHorizontalWidth()}>
      {children}
    </Items>
  )
}

/**
 * The frame of a product page: the title bar (none as a home tab), the items over the coloured band in both
 * orientations (narrower when turned), inside the page's pull-to-refresh when it has one.
 */
export function ProductPageFrame({ asTab, title, refresher, band, children }: ProductPageFrameProps) {
  let body: ReactNode = (
    <ZelvinaOrientationWidget
      portrait={<Items band={band.portrait}>{children}</Items>}
      landscape={<Landscape band={band.landscape}>{children}</Landscape>}
    />
  )
  if (refresher) body = <ScreenRefresherWidget refresherData={refresher} child={body} />
  return <ZelvinaScaffoldWidget bottomBar={asTab ? undefined : <BottomAppBarWidget title={title} />} body={body} />
}

/**
 * A product page's model for the life of its page: made once, its first load started with the page's first render
 * (after the first commit as a home tab), disposed of with the page (or with its page's leaving, when its view never
 * came to be committed). The page is not rebuilt when it notifies: its parts follow it themselves.
 */
export function useProductModel<M extends ChangeNotifier>(
  screen: string,
  make: () => M,
  firstLoad: (model: M, context: ViewContext) => void,
  { asTab }: { asTab: boolean },
): { model: M; context: ViewContext } {
  const { model, context } = usePageModel(screen, make, firstLoad, {
    ahead: !asTab,
    dispose: (made) => made.dispose(),
  })
  useEffect(() => () => model.dispose(), [model])
  return { model, context }
}

/** `useProductModel`, the page rebuilt whenever the model notifies. */
export function useProductPageModel<M extends ChangeNotifier>(
  screen: string,
  make: () => M,
  firstLoad: (model: M, context: ViewContext) => void,
  options: { asTab: boolean },
): { model: M; context: ViewContext } {
  const owned = useProductModel(screen, make, firstLoad, options)
  useNotifier(owned.model)
  return owned
}

/** The options block with every row's actions and connect button, package options included. */
export function ProductPagesAllOptionsWidget({
  controller,
  product,
  options,
}: {
  controller: ProductScreenController
  product: Product | undefined
  options?: ServiceOptionData
}) {
  return (
    <ProductPagesOptionsWidget
      controller={controller}
      options={options}
      activeItemBuilder={(item) => (
        <ProductActiveServiceItemWidget service={item} product={product} controller={controller} showActions />
      )}
      availableItemBuilder={(option) => (
        <ProductAvailableServiceItemWidget
          option={option}
          product={product}
          controller={controller}
          hidePackages={false}
          showConnect
        />
      )}
    />
  )
}
