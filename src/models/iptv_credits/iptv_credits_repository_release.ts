import { BackendApi } from '@/api/backend/backend_api'
import { type IptvCredits, IptvCreditsItem, IptvCreditsModel } from '@/models/iptv_credits/iptv_credits'
import { IptvCreditsRepositoryBase } from '@/models/iptv_credits/iptv_credits_repository_base'

/** The credentials repository of the backend; it catches nothing and logs nothing of the answer. */
export class ReleaseIptvCreditsRepository extends IptvCreditsRepositoryBase {
  async fetchCredits(serviceId: number): Promise<IptvCredits> {
    return new IptvCreditsItem(IptvCreditsModel.fromJson(await new BackendApi().fetchIptvCredits(serviceId)))
  }
}
