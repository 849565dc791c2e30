import { navigationService } from '@/services/handles'
import { ScreenData } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'

/** A screen's route-table entry, or the default entry when the table has none. */
export function screenEntry(id: ScreensIds): ScreenData {
  return navigationService?.getScreenById(id) ?? ScreenData.standart()
}

/** The title of a screen's route-table entry, or the default entry's when the table has none. */
export function screenTitle(id: ScreensIds): string {
  return screenEntry(id).title
}
