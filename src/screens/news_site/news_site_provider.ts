import { navigationService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { NewsData, NewsItem } from '@/models/news_item/news_item'
import { NewsRepository } from '@/models/news_item/news_repository'
import { NewsSiteItemSendData } from '@/models/news_item/news_site_item_send_data'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import type { DataProvider } from '@/widgets/states/data_state_widget'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

export const NewsSiteTexts = {
  failed: `Не удалось получить новости сайта.\n${TRY_AGAIN_LATER}`,
} as const

const newsSiteModel = createModelContext<NewsSiteProvider>('NewsSiteProvider')

/**
 * The site news list's model: the web site's articles, page by page from the first. A page that comes back empty
 * ends the list; a failed page changes nothing and stops the paging: it is asked for again only by the list's
 * "Повторить" (or a refresh). A refresh starts again from the first page, and the answer of a page asked for before
 * it is dropped, so no article is listed twice.
 */
export class NewsSiteProvider extends ChangeNotifier implements DataProvider {
  private readonly logger = new Logger('NEWS_SCREEN')
  readonly refreshController = new RefresherController()
  /** The next page to ask for. */
  page = 1
  isLoading = false
  /** A page came back empty: there is nothing more to load until a refresh. */
  isEnded = false
  /** The articles in the order received (a place of the answer without an article stays empty); none before the first answer. */
  newsList: (NewsItem | null)[] | undefined
  /** The last page request failed. */
  failed = false
  /** Counts the refreshes: the answer to a request made before the latest one is dropped. */
  private generation = 0

  static readonly Context = newsSiteModel.Context
  static readonly of = newsSiteModel.of

  get hasData(): boolean {
    return this.newsList !== undefined
  }

  get isEmpty(): boolean {
    return this.newsList !== undefined && this.newsList.length === 0
  }

  /** Nothing could be loaded: the list is empty because its request failed. */
  get hasError(): boolean {
    return this.failed && this.isEmpty
  }

  /** Scrolling to the end may ask for the next page: not once the list has ended, nor after a failed page. */
  get canLoadMore(): boolean {
    return !this.isEnded && !this.failed
  }

  /** A further page failed while earlier ones are listed: the list's row offers "Повторить". */
  get pageFailed(): boolean {
    return this.failed && !this.isEmpty && this.newsList !== undefined
  }

  /** The list's "Повторить" after a failed page: asks for that page once more. */
  retryPage(): Promise<NewsData | undefined> {
    return this.fetchNews()
  }

  /** Asks for the next page, unless the list has ended or a page is being asked for; gives the answer it stored. */
  async fetchNews(): Promise<NewsData | undefined> {
    if (this.isEnded || this.isLoading) return undefined
    const generation = this.generation
    const page = this.page
    this.isLoading = true
    this.notifyListeners()
    const response = await ApiResponse.run(() => NewsRepository.repo().fetchNews(page))
    if (generation !== this.generation) {
      this.logger.log('Superseded page dropped')
      return undefined
    }
    const completed = response.status === Status.COMPLETED
    this.logger.log(`News result: ${completed}`)
    if (response.status === Status.ERROR) this.logger.log(response.toString())
    this.isLoading = false
    this.failed = !completed
    this.notifyListeners()
    this.updateList(response.data)
    this.logger.log(`Count: ${response.data?.count ?? 0}`)
    return response.data
  }

  /** Appends a received page; an empty page ends the list, and without an answer nothing moves on. */
  private updateList(data: NewsData | undefined): void {
    this.newsList ??= []
    if (!data) return
    const before = this.newsList.length
    this.newsList = this.newsList.concat(data.data?.list ?? [])
    this.logger.log(`Prev: ${before}; current: ${this.newsList.length}`)
    if (data.count !== 0) this.page += 1
    else this.isEnded = true
    this.notifyListeners()
  }

  /** Back to the first page; a request still running is dropped when it answers. */
  clear(): void {
    this.generation += 1
    this.page = 1
    this.isEnded = false
    this.isLoading = false
    this.failed = false
    if (this.newsList) this.newsList = []
  }

  /** Reloads from the first page; the pull ends when that page has come (or failed). */
  async onRefresh(): Promise<void> {
    this.clear()
    await this.fetchNews()
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** Opens the article on its own page. */
  async openNewsItem(context: ViewContext, item: NewsItem): Promise<unknown> {
    return navigationService.openScreen(
      context,
      screenView(ScreensIds.news_site_item, Screens.NewsSiteItemScreen, {
        asTab: false,
        sendData: new NewsSiteItemSendData(item),
      }),
    )
  }
}
