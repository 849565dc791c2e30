import type { NewsItem } from '@/models/news_item/news_item'
import type { NewsSiteItemSendData } from '@/models/news_item/news_site_item_send_data'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

const newsSiteItemModel = createModelContext<NewsSiteItemProvider>('NewsSiteItemProvider')

/** An article page's model: it only holds the article handed to the page, and asks for nothing. */
export class NewsSiteItemProvider extends ChangeNotifier {
  static readonly Context = newsSiteItemModel.Context
  static readonly of = newsSiteItemModel.of

  constructor(readonly sendData: NewsSiteItemSendData | undefined) {
    super()
  }

  /** The article; none when the page was opened by its route alone. */
  get item(): NewsItem | undefined {
    return this.sendData?.item
  }
}
