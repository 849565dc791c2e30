import type { MarketAction } from '@/models/market_actions/market_action'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/market_actions/market_actions.css'

/**
 * The heading of a promotion, on its card and on its page: title (a long one cut, as texts of list rows are),
 * publication date and, when above 0, the price.
 */
export function MarketActionTitleTile({ action, onTap }: { action: MarketAction; onTap?: () => void }) {
  const cost = action.cost ?? 0
  return (
    <div className="market-action__heading">
      <ListTileWidget
        title={
          <span className="market-action__title">{TextUtils.cutForDisplay(action.title ?? 'Заголовок не найден')}</span>
        }
        subtitle={action.date ? TimeUtils.getFormattedDate(action.date) : undefined}
        trailing={cost > 0 ? <span className="market-action__cost">{TextUtils.price(cost)}</span> : undefined}
        onTap={onTap}
      />
    </div>
  )
}

/** The period of a promotion, when it has a first or a last day: "Не указано" stands for the missing one. */
export function MarketActionPeriodTile({ action }: { action: MarketAction }) {
  if (!action.dateFrom && !action.dateTo) return null
  return (
    <div className="market-action__period">
      <span className="market-action__period-dates">{`${action.dateFromTitle} - ${action.dateToTitle}`}</span>
      <span className="market-action__period-caption">Период действия</span>
    </div>
  )
}
