import { IonRippleEffect } from '@ionic/react'
import type { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import '@/widgets/tiles/tiles.css'

export interface IconWithTitleWidgetProps {
  icon: IconGlyph
  /** The icon's colour. */
  color?: string
  title: string
  onTap?: () => void
}

/** A tappable icon with a small caption under it (the quick actions of the main screen). */
export function IconWithTitleWidget({ icon, color, title, onTap }: IconWithTitleWidgetProps) {
  return (
    <button type="button" className="zelvina-icon-with-title ion-activatable" onClick={() => onTap?.()}>
      <span style={{ color }}>
        <IconGlyphView glyph={icon} size={26} />
      </span>
      <span className="zelvina-icon-with-title__title">{title}</span>
      <IonRippleEffect />
    </button>
  )
}
