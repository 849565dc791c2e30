/*
 * Draws the two lower blocks of the combined package page: the service cards and the action rows.
 * The cards take their services from the page's ProductComboProvider and send a tap back to it, so
 * the choice of target page stays in the provider. The action rows don't use that model: they act
 * through the product controller's static method and the navigation service, and two of them
 * depend on availability switches read at render.
 */
import type { ReactNode } from 'react'
import { navigationService } from '@/services/handles'
import type { ServiceItem } from '@/models/services/service_item'
import { MainScreenProductTemplateWidget, MainScreenStatusTrailingWidget } from '@/screens/main/main_cards'
import { ProductComboProvider } from '@/screens/products_pages/product_combo/product_combo_provider'
import { ProductPagesActionRow, ProductPagesTitle } from '@/screens/products_pages/product_pages_widgets'
import { ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ProductsDataController, ProductsTypes } from '@/utils/common/products_types'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/products_pages/product_combo/product_combo.css'

const ComboIcons = {
  block: IconGlyph.mdi(0xf03e6),
  parse: IconGlyph.mdi(0xf03d7),
  techSupport: IconGlyph.mdi(0xf0d70),
}

/**
 * Calls both hooks before the early returns, as React needs the same hooks in each render. The
 * card is drawn from two sources: title and icon from the product group, status from the service
 * itself.
 */
function ComboServiceCard({ service }: { service: ServiceItem }) {
  const model = ProductComboProvider.of()
  const context = useViewContext()
  const type = service.productType
  // An internet service passes by its type and an IPTV one by its own flag; a telephone service,
  // for example, renders null and takes no room.
  if (type !== ProductsTypes.internet && !service.isIptv) return null
  const group = ProductsDataController.getProduct(type)
  if (!group) return null
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      child={
        <MainScreenProductTemplateWidget
          title={group.title}
          icon={group.icon}
          trailing={<MainScreenStatusTrailingWidget status={service.status} fontSize={12} />}
          onTap={() => model.openServiceScreen(context, service)}
        />
      }
    />
  )
}

/** "Услуги в составе пакета": a card per internet or IPTV service of the package, each opening its page. */
export function ProductsComboCardsWidget() {
  const model = ProductComboProvider.of()
  // A missing products model, missing combo data and a missing list all become an empty array,
  // which shows "Услуги не найдены". That text depends on this list as it stands before
  // ComboServiceCard leaves out other types.
  const services = model.getComboServices()?.services ?? []
  return (
    <section className="product-pages__section combo-cards" aria-label="Услуги в составе пакета">
      <ProductPagesTitle text="Услуги в составе пакета" />
      {services.length === 0 ? (
        <ListTileWidget title="Услуги не найдены" />
      ) : (
        services.map((service) => <ComboServiceCard key={service.id ?? ''} service={service} />)
      )}
    </section>
  )
}

/**
 * Slides one row in together with the divider under it, so a row that is left out takes its
 * divider along. `ms` is the length of the slide: 600, 700 and 800 make lower rows settle later,
 * and with the splitting row hidden the other two keep 600 and 800.
 */
function ActionRow({ ms, child }: { ms: number; child: ReactNode }) {
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      duration={ms}
      child={
        <div>
          {child}
          <div className="zelvina-divider combo-actions__divider" role="separator" />
        </div>
      }
    />
  )
}

/** The package's actions: pausing (shown, not available), the splitting request and the tech-support entry. */
export function ProductsComboActionsWidget() {
  const context = useViewContext()
  return (
    <CardWidget className="product-pages__card combo-actions">
      <ActionRow
        ms={600}
        child={
          <ProductPagesActionRow
            icon={ComboIcons.block}
            text="Приостановить действие услуги"
            onTap={() => {}}
            disabled
          />
        }
      />
      {AvailabilityUtils.isTariffComboActionsAvailable() && (
        <ActionRow
          ms={700}
          child={
            <ProductPagesActionRow
              icon={ComboIcons.parse}
              text="Разобрать пакет"
              onTap={() => void ProductScreenController.parsePackage(context)}
            />
          }
        />
      )}
      {AvailabilityUtils.isTechSupportAvailable() && (
        <ActionRow
          ms={800}
          child={
            <ProductPagesActionRow
              icon={ComboIcons.techSupport}
              text="Заявка в тех.поддержку"
              onTap={() => void navigationService.navigateTo(context, ScreensIds.tech_support)}
            />
          }
        />
      )}
    </CardWidget>
  )
}
