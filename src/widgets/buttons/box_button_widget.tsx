import { IonButton } from '@ionic/react'
import type { CSSProperties } from 'react'
import type { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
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
