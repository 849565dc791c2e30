import { IonButton } from '@ionic/react'
import { IconGlyph } from '@/services/navigation/screen_data'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import type { AvatarIconData } from '@/widgets/tiles/avatar_widget'
import '@/widgets/buttons/buttons.css'

/** The colour of a mark without a colour of its own. */
const DEFAULT_MARK_COLOR = '#f44336'

export interface ButtonWithIconWidgetProps {
  /** The icon and its colour; a decagram mark in red when not given. */
  iconData?: AvatarIconData
  text: string
  /** A press does nothing when absent. */
  onPressed?: () => void
}

/**
 * A flat button with a leading icon; the label takes the icon's colour, shrinks to 12 and wraps to 2 lines. Without
 * an action it is a mark drawn the same way, not a control: nothing to focus, no ripple.
 */
export function ButtonWithIconWidget({ iconData, text, onPressed }: ButtonWithIconWidgetProps) {
  const color = iconData?.color ?? DEFAULT_MARK_COLOR
  const icon = iconData?.icon ?? IconGlyph.mdi(MdiGlyph.alertDecagramOutline)
  const style = { '--color': color } as React.CSSProperties
  const content = (
    <span className="zelvina-icon-text-button__inner">
      <IconGlyphView glyph={icon} size={iconData?.size ?? 24} />
      <AutoSizeText text={text} maxFontSize={14} minFontSize={12} maxLines={2} />
    </span>
  )
  if (!onPressed) {
    return (
      <div className="zelvina-icon-text-button zelvina-icon-text-button--mark" style={style}>
        {content}
      </div>
    )
  }
  return (
    <IonButton fill="clear" className="zelvina-icon-text-button" style={style} onClick={() => onPressed()}>
      {content}
    </IonButton>
  )
}
