import type { CSSProperties } from 'react'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import '@/widgets/tiles/tiles.css'

export interface SubcardTitleWidgetProps {
  text: string
  /** The text's style; its size is always 16, shrinking to 9 when the text does not fit on 2 lines. */
  style?: CSSProperties
}

/** The title of a section inside a card. */
export function SubcardTitleWidget({ text, style }: SubcardTitleWidgetProps) {
  return (
    <div className="zelvina-subcard-title">
      <AutoSizeText as="h2" text={text} maxFontSize={16} minFontSize={9} maxLines={2} style={{ margin: 0, ...style }} />
    </div>
  )
}
