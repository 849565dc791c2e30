import { authService } from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

export const NewsTexts = {
  unavailable: 'Данный раздел временно недоступен',
} as const

const newsModel = createModelContext<NewsProvider>('NewsProvider')

/**
 * The news hub's model. It keeps nothing and asks the backend for nothing: the categories are read from the switches
 * and the session each time the list is built.
 */
export class NewsProvider extends ChangeNotifier {
  static readonly Context = newsModel.Context
  static readonly of = newsModel.of

  /** The categories available now, in order: the site's news, the cabinet's (signed in only) and the promotions. */
  get categories(): ScreensIds[] {
    const categories: ScreensIds[] = []
    if (AvailabilityUtils.isNewsSiteAvailable()) categories.push(ScreensIds.news_site)
    if (authService?.authorised === true && AvailabilityUtils.isNewsLkAvailable()) {
      categories.push(ScreensIds.news_cabinet)
    }
    if (AvailabilityUtils.isMarketActionsAvailable()) categories.push(ScreensIds.market_actions)
    return categories
  }
}
