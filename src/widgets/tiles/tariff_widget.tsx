/*
 * Draws a tariff plan as a block that its owner can adapt by filling slots, and opens an alert
 * with the plan's description from the information button. Slots left out fall back to the
 * tariff's own data or to a default view, chosen with `??`. A tap passes the view context taken
 * during render to `showTariffInfo`, which hands the alert to the notifications service.
 */
import { IonButton } from '@ionic/react'
import type { ReactNode } from 'react'
import type { Tariff } from '@/models/tariff/tariff'
import { notificationsService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { TextUtils } from '@/utils/common/text_utils'
import { DebugInfoWidget } from '@/widgets/branding/debug_info_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { keepUnitsTogether } from '@/widgets/text/units_text'
import '@/widgets/tiles/product_tiles.css'

const INFO = IconGlyph.mdi(0xf02fd)

/**
 * For the slots with a default, `null` counts as not given, just like `undefined`. To hide the
 * information button, pass an element that draws nothing, such as an empty span. A `price` of 0 is
 * a real value and is shown instead of the tariff's cost.
 */
export interface TariffWidgetProps {
  readonly tariff: Tariff
  /** Wraps the block in a card. */
  readonly inCard?: boolean
  /**
   * Placed first inside the block, above the name, and so inside the card when there is one;
   * nothing takes its place when not given.
   */
  readonly topBlock?: ReactNode
  /** Shown in place of the description. */
  readonly statusView?: ReactNode
  /** Shown in place of the information button; an empty view hides the button. */
  readonly trailing?: ReactNode
  /** Shown in place of the tariff's own cost. */
  readonly price?: number
  /** Under the block; a gap of 16 when not given. */
  readonly bottom?: ReactNode
}

/** The alert with the tariff's name and its description. */
export function showTariffInfo(context: ViewContext, tariff: Tariff): Promise<unknown> {
  // Returns the service's own promise, so a caller may wait for it; the information button does
  // not. A tariff without a name leaves just the word and a space in the title.
  return notificationsService.showAlertDialog(context, {
    title: `Тариф ${tariff.name ?? ''}`,
    message: tariff.description,
  })
}

/** A tariff plan: its name, description or status, information lines and monthly price. */
export function TariffWidget({
  tariff,
  inCard = false,
  topBlock,
  statusView,
  trailing,
  price,
  bottom,
}: TariffWidgetProps) {
  // Read during render because hooks cannot be called from the click handler, which uses this
  // value later.
  const context = useViewContext()
  // Built before the card is decided on, so both forms share the same content. The price takes the
  // first value present: the `price` prop, then the tariff's cost, then 0. With a cost of 500 and
  // a `price` of 300 it shows 300. Information lines are keyed by position, so equal lines do not
  // clash.
  const column = (
    <div className="zelvina-tariff">
      {topBlock}
      <div className="zelvina-tariff__head">
        <div className="zelvina-tariff__names">
          <AutoSizeText
            className="zelvina-tariff__name"
            text={tariff.name ?? ''}
            maxFontSize={16}
            minFontSize={10}
            maxLines={2}
          />
          {statusView ??
            (tariff.hasDescription && (
              <span className="zelvina-tariff__description">{keepUnitsTogether(tariff.description ?? '')}</span>
            ))}
        </div>
        {trailing ?? (
          <IonButton
            fill="clear"
            className="zelvina-tariff__info zelvina-touch-target"
            aria-label="О тарифе"
            onClick={() => void showTariffInfo(context, tariff)}
          >
            <IconGlyphView glyph={INFO} size={24} />
          </IonButton>
        )}
      </div>
      <div className="zelvina-tariff__body">
        <div className="zelvina-tariff__lines">
          {tariff.hasInfoItems &&
            tariff.infoItems?.map((line, index) => (
              <AutoSizeText
                key={index}
                className="zelvina-tariff__line"
                text={line}
                maxFontSize={12}
                minFontSize={10}
                maxLines={2}
              />
            ))}
        </div>
        <AutoSizeText
          className="zelvina-tariff__price"
          text={TextUtils.price(price ?? tariff.cost ?? 0, { perMonth: '/мес' })}
          maxFontSize={18}
          minFontSize={12}
          maxLines={1}
        />
      </div>
      {bottom ?? <div className="zelvina-tariff__gap" />}
      <DebugInfoWidget data={tariff} />
    </div>
  )
  // Without a card the bare block is returned, leaving the surrounding frame to the owner.
  return inCard ? <CardWidget>{column}</CardWidget> : column
}
