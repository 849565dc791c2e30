import { usingMode, UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { lazyRepository } from '@/models/common/lazy_repository'
import { type IptvCredits, IptvCreditsItem, IptvCreditsModel } from '@/models/iptv_credits/iptv_credits'

/** The IPTV player's credentials of an IPTV service. */
export abstract class IptvCreditsRepositoryBase {
  abstract fetchCredits(serviceId: number): Promise<IptvCredits>
}

/** The credentials repository of the backend; it catches nothing and logs nothing of the answer. */
export class ReleaseIptvCreditsRepository extends IptvCreditsRepositoryBase {
  async fetchCredits(serviceId: number): Promise<IptvCredits> {
    return new IptvCreditsItem(IptvCreditsModel.fromJson(await new BackendApi().fetchIptvCredits(serviceId)))
  }
}

/** The selector of the credentials repository. */
export class IptvCreditsRepository {
  private constructor() {}

  /** A new repository for one call: the demonstration one in `DEBUG`, the backend otherwise. */
  static get repo(): IptvCreditsRepositoryBase {
    if (usingMode !== UsingMode.DEBUG) return new ReleaseIptvCreditsRepository()
    return lazyRepository(
      async () =>
        new (await import('@/models/iptv_credits/iptv_credits_repository_debug')).DebugIptvCreditsRepository(),
    )
  }
}
