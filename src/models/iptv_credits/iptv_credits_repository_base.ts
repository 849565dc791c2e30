import type { IptvCredits } from '@/models/iptv_credits/iptv_credits'

/** The IPTV player's credentials of an IPTV service. */
export abstract class IptvCreditsRepositoryBase {
  abstract fetchCredits(serviceId: number): Promise<IptvCredits>
}
