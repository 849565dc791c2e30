/*
 * Draws the computer-help page from the shared model: categories that open to show their services,
 * and a floating card with the total and the send button. A tick goes to the model's onServiceTap,
 * whose notification redraws the subscribed widgets, so the row, the category highlight, the total
 * and the card change together. Ticks live in the model, while whether a category is open is local
 * to that category.
 */
import { useState } from 'react'
import type { CompHelpService, CompHelpType } from '@/models/computer_help/comp_help'
import { ComputeHelpProvider, UNPRICED_ROW_TEXT } from '@/screens/compute_help/compute_help_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { FloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/screens/compute_help/compute_help.css'

const CHEVRON_UP = IconGlyph.mdi(0xf0143)
const CHEVRON_DOWN = IconGlyph.mdi(0xf0140)
const LOAD_ERROR_ICON = IconGlyph.mdi(MdiGlyph.alertCircleOutline)

/** The heading above the categories. */
export function ConputeHelpSelectLabel() {
  return <h2 className="compute-help__label">Выберите интересующие услуги</h2>
}

function ComputeHelpServiceRow({ service }: { service: CompHelpService }) {
  // The row does not subscribe: it is redrawn when ComputeHelpTypesWidget re-renders on a model
  // change. Only an undefined price shows the diagnostics text, so a price of 0 is still written
  // as a sum. A service without an id cannot be ticked, as onServiceTap ignores undefined.
  const model = ComputeHelpProvider.of()
  return (
    <LeftCheckboxListTileWidget
      value={model.isServiceSelected(service.id)}
      onChanged={() => model.onServiceTap(service.id)}
      title={service.name ?? ''}
      titleClassName="compute-help__service-name"
      trailing={
        service.price === undefined ? (
          <span className="compute-help__service-price compute-help__service-price--unpriced">{UNPRICED_ROW_TEXT}</span>
        ) : (
          <span className="compute-help__service-price">{TextUtils.price(service.price)}</span>
        )
      }
      padding={{ left: 8, right: 16 }}
    />
  )
}

/** One category: a row that opens and closes it, and while open its services with their ticks and prices. */
export function ComputeHelpTypeItemWidget({ type, services }: { type: CompHelpType; services: CompHelpService[] }) {
  const model = ComputeHelpProvider.of()
  const [isOpen, setOpen] = useState(false)
  // Marks the category row even while it is closed, so ticks hidden inside remain noticeable.
  // Closing a category removes its service rows from the page but leaves the ticks alone.
  const hasSelectedServices = services.some((service) => model.isServiceSelected(service.id))
  return (
    <div className="compute-help__type">
      <button
        type="button"
        className={
          hasSelectedServices ? 'compute-help__type-row compute-help__type-row--selected' : 'compute-help__type-row'
        }
        aria-expanded={isOpen}
        onClick={() => setOpen(!isOpen)}
      >
        <span className="compute-help__type-name">{type.name ?? ''}</span>
        <IconGlyphView glyph={isOpen ? CHEVRON_UP : CHEVRON_DOWN} size={24} />
      </button>
      {isOpen && (
        <div className="compute-help__services">
          {services.map((service, index) => (
            <ComputeHelpServiceRow key={service.id ?? `n${index}`} service={service} />
          ))}
        </div>
      )}
    </div>
  )
}

/** The categories that have services; "Получаем данные" until both lists are there, an error once a load failed. */
export function ComputeHelpTypesWidget() {
  const model = ComputeHelpProvider.of()
  useNotifier(model)
  const types = model.types
  // Both lists are needed, since services are matched to categories by id. The categories arrive
  // first and notify on their own, and the loading text stays until the services follow.
  if (!types || !model.services) {
    // fetchData clears loadFailed and notifies as soon as it starts, so pressing "Повторить"
    // replaces the error with the loading text. Before the first load both flags are false, which
    // gives the loading text as well.
    if (model.loadFailed && !model.loading) {
      return (
        <div className="compute-help__error">
          <FullScreenTitleWidget icon={LOAD_ERROR_ICON} title="Не удалось получить список услуг" />
          <BoxButtonWidget text="Повторить" width={240} onPressed={() => void model.fetchData()} />
        </div>
      )
    }
    return <p className="compute-help__loading">Получаем данные</p>
  }
  return (
    <div className="compute-help__types">
      {types.services.map((type, index) => {
        const services = model.findTypeServices(type.id)
        if (services.length === 0) return null
        // Keyed by id so that the open state follows its category. The n prefix keeps the fallback
        // apart from real ids: index 3 gives "n3", which cannot clash with id 3.
        return <ComputeHelpTypeItemWidget key={type.id ?? `n${index}`} type={type} services={services} />
      })}
    </div>
  )
}

/** The total of the ticked services. */
export function ComputeHelpPriceWidget() {
  const model = ComputeHelpProvider.of()
  useNotifier(model)
  // Shows 0 as soon as one ticked service has no price, even if others do: 500 with an unpriced
  // one gives 0, not 500. The confirmation dialog takes its sum from the same getter, so the two
  // agree.
  return <span className="compute-help__price">{TextUtils.price(model.price)}</span>
}

/** The card at the bottom while anything is ticked: the total, the note and "Отправить заявку". */
export function ComputeHelpSendButtonWidget({ landscape }: { landscape: boolean }) {
  const model = ComputeHelpProvider.of()
  const context = useViewContext()
  useNotifier(model)
  // The card is rendered even with nothing ticked, and visible decides whether it shows. Its
  // button loses its handler while sending is true, that is, from the opening of the confirmation
  // until the request and its notice are done. onSendRequestTap checks the same two conditions
  // itself, so a tap that still gets through sends nothing twice.
  return (
    <FloatingCardWidget
      visible={model.isSmthSelected}
      limitWidth={landscape}
      animated
      child={
        <div className="compute-help__card">
          <div className="compute-help__total">
            <span>Общая стоимость: </span>
            <ComputeHelpPriceWidget />
          </div>
          <p className="compute-help__note">Итоговая стоимость будет рассчитана после предварительной диагностики</p>
          <BoxButtonWidget
            text="Отправить заявку"
            width={landscape ? 350 : undefined}
            onPressed={model.isSmthSelected && !model.sending ? () => void model.onSendRequestTap(context) : undefined}
          />
        </div>
      }
    />
  )
}

/** The column of the screen: the heading, the categories, and room for the bottom card while it shows. */
export function ComputeHelpScreenBody({ landscape }: { landscape: boolean }) {
  const model = ComputeHelpProvider.of()
  // This subscription adds the spacer with the first tick and takes it away with the last. The
  // card floats over the page, so without that space the last categories could stay covered at the
  // end of the scroll. The heights, 150 in landscape and 165 otherwise, have to be adjusted along
  // with the card's layout.
  useNotifier(model)
  return (
    <div className="compute-help">
      <div className="compute-help__gap" />
      <ConputeHelpSelectLabel />
      <ComputeHelpTypesWidget />
      {model.isSmthSelected && <div style={{ height: landscape ? 150 : 165 }} />}
    </div>
  )
}
