import { useEffect, useState } from 'react'
import { notificationsService } from '@/services/handles'
import { DateRange } from '@/models/date_range/date_range'
import {
  TechSupportDateTypeFilter,
  TechSupportFilterData,
  TechSupportTicketFilterType,
} from '@/models/tech_support/tech_support_filter'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { TechSupportGlyph } from '@/screens/tech_support/tech_support_widgets'
import { DateSortType } from '@/utils/common/date_sort_type'
import { DateRangeListTile } from '@/widgets/pickers/date_range_list_tile'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FilterDataItem, SortFilterControl, dateSortControl } from '@/widgets/selectors/sort_filter_control'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'

export const ticketTypeControl = new SortFilterControl<TechSupportTicketFilterType>([
  new FilterDataItem(TechSupportTicketFilterType.all, 'Все обращения'),
  new FilterDataItem(TechSupportTicketFilterType.opened, 'Открытые'),
  new FilterDataItem(TechSupportTicketFilterType.closed, 'Закрытые'),
])

export const dateTypeControl = new SortFilterControl<TechSupportDateTypeFilter>([
  new FilterDataItem(TechSupportDateTypeFilter.last_message_date, 'Дата последнего сообщения'),
  new FilterDataItem(TechSupportDateTypeFilter.creation_date, 'Дата создания'),
  new FilterDataItem(TechSupportDateTypeFilter.stop_date, 'Дата закрытия'),
])

/** Whether the sheet is still on screen. */
class SheetPresence {
  isShown = true

  /** The sheet is shown; the function it gives marks it gone. */
  mounted(): () => void {
    this.isShown = true
    return () => {
      this.isShown = false
    }
  }
}

export interface TechSupportFilterWidgetProps {
  readonly filter: TechSupportFilterData
  readonly onChanged: (filter: TechSupportFilterData) => void
}

/**
 * The list's settings: which tickets, their order, the kind of date and the period. It starts from the settings it
 * was given and hands every choice on at once, so the list behind follows while the sheet stays open.
 */
export function TechSupportFilterWidget({ filter, onChanged }: TechSupportFilterWidgetProps) {
  const context = useViewContext()
  const [current, setCurrent] = useState(filter)
  // A choice that completes after the sheet has gone (the period picker) changes nothing.
  const [sheet] = useState(() => new SheetPresence())
  useEffect(() => sheet.mounted(), [sheet])
  const choose = (changes: Partial<Pick<TechSupportFilterData, 'ticketType' | 'dateSort' | 'dateType' | 'period'>>) => {
    if (!sheet.isShown) return
    const next = current.copyWith(changes)
    setCurrent(next)
    onChanged(next)
  }
  return (
    <div className="tech-support-filter">
      <div className="tech-support-filter__header">
        <AvatarWidget iconData={new AvatarIconData(IconGlyph.mdi(TechSupportGlyph.filter), 24)} size={40} />
        <h2 className="tech-support-filter__title">Параметры</h2>
      </div>
      {ticketTypeControl.listTileSelector(
        current.ticketType ?? TechSupportTicketFilterType.all,
        context,
        (ticketType) => choose({ ticketType }),
        'Тип заявок',
        { selectTitle: 'Выберите тип заявок' },
      )}
      {dateSortControl.listTileSelector(
        current.dateSort ?? DateSortType.new_old,
        context,
        (dateSort) => choose({ dateSort }),
        'Сортировка по дате',
      )}
      {dateTypeControl.listTileSelector(
        current.dateType ?? TechSupportDateTypeFilter.creation_date,
        context,
        (dateType) => choose({ dateType }),
        'Тип фильтра по дате',
        { selectTitle: 'Тип фильтра по дате' },
      )}
      <DateRangeListTile range={current.period ?? new DateRange()} onChanged={(period) => choose({ period })} />
    </div>
  )
}

/** The filter sheet over the list's settings as they are now; not awaited. */
export function showTechSupportFilter(
  context: ViewContext,
  filter: TechSupportFilterData,
  onChanged: (filter: TechSupportFilterData) => void,
): Promise<unknown> {
  return notificationsService.showBottomSheetWidgetNotification(
    context,
    <TechSupportFilterWidget filter={filter} onChanged={onChanged} />,
  )
}
