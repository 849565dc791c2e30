import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react'
import { star, starOutline } from 'ionicons/icons'
import { Fragment, useState, type ReactNode } from 'react'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'

/** An alert: the optional title, the content and a row of actions at the end. */
export function AlertDialogView({
  title,
  children,
  actions,
}: {
  title?: string
  children?: ReactNode
  actions: readonly ReactNode[]
}) {
  return (
    <div className="zelvina-dialog">
      {title !== undefined && <h2 className="zelvina-dialog__title">{title}</h2>}
      {children}
      {actions.length > 0 && (
        <div className="zelvina-dialog__actions">
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      )}
    </div>
  )
}

/** Text content of a dialog; a long text scrolls inside the dialog. */
export function DialogMessage({ text }: { text: string }) {
  return (
    <div className="zelvina-dialog__content">
      <p className="zelvina-dialog__message">{text}</p>
    </div>
  )
}

/** View content of a dialog. */
export function DialogBody({ children }: { children: ReactNode }) {
  return <div className="zelvina-dialog__content">{children}</div>
}

/** The empty content of a question without text. */
export function DialogEmptyContent() {
  return <div className="zelvina-dialog__content zelvina-dialog__content--empty" data-testid="dialog-empty-content" />
}

/** Small grey text standing among the actions (the number of a created order). */
export function DialogInfoText({ text }: { text: string }) {
  return <span className="zelvina-dialog__info">{text}</span>
}

/** A choice dialog: the title and the caller's option views, each with its own tap handling. */
export function SimpleDialogView({ title, options }: { title: string; options: readonly ReactNode[] }) {
  return (
    <div className="zelvina-dialog">
      <h2 className="zelvina-dialog__title">{title}</h2>
      <div className="zelvina-dialog__options">
        {options.map((option, index) => (
          <Fragment key={index}>{option}</Fragment>
        ))}
      </div>
    </div>
  )
}

const STARS = [1, 2, 3, 4, 5] as const

/** The app rating: five whole stars, none chosen at first; choosing one closes the dialog with that number. */
export function RateDialogView() {
  const close = useDialogClose()
  const [rating, setRating] = useState(0)

  const choose = (value: number) => {
    setRating(value)
    close(value)
  }

  return (
    <AlertDialogView
      title="Как вы оцениваете наше приложение?"
      actions={[
        <IonButton
          key="later"
          fill="clear"
          className="zelvina-dialog__text-button zelvina-touch-target"
          onClick={() => close()}
        >
          Не сейчас
        </IonButton>,
      ]}
    >
      <div className="zelvina-dialog__content zelvina-rating">
        <div className="zelvina-rating__bar">
          {STARS.map((value) => (
            <button
              key={value}
              type="button"
              className="zelvina-rating__star ion-activatable"
              aria-label={`${value} из ${STARS.length}`}
              aria-pressed={value <= rating}
              onClick={() => choose(value)}
            >
              <IonIcon
                icon={value <= rating ? star : starOutline}
                className={value <= rating ? 'zelvina-rating__icon--full' : 'zelvina-rating__icon--empty'}
                aria-hidden="true"
              />
              <IonRippleEffect type="unbounded" />
            </button>
          ))}
        </div>
      </div>
    </AlertDialogView>
  )
}
