import { usingMode, UsingMode } from '@/services/handles'
import { lazyRepository } from '@/models/common/lazy_repository'
import type { IptvCreditsRepositoryBase } from '@/models/iptv_credits/iptv_credits_repository_base'
import { ReleaseIptvCreditsRepository } from '@/models/iptv_credits/iptv_credits_repository_release'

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
