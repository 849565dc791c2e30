import { BackendApi } from '@/api/backend/backend_api'
import { TvChannelsPackagesData, TvPackageInfoData } from '@/models/tv_channel/tv_channel'

/** The IPTV catalogue and the detail of one package. */
export abstract class TvChannelsRepositoryBase {
  abstract fetchPackages(): Promise<TvChannelsPackagesData>
  abstract fetchPackageInfo(extId: string): Promise<TvPackageInfoData>
}

/** The one channel-package repository; it calls the backend in every data mode and catches nothing. */
export class DebugTvChannelsRepository extends TvChannelsRepositoryBase {
  async fetchPackages(): Promise<TvChannelsPackagesData> {
    return TvChannelsPackagesData.fromJson(await new BackendApi().tvPackages())
  }

  async fetchPackageInfo(extId: string): Promise<TvPackageInfoData> {
    return TvPackageInfoData.fromJson(await new BackendApi().tvPackageInfo(extId))
  }
}

export class TvChannelsRepository {
  private constructor() {}

  static get repo(): TvChannelsRepositoryBase {
    return new DebugTvChannelsRepository()
  }
}
