/*
 * Renders the article held by the page's model, or a short message when there is none. The entry
 * widget reads the model and passes a present article down as a prop, so the parts below need no
 * check for a missing one.
 */
import { NewsSiteItemProvider } from '@/screens/news_site_item/news_site_item_provider'
import type { NewsItem } from '@/models/news_item/news_item'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { AppImagesSwiper } from '@/widgets/content/app_images_swiper'
import { BannerWidget } from '@/widgets/content/banner_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import '@/screens/news_site_item/news_site_item.css'

/** The slides of an article, in a carousel at most 250 high. */
export function NewsSiteItemSlidesWidget({ slides }: { slides: readonly string[] }) {
  return (
    <div className="news-site-item__slides">
      <AppImagesSwiper images={slides} />
    </div>
  )
}

function NewsSiteItemContentWidget({ item }: { item: NewsItem }) {
  // The parts are left out by different rules: the title when undefined, so an empty one still
  // gives a heading, and the date also when empty. The banner widget is rendered in any case and
  // gets `hasBanner` to decide by.
  return (
    <article className="news-site-item">
      <header className="news-site-item__heading">
        {item.title !== undefined && <h2 className="news-site-item__title">{TextUtils.cutForDisplay(item.title)}</h2>}
        {item.date && <p className="news-site-item__date">{TimeUtils.formatterDayMonthYearFull(item.date)}</p>}
      </header>
      <BannerWidget item={{ hasBanner: item.hasBanner, banner: item.banner ?? '' }} />
      <HtmlDataWidget data={item.articleHtml ?? ''} padding={16} />
      {item.hasSlides && <NewsSiteItemSlidesWidget slides={item.slides ?? []} />}
    </article>
  )
}

/** The article whole: title, date, banner, text and slides; without one, "Информация не найдена". */
export function NewsSiteItemDataWidget() {
  const item = NewsSiteItemProvider.of().item
  if (!item) return <p className="news-site-item__missing">Информация не найдена</p>
  return <NewsSiteItemContentWidget item={item} />
}
