import { IonRippleEffect } from '@ionic/react'
import type { ReactElement } from 'react'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import type { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import '@/widgets/pin/pin.css'

export interface PinNumButtonProps {
  /** The digit, or empty. */
  value: string
  /** Drawn instead of the digit. */
  icon?: IconGlyph
  onTap: (value: string) => void
  /** What the key does, for assistive technology; the digit when not given. */
  label?: string
}

/** One key of the PIN pad: a digit or an icon, with a ripple; a tap hands its value on. */
export function PinNumButton({ value, icon, onTap, label }: PinNumButtonProps) {
  const blank = icon === undefined && value === ''
  return (
    <button
      type="button"
      className={blank ? 'zelvina-pin-key zelvina-pin-key--blank ion-activatable' : 'zelvina-pin-key ion-activatable'}
      aria-label={label ?? (value || undefined)}
      aria-hidden={blank && label === undefined ? true : undefined}
      tabIndex={blank && label === undefined ? -1 : undefined}
      onClick={() => onTap(value)}
    >
      {icon ? <IconGlyphView glyph={icon} size={36} /> : <span className="zelvina-pin-key__digit">{value}</span>}
      <IonRippleEffect type="unbounded" />
    </button>
  )
}

export interface PinInputWidgetProps {
  /** Holds the entered digits; the screen's model owns it and clears it. */
  controller: TextEditingController
  /** The key at the bottom left (the fingerprint key on the login screen); a blank key when not given. */
  leftButton?: ReactElement<PinNumButtonProps>
  /** Every change of the text. */
  onChanged: (text: string) => void
  /** The text has reached the PIN length. */
  onComplete?: (text: string) => void
  /** The PIN length; 4 when not given. */
  length?: number
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const

/**
 * The PIN pad: digits 1 to 9 and 0, a free key at the bottom left and a delete key. It edits the model's controller,
 * reports every change and, separately, the moment the PIN is complete; it never shows the digits.
 */
export function PinInputWidget({ controller, leftButton, onChanged, onComplete, length = 4 }: PinInputWidgetProps) {
  useNotifier(controller)

  /** A digit key, or the blank key with an empty digit. */
  const onNumTap = (digit: string) => {
    if (controller.text.length >= length) return
    const text = controller.text + digit
    controller.setText(text)
    onChanged(text)
    if (text.length === length) onComplete?.(text)
  }

  const onDelete = () => {
    const current = controller.text
    if (current === '') return
    const text = current.slice(0, -1)
    controller.setText(text)
    onChanged(text)
  }

  const key = (digit: string) => <PinNumButton key={digit} value={digit} onTap={onNumTap} />

  return (
    <div className="zelvina-pin-pad" role="group" aria-label="Клавиатура PIN-кода">
      {ROWS.map((row) => (
        <div key={row[0]} className="zelvina-pin-pad__row">
          {row.map(key)}
        </div>
      ))}
      <div className="zelvina-pin-pad__row">
        {leftButton ?? <PinNumButton value="" onTap={onNumTap} />}
        {key('0')}
        <PinNumButton value="" icon={IconGlyph.mdi(MdiGlyph.chevronLeft)} label="Удалить цифру" onTap={onDelete} />
      </div>
    </div>
  )
}
