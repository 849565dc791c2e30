import { IonButton } from '@ionic/react'
import { useEffect, useMemo, useRef } from 'react'
import type { NewsItem } from '@/models/news_item/news_item'
import { NewsSiteProvider, NewsSiteTexts } from '@/screens/news_site/news_site_provider'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { CardWidget } from '@/widgets/cards/card_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { cutHtmlText } from '@/widgets/content/html_text_cut'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LOAD_MORE_DISTANCE } from '@/widgets/states/loadable_list_view_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import '@/screens/news_site/news_site.css'

/** How many characters of its article's text a card shows. */
export const ARTICLE_PREVIEW_LIMIT = 500

/** A card's height before it is measured: a date, a title and a few lines of text. */
const CARD_HEIGHT = 360

/** One article of the list: its date, title, the start of its text and "Подробнее...", which opens it. */
export function NewsSiteItemWidget({ item }: { item: NewsItem }) {
  const model = NewsSiteProvider.of()
  const context = useViewContext()
  const preview = useMemo(() => cutHtmlText(item.articleHtml ?? '', ARTICLE_PREVIEW_LIMIT).html, [item.articleHtml])
  const open = () => void model.openNewsItem(context, item)
  return (
    <CardWidget className="news-site-card" margin={{ top: 0, bottom: 12, left: 16, right: 16 }}>
      {item.date && <p className="news-site-card__date">{TimeUtils.formatterDayMonthYearFull(item.date)}</p>}
      <button type="button" className="news-site-card__title" onClick={open}>
        {TextUtils.cutForDisplay(item.title ?? 'Title')}
      </button>
      <HtmlDataWidget data={preview} padding={{ left: 16, right: 16 }} />
      <IonButton fill="clear" color="primary" className="news-site-card__more" onClick={open}>
        Подробнее...
      </IonButton>
    </CardWidget>
  )
}

/**
 * The articles received so far. A list that does not reach the load-more distance below the screen's end after a
 * page came could never be scrolled to it, so it asks for the next page itself.
 */
export function NewsSiteListWidget({ maxWidth }: { maxWidth?: number }) {
  const model = NewsSiteProvider.of()
  const list = useRef<HTMLDivElement>(null)
  const items = model.newsList ?? []
  const waiting = model.isLoading || model.failed || !model.canLoadMore || model.newsList === undefined
  useEffect(() => {
    if (waiting) return
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null
    if (!content?.getScrollElement) return
    let alive = true
    void content.getScrollElement().then((scroller) => {
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight
      if (alive && scroller.clientHeight > 0 && left < LOAD_MORE_DISTANCE) void model.fetchNews()
    })
    return () => {
      alive = false
    }
  }, [model, waiting, items.length])
  return (
    <div ref={list} className="news-site__list" style={maxWidth === undefined ? undefined : { maxWidth }}>
      <VirtualListWidget
        items={items}
        estimateSize={CARD_HEIGHT}
        itemBuilder={(item) => (item ? <NewsSiteItemWidget item={item} /> : null)}
      />
    </div>
  )
}

/** The list's state when its first page could not be had, with a retry from the first page. */
export function NewsSiteErrorWidget() {
  const model = NewsSiteProvider.of()
  return <RetryStateWidget title={NewsSiteTexts.failed} onRetry={() => void model.onRefresh()} />
}
