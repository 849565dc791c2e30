import { Fragment } from 'react'
import { NewsProvider, NewsTexts } from '@/screens/news/news_provider'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { useNotifier } from '@/utils/common/use_notifier'
import { CardWidget } from '@/widgets/cards/card_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { ScreenDataListTileWidget, ScreenDataTitleDividerWidget } from '@/widgets/tiles/screen_data_list_tile_widget'
import '@/screens/news/news.css'

/** Information, in a circle. */
const INFORMATION_ICON = 0xf10df

const idle = new ChangeNotifier()

/** The row that stands alone when no category is available. */
function NewsUnavailableWidget() {
  return (
    <div className="news-hub__unavailable">
      <MdiIcon codePoint={INFORMATION_ICON} size={24} className="news-hub__unavailable-icon" />
      <span>{NewsTexts.unavailable}</span>
    </div>
  )
}

/**
 * The news categories available now, one row each, that open their lists. A new load of the configuration builds
 * the rows again.
 */
export function NewsCategoriesWidget() {
  const model = NewsProvider.of()
  const config = locator.isReady(RemoteConfigService) ? locator.get(RemoteConfigService) : undefined
  useNotifier(config?.notifier ?? idle)
  const categories = model.categories
  return (
    <CardWidget margin={{ top: 8, bottom: 8, left: 16, right: 16 }} className="news-hub__card">
      <nav aria-label="Разделы новостей">
        {categories.length === 0 ? (
          <NewsUnavailableWidget />
        ) : (
          categories.map((id, index) => (
            <Fragment key={id}>
              {index > 0 && <ScreenDataTitleDividerWidget />}
              <ScreenDataListTileWidget id={id} />
            </Fragment>
          ))
        )}
      </nav>
    </CardWidget>
  )
}
