import type { TvChannelsPackage } from '@/models/tv_channel/tv_channel'

/** The argument of a channel package's page: the package whose channels it lists. */
export class ChannelsPackageScreenData {
  constructor(readonly item: TvChannelsPackage) {}
}
