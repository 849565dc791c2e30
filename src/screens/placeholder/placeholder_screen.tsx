import { screenEntry } from '@/screens/screen_title'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

export interface PlaceholderScreenProps {
  readonly screenId: ScreensIds
  /** The arguments the screen was built with; they are the screen's business, not shown here. */
  readonly params: object
}

/**
 * The view of a screen that is not built yet: the frame with its centred title bar (as a page and as a tab), the
 * screen's icon and title from the route table and one short line.
 */
export default function PlaceholderScreen({ screenId }: PlaceholderScreenProps) {
  const entry = screenEntry(screenId)
  return (
    <ZelvinaScaffoldWidget
      bottomBar={<BottomAppBarWidget title={entry.title} />}
      body={
        <div className="placeholder-screen__body" data-screen={screenId}>
          <IconGlyphView glyph={entry.icon} className="placeholder-screen__icon" />
          <h2 className="placeholder-screen__title">{entry.title}</h2>
          <p className="placeholder-screen__note">Раздел скоро появится</p>
        </div>
      }
    />
  )
}
