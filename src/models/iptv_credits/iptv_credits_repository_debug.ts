import { type IptvCredits, IptvCreditsItem, IptvCreditsModel } from '@/models/iptv_credits/iptv_credits'
import { IptvCreditsRepositoryBase } from '@/models/iptv_credits/iptv_credits_repository_base'

export const DEBUG_IPTV_DELAY_MS = 3000

/** Demonstration credentials for any service, after three seconds; no request is sent. */
export class DebugIptvCreditsRepository extends IptvCreditsRepositoryBase {
  async fetchCredits(): Promise<IptvCredits> {
    await new Promise((resolve) => setTimeout(resolve, DEBUG_IPTV_DELAY_MS))
    return new IptvCreditsItem(new IptvCreditsModel('demo_iptv', '482915'))
  }
}
