import { IonButton } from '@ionic/react'
import { useState } from 'react'
import { DayPicker, type DateRange as DayRange } from 'react-day-picker'
// The calendar's Russian, its controls' names for screen readers included.
import { ru } from 'react-day-picker/locale/ru'
import 'react-day-picker/style.css'
import { dayStart, type PickedRange } from '@/utils/common/time_utils'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import '@/widgets/pickers/pickers.css'

export interface DateRangePickerProps {
  readonly start: Date
  readonly stop: Date
  readonly firstDate: Date
  readonly lastDate: Date
}

/** Keeps a preselected day inside the selectable days; a range that lies wholly outside them starts empty. */
function initialRange({ start, stop, firstDate, lastDate }: DateRangePickerProps): DayRange | undefined {
  const first = dayStart(firstDate)
  const last = dayStart(lastDate)
  const from = dayStart(start)
  const to = dayStart(stop)
  if (to < first || from > last) return undefined
  return { from: from < first ? first : from, to: to > last ? last : to }
}

/**
 * The period picker in a bottom sheet: a month calendar in Russian (weeks from Monday), the days outside
 * `firstDate`–`lastDate` disabled. "Сохранить" closes the sheet with the chosen range (one day picked counts as a
 * range of that day); "Отмена", a swipe down or a tap outside close it with nothing.
 */
export function DateRangePickerSheet(props: DateRangePickerProps) {
  const close = useDialogClose()
  const [range, setRange] = useState<DayRange | undefined>(() => initialRange(props))
  const first = dayStart(props.firstDate)
  const last = dayStart(props.lastDate)
  const from = range?.from
  const confirm = () => {
    if (!from) return
    const picked: PickedRange = { start: from, stop: range?.to ?? from }
    close(picked)
  }
  return (
    <div className="zelvina-range-picker" data-testid="date-range-picker">
      <h2 className="zelvina-range-picker__title">Выберите период</h2>
      <DayPicker
        mode="range"
        locale={ru}
        weekStartsOn={1}
        selected={range}
        // Once a period is complete, the next tap starts a new one at the tapped day.
        onSelect={(next, day) => setRange(range?.from && range.to ? { from: day, to: undefined } : next)}
        defaultMonth={range?.to ?? last}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        captionLayout="dropdown"
      />
      <div className="zelvina-range-picker__actions">
        <IonButton fill="clear" color="secondary" className="zelvina-touch-target" onClick={() => close()}>
          Отмена
        </IonButton>
        <IonButton fill="clear" color="secondary" className="zelvina-touch-target" disabled={!from} onClick={confirm}>
          Сохранить
        </IonButton>
      </div>
    </div>
  )
}
