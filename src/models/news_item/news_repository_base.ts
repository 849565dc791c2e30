import type { CabinetNewsData } from '@/models/news_item/cabinet_news_item'
import type { NewsData } from '@/models/news_item/news_item'

/** The operator's news: the web site's articles, page by page, and the personal cabinet's notices. */
export abstract class NewsRepositoryBase {
  /** One page of site news; pages are numbered from 1 and the backend decides their size. */
  abstract fetchNews(page: number): Promise<NewsData>
  /** The cabinet's notices for private clients, at most 50, unpaged. */
  abstract fetchCabinetNews(): Promise<CabinetNewsData>
}
