import { IonRippleEffect } from '@ionic/react'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import '@/widgets/buttons/buttons.css'

const MINUS = 0xf0374
const PLUS = 0xf0415

export interface CountStepperWidgetProps {
  count: number
  onMinus: () => void
  onPlus: () => void
  /** What is counted, for assistive technology ("Количество" when not given). */
  label?: string
}

/**
 * Three joined toggle buttons, none shown as selected: minus, the count (which does nothing), plus. Each is 35 high
 * to the eye inside a touch target of 44.
 */
export function CountStepperWidget({ count, onMinus, onPlus, label = 'Количество' }: CountStepperWidgetProps) {
  return (
    <div className="zelvina-stepper" role="group" aria-label={label}>
      <button type="button" className="zelvina-stepper__cell ion-activatable" aria-label="Меньше" onClick={onMinus}>
        <MdiIcon codePoint={MINUS} size={20} />
        <IonRippleEffect />
      </button>
      <span className="zelvina-stepper__cell zelvina-stepper__count" aria-live="polite">
        {count}
      </span>
      <button type="button" className="zelvina-stepper__cell ion-activatable" aria-label="Больше" onClick={onPlus}>
        <MdiIcon codePoint={PLUS} size={20} />
        <IonRippleEffect />
      </button>
    </div>
  )
}
