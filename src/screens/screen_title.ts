import { navigationService } from '@/services/handles'
import { ScreenData } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'

/** The title of a screen's route-table entry, or the default entry's when the table has none. */
export function screenTitle(id: ScreensIds): string {
  return (navigationService?.getScreenById(id) ?? ScreenData.standart()).title
}
