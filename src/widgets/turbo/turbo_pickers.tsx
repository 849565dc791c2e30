import { IonButton, IonDatetime } from '@ionic/react'
import { format } from 'date-fns'
import { useState } from 'react'
import { DayPicker } from 'react-day-picker'
// The calendar's Russian, its controls' names for screen readers included.
import { ru } from 'react-day-picker/locale/ru'
import 'react-day-picker/style.css'
import { dayStart } from '@/utils/common/time_utils'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import '@/widgets/pickers/pickers.css'
import '@/widgets/turbo/turbo.css'

const LOCAL = "yyyy-MM-dd'T'HH:mm"

/** "Отмена" closes the sheet with nothing; "Выбрать" confirms. */
function Actions({ onConfirm }: { onConfirm: () => void }) {
  const close = useDialogClose()
  return (
    <div className="zelvina-turbo-picker__actions">
      <IonButton fill="clear" className="zelvina-touch-target" onClick={() => close()}>
        Отмена
      </IonButton>
      <IonButton fill="clear" className="zelvina-touch-target" onClick={onConfirm}>
        Выбрать
      </IonButton>
    </div>
  )
}

/**
 * The day of a turbo start, from `first` to `last`, in the same month calendar as the period picker; closes with
 * the picked day or nothing.
 */
export function TurboDateSheet({ initial, first, last }: { initial: Date; first: Date; last: Date }) {
  const from = dayStart(first)
  const to = dayStart(last)
  const day = dayStart(initial)
  const [picked, setPicked] = useState<Date>(day < from ? from : day > to ? to : day)
  const close = useDialogClose()
  return (
    <div className="zelvina-range-picker" data-testid="turbo-date-picker" data-dialog-name="Дата начала">
      <DayPicker
        mode="single"
        // A tap on the chosen day keeps it: one day is always chosen.
        required
        locale={ru}
        weekStartsOn={1}
        selected={picked}
        onSelect={setPicked}
        defaultMonth={picked}
        startMonth={from}
        endMonth={to}
        disabled={[{ before: from }, { after: to }]}
      />
      <Actions onConfirm={() => close(picked)} />
    </div>
  )
}

/** The hour and minute of a turbo start in the 24-hour form; closes with them or nothing. */
export function TurboTimeSheet({ initial }: { initial: Date }) {
  const close = useDialogClose()
  const [value, setValue] = useState(format(initial, LOCAL))
  return (
    <div className="zelvina-turbo-picker" data-testid="turbo-time-picker" data-dialog-name="Время начала">
      <IonDatetime
        presentation="time"
        locale="ru-RU"
        hourCycle="h23"
        value={value}
        onIonChange={(event) => {
          if (typeof event.detail.value === 'string') setValue(event.detail.value)
        }}
      />
      <Actions
        onConfirm={() => {
          const time = new Date(value)
          close({ hour: time.getHours(), minute: time.getMinutes() })
        }}
      />
    </div>
  )
}
