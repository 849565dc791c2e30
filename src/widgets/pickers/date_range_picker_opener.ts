import { createElement } from 'react'
import { notificationsService } from '@/services/handles'
import type { PickedRange, RangePickerOpener } from '@/utils/common/time_utils'

/** Shows the period picker as a bottom sheet of the dialogs service; the calendar loads on first use. */
export const openDateRangePicker: RangePickerOpener = async (context, options) => {
  const { DateRangePickerSheet } = await import('@/widgets/pickers/date_range_picker')
  return notificationsService.showBottomSheetWidgetNotification<PickedRange>(
    context,
    createElement(DateRangePickerSheet, options),
  )
}
