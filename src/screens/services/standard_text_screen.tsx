import { navigationService } from '@/services/handles'
import { ScreenData } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/** The text of the screens that hold nothing else yet. */
export const STANDARD_SCREEN_TEXT = 'Это стандартный экран. Привет!'

/** A screen of the route table with only the fixed text, centred; the title bar unless it is shown as a tab. */
export function StandardTextScreen({ id, asTab }: { id: ScreensIds; asTab: boolean }) {
  const entry = navigationService?.getScreenById(id) ?? ScreenData.standart()
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={entry.title} />}
      body={
        <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <p>{STANDARD_SCREEN_TEXT}</p>
        </div>
      }
    />
  )
}
