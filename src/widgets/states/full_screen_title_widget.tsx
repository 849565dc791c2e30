import type { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import '@/widgets/states/states.css'

export interface FullScreenTitleWidgetProps {
  /** A large icon over the message. */
  icon?: IconGlyph
  title: string
}

/** The empty or error state of a screen: an optional large icon and a bold message, centred. */
export function FullScreenTitleWidget({ icon, title }: FullScreenTitleWidgetProps) {
  return (
    <div className="zelvina-full-screen-title">
      {icon && <IconGlyphView glyph={icon} size={64} className="zelvina-full-screen-title__icon" />}
      <p className="zelvina-full-screen-title__text">{title}</p>
    </div>
  )
}
