import { IonButton, IonDatetime } from '@ionic/react'
import { format } from 'date-fns'
import { useState } from 'react'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import '@/widgets/turbo/turbo.css'

const LOCAL = "yyyy-MM-dd'T'HH:mm"

function Actions({ onConfirm }: { onConfirm: () => void }) {
  const close = useDialogClose()
  return (
    <div className="zelvina-turbo-picker__actions">
      <IonButton fill="clear" onClick={() => close()}>
        Отмена
      </IonButton>
      <IonButton fill="clear" onClick={onConfirm}>
        Выбрать
      </IonButton>
    </div>
  )
}

/** The day of a turbo start, from `first` to `last`; closes with the picked day or nothing. */
export function TurboDateSheet({ initial, first, last }: { initial: Date; first: Date; last: Date }) {
  const close = useDialogClose()
  const clamp = initial < first ? first : initial > last ? last : initial
  const [value, setValue] = useState(format(clamp, LOCAL))
  return (
    <div className="zelvina-turbo-picker" data-testid="turbo-date-picker">
      <IonDatetime
        presentation="date"
        locale="ru-RU"
        firstDayOfWeek={1}
        min={format(first, LOCAL)}
        max={format(last, LOCAL)}
        value={value}
        onIonChange={(event) => {
          if (typeof event.detail.value === 'string') setValue(event.detail.value)
        }}
      />
      <Actions onConfirm={() => close(new Date(value))} />
    </div>
  )
}

/** The hour and minute of a turbo start in the 24-hour form; closes with them or nothing. */
export function TurboTimeSheet({ initial }: { initial: Date }) {
  const close = useDialogClose()
  const [value, setValue] = useState(format(initial, LOCAL))
  return (
    <div className="zelvina-turbo-picker" data-testid="turbo-time-picker">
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
          const picked = new Date(value)
          close({ hour: picked.getHours(), minute: picked.getMinutes() })
        }}
      />
    </div>
  )
}
