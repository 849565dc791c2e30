import { analyticsService } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'
import { clipboard } from '@/platform/share/clipboard'
import { LoggerBase } from '@/utils/logger/logger'

const TAG = 'SHARE_UTILS'

/** Copying to the clipboard and recording the user's rating of the app. */
export class ShareUtils {
  private constructor() {}

  /** Puts the text on the system clipboard as plain text; a refusal of the platform is logged. */
  static copy(text: string): void {
    clipboard()
      .write(text)
      .catch((error: unknown) =>
        LoggerBase.displayNow(TAG, `Copy error: ${error instanceof Error ? error.message : String(error)}`),
      )
  }

  /** Sends the rating as a statistics event without waiting for it; completes with true at once. */
  static async rateApp(rating: number): Promise<boolean> {
    void analyticsService.sendEvent(StatItem.rateApp(rating)).catch(() => undefined)
    return true
  }
}
