import { IonButton } from '@ionic/react'
import { useEffect, useRef, type CSSProperties } from 'react'
import type { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { afterPressFeedback } from '@/widgets/navigation/tap_hold'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import '@/widgets/buttons/buttons.css'

export interface BoxButtonWidgetProps {
  text: string
  /** Absent: the button is shown disabled. */
  onPressed?: () => void
  /** As wide as its place allows when not given. */
  width?: number
  /** The fill; the theme's secondary colour when not given. */
  color?: string
  /** An icon before the label. */
  icon?: IconGlyph
}

function widthStyle(width: number | undefined): CSSProperties {
  return width === undefined ? { alignSelf: 'stretch' } : { width: `${width}px`, maxWidth: '100%' }
}

function Label({ text }: { text: string }) {
  return <AutoSizeText className="zelvina-box-button__label" text={text} maxFontSize={16} minFontSize={12} />
}

/** The filled main button of forms and cards: rounded ends, 50 high, its label shrinking from 16 to 12 to fit. */
export function BoxButtonWidget({ text, onPressed, width, color, icon }: BoxButtonWidgetProps) {
  const style: CSSProperties = { ...widthStyle(width) }
  if (color !== undefined) Object.assign(style, { '--background': color, '--background-hover': color })
  return (
    <IonButton
      className="zelvina-box-button"
      style={style}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      <span className="zelvina-box-button__inner">
        {icon && <IconGlyphView glyph={icon} size={20} className="zelvina-box-button__icon" />}
        <Label text={text} />
      </span>
    </IonButton>
  )
}

export interface OutlinedBoxButtonWidgetProps {
  text: string
  onPressed?: () => void
  width?: number
}

/** The outlined second button: transparent with a border and label in the secondary colour, filled while pressed. */
export function OutlinedBoxButtonWidget({ text, onPressed, width }: OutlinedBoxButtonWidgetProps) {
  return (
    <IonButton
      fill="outline"
      className="zelvina-box-button zelvina-box-button--outlined"
      style={widthStyle(width)}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      <span className="zelvina-box-button__inner">
        <Label text={text} />
      </span>
    </IonButton>
  )
}

export interface ToggleBoxButtonWidgetProps {
  /** The state the button shows: on is the outlined button with `onText`, off the filled one with `offText`. */
  on: boolean
  onText: string
  offText: string
  /** Absent: the button is shown disabled. */
  onToggle?: () => void
}

/**
 * The taps of a control that turns into its opposite: `tap(action)` runs the action unless an earlier tap's change
 * has not settled yet, that is until `shown` (what the control shows) has changed and been painted and the press
 * feedback is over. A tap that changes nothing is released all the same, after one frame and the feedback.
 */
export function useSettledTaps(shown: unknown): (action: () => void) => void {
  const settling = useRef(false)
  const release = useRef<{ cancel: () => void } | undefined>(undefined)
  const settleLater = () => {
    release.current?.cancel()
    release.current = afterPressFeedback(() => (settling.current = false))
  }
  // The change has been committed: it is painted in the coming frame, and the feedback runs out after it.
  useEffect(() => {
    if (settling.current) settleLater()
  }, [shown])
  useEffect(() => () => release.current?.cancel(), [])
  return (action) => {
    if (settling.current) return
    settling.current = true
    settleLater()
    action()
  }
}

/**
 * A button that turns into its opposite ("Добавить в корзину" and "Убрать из корзины"). After a tap it takes no
 * tap until its change has been painted and the press feedback is over, so a quick second tap never undoes the
 * first. It stays one element through the change, so the focus stays on it.
 */
export function ToggleBoxButtonWidget({ on, onText, offText, onToggle }: ToggleBoxButtonWidgetProps) {
  const settled = useSettledTaps(on)
  const tap = () => {
    if (onToggle) settled(onToggle)
  }
  return (
    <IonButton
      fill={on ? 'outline' : 'solid'}
      className={on ? 'zelvina-box-button zelvina-box-button--outlined' : 'zelvina-box-button'}
      style={widthStyle(undefined)}
      disabled={onToggle === undefined}
      onClick={tap}
    >
      <span className="zelvina-box-button__inner">
        <Label text={on ? onText : offText} />
      </span>
    </IonButton>
  )
}
