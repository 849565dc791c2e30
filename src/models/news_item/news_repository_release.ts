/*
 * Fetches site news and cabinet notices from the backend and turns each raw answer into its record
 * type, so request and parsing errors both reject the returned promise.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import { CabinetNewsData } from '@/models/news_item/cabinet_news_item'
import { NewsData } from '@/models/news_item/news_item'
import { NewsRepositoryBase } from '@/models/news_item/news_repository_base'
import { LoggerBase } from '@/utils/logger/logger'

/** The news of the backend: a new `BackendApi` per call, nothing caught. */
export class ReleaseNewsRepository extends NewsRepositoryBase {
  async fetchNews(page: number): Promise<NewsData> {
    const answer = await new BackendApi().news(page)
    // Logged before parsing, so an answer that `NewsData.fromJson` rejects still appears in the
    // log.
    LoggerBase.displayNow('news', logSafeJson(answer))
    return NewsData.fromJson(answer)
  }

  async fetchCabinetNews(): Promise<CabinetNewsData> {
    return CabinetNewsData.fromList(await new BackendApi().fetchCabinetNews())
  }
}
