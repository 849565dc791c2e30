import { IconGlyph } from '@/services/navigation/screen_data'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import '@/widgets/states/states.css'

export interface RetryStateWidgetProps {
  /** What failed; a line break starts a second line. */
  title: string
  onRetry: () => void
}

/** The state of a screen whose load failed: the message, centred, and "Повторить". */
export function RetryStateWidget({ title, onRetry }: RetryStateWidgetProps) {
  return (
    <div className="zelvina-retry-state">
      <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.alertCircleOutline)} title={title} />
      <BoxButtonWidget text="Повторить" width={240} onPressed={onRetry} />
    </div>
  )
}
