import type { NewsItem } from '@/models/news_item/news_item'

/** The argument of a site news article's page: the article to show. */
export class NewsSiteItemSendData {
  constructor(readonly item?: NewsItem) {}
}
