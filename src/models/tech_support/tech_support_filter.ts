import type { DateRange } from '@/models/date_range/date_range'
import type { DateSortType } from '@/utils/common/date_sort_type'

/** Which tickets the list shows. */
export enum TechSupportTicketFilterType {
  all = 'all',
  opened = 'opened',
  closed = 'closed',
}

/** Which date of a ticket the period filter looks at. */
export enum TechSupportDateTypeFilter {
  creation_date = 'creation_date',
  last_message_date = 'last_message_date',
  stop_date = 'stop_date',
}

/** The settings of the ticket list, handed to the filter sheet and back; the period is set whenever the kind is. */
export class TechSupportFilterData {
  constructor(
    readonly ticketType?: TechSupportTicketFilterType,
    readonly dateSort?: DateSortType,
    readonly dateType?: TechSupportDateTypeFilter,
    readonly period?: DateRange,
  ) {}

  /** The same settings with some of them changed. */
  copyWith(changes: Partial<Pick<TechSupportFilterData, 'ticketType' | 'dateSort' | 'dateType' | 'period'>>) {
    return new TechSupportFilterData(
      changes.ticketType ?? this.ticketType,
      changes.dateSort ?? this.dateSort,
      changes.dateType ?? this.dateType,
      changes.period ?? this.period,
    )
  }

  toString(): string {
    const name = (enumName: string, value: string | undefined) => (value ? `${enumName}.${value}` : 'null')
    return (
      `TechSupportFilterData(${name('TechSupportTicketFilterType', this.ticketType)}, ` +
      `${name('DateSortType', this.dateSort)}, ${name('TechSupportDateTypeFilter', this.dateType)}, ` +
      `${this.period?.toString() ?? 'null'})`
    )
  }
}
