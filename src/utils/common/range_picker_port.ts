import type { ViewContext } from '@/services/notifications/view_context'

export interface PickedRange {
  readonly start: Date
  readonly stop: Date
}

/** Opens a range picker; answers with the confirmed range, or nothing when the user closes it without one. */
export type RangePickerOpener = (
  context: ViewContext,
  options: { start: Date; stop: Date; firstDate: Date; lastDate: Date },
) => Promise<PickedRange | undefined>

let opener: RangePickerOpener | undefined

/**
 * Where the view layer registers the picker that `TimeUtils.selectDatesRange` opens. Start-up registers it here, in
 * a module of its own, so that it does not load the date library with the time utilities.
 */
export function setRangePicker(picker: RangePickerOpener): void {
  opener = picker
}

export function rangePicker(): RangePickerOpener | undefined {
  return opener
}
