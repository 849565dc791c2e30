import { AppLinksModel } from '@/models/remote_config/app_links_model'
import type { ViewContext } from '@/services/notifications/view_context'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import type { Logger } from '@/utils/logger/logger'

/** Only a web page opens as the offer document; anything else is not handed to the launcher at all. */
export function offerDocumentAddress(link: string | undefined): string | undefined {
  if (link === undefined) return undefined
  try {
    const url = new URL(link.trim())
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** Opens the IPTV offer document of the links configuration outside the app, when it names a web page. */
export function openIptvOfferDocument(context: ViewContext, logger: Logger): void {
  const address = offerDocumentAddress(AppLinksModel.fromConfig().linkIptvOffer)
  if (address === undefined) {
    logger.log('No offer document to open')
    return
  }
  void LauncherUtils.launchUrl(context, address)
}
