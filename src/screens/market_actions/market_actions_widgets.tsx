import { useMemo } from 'react'
import type { MarketAction } from '@/models/market_actions/market_action'
import { MarketActionPeriodTile, MarketActionTitleTile } from '@/screens/market_actions/market_action_tiles'
import { MarketActionsProvider } from '@/screens/market_actions/market_actions_provider'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { cutHtmlText } from '@/widgets/content/html_text_cut'
import { useViewContext } from '@/widgets/screen/view_context_provider'

/** How many characters of its description's text a card shows; a longer one is cut and offers "Подробнее". */
export const DESCRIPTION_LIMIT = 500

/** One promotion of the list: its heading, period, the start of its description and what can be done with it. */
export function MarketActionItemWidget({ action }: { action: MarketAction }) {
  const model = MarketActionsProvider.of()
  const context = useViewContext()
  const description = useMemo(() => cutHtmlText(action.actionHtml ?? '', DESCRIPTION_LIMIT), [action.actionHtml])
  const open = () => void model.openSeparately(context, action)
  const hasButtons = description.cut || action.ordered === true
  return (
    <CardWidget className="market-action" margin={{ top: 8, bottom: 8, left: 16, right: 16 }}>
      <MarketActionTitleTile action={action} onTap={open} />
      <MarketActionPeriodTile action={action} />
      <HtmlDataWidget data={description.html} padding={{ left: 16, right: 16, bottom: 16 }} />
      {hasButtons && (
        <div className="market-action__buttons">
          {description.cut && <BoxButtonWidget text="Подробнее" onPressed={open} />}
          {action.ordered === true && (
            <BoxButtonWidget
              text="Подключить"
              color="var(--ion-color-primary)"
              onPressed={() => void model.connectAction(context, action)}
            />
          )}
        </div>
      )}
    </CardWidget>
  )
}
