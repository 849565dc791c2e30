import { ApiBase, type JsonAnswer, type QueryParams } from '@/api/api_base'
import {
  type BackendApiFrame,
  FORM_CONTENT_TYPE,
  type QueryRecord,
  type RequestRecord,
} from '@/api/backend/backend_api_base'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import { LoggerBase, writes } from '@/utils/logger/logger'

/** Geography and stories. */
export function GeographyStoriesEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class GeographyStoriesEndpoints extends Base {
    /** GET geo/getServiceCenters */
    async fetchServiceCenters(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.geo, 'getServiceCenters'), this.headers())
    }

    /** GET geo/getOnlineMap: the addresses of the network. */
    async fetchOnlineMap(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.geo, 'getOnlineMap'), this.headers())
    }

    /** POST geo/getPayTerminals with the empty text as the body. */
    async fetchTerminals(): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.geo, 'getPayTerminals'), this.headers(), { body: '' })
    }

    /**
     * POST geo/checkPossibility?city=…&street=…&home=… under the form content type and without a body; an absent value
     * is sent empty. The form text is logged first with each given value as "***", so the line tells which were given
     * but never the address.
     */
    async checkPossibility(
      city: string | null | undefined,
      home: string | null | undefined,
      street: string | null | undefined,
    ): Promise<JsonAnswer> {
      const values = { city: city ?? '', street: street ?? '', home: home ?? '' }
      const shown = (value: string) => (value === '' ? '' : '***')
      this.logger.log(`city=${shown(values.city)}&street=${shown(values.street)}&home=${shown(values.home)}`)
      return ApiBase.postRequest(
        this.url(this.geo, 'checkPossibility', values),
        this.headers({ contentType: FORM_CONTENT_TYPE }),
      )
    }

    /** GET stories?[contractNm&]status…: one "status" pair per status, "ACTIVE" when the list is empty. */
    async storiesFetch(args: QueryRecord): Promise<JsonAnswer> {
      const query: QueryParams = { ...(args.toJson() as QueryParams) }
      if (Array.isArray(query.status) && query.status.length === 0) query.status = ['ACTIVE']
      return ApiBase.getRequest(this.url(undefined, this.stories, query), this.headers())
    }

    /** POST stories/watch {"contractNm", "storyId"} */
    async storiesWatch(args: RequestRecord): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.stories, 'watch'), this.headers(), { body: { ...args.toJson() } })
    }

    /** POST stories/like {"contractNm", "storyId", "state"} */
    async storiesLike(args: RequestRecord): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.stories, 'like'), this.headers(), { body: { ...args.toJson() } })
    }

    /** POST stories/click {"contractNm", "storyId", "screenId"}; the body is printed first. */
    async storiesClick(args: RequestRecord): Promise<JsonAnswer> {
      const body = { ...args.toJson() }
      if (writes('info')) LoggerBase.print(`Args: ${logSafeJson(body)}`)
      return ApiBase.postRequest(this.url(this.stories, 'click'), this.headers(), { body })
    }
  }
}
