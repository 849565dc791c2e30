import { notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { ChannelsPackageScreenData } from '@/models/tv_channel/channels_package_screen_data'
import type { TvPackageInfoData } from '@/models/tv_channel/tv_channel'
import { TvChannelsRepository } from '@/models/tv_channel/tv_channels_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'

const channelsPackageModel = createModelContext<ChannelsPackageProvider>('ChannelsPackageProvider')

/** The channel package screen's model: the channels of the package it was opened with, loaded once. */
export class ChannelsPackageProvider extends ChangeNotifier {
  private readonly logger = new Logger('CHANNELS_PACKAGE_SCREEN')
  /** The package with its channels; none until a load succeeded. */
  packageInfo: TvPackageInfoData | undefined
  /** The last load failed: the screen offers to try again. */
  loadFailed = false
  private loading = false

  static readonly Context = channelsPackageModel.Context
  static readonly of = channelsPackageModel.of

  constructor(readonly data: ChannelsPackageScreenData | undefined) {
    super()
  }

  /** The catalogue id of the package; none when the screen was opened by its route alone. */
  get packageId(): string | undefined {
    return this.data?.item.extId
  }

  get hasRecord(): boolean {
    return this.packageId !== undefined
  }

  /** Loads the package's channels, unless they are loaded or a load runs. */
  async fetchPackageInfo(context: ViewContext): Promise<void> {
    const id = this.packageId
    if (id === undefined || this.packageInfo || this.loading) return
    this.loading = true
    this.loadFailed = false
    this.notifyListeners()
    const response = await ApiResponse.run(() => TvChannelsRepository.repo.fetchPackageInfo(id))
    this.loading = false
    if (response.status === Status.COMPLETED && response.data) {
      this.packageInfo = response.data
      this.logger.log(response.data.item?.toString() ?? 'null')
      this.logger.log(`Channels count: ${response.data.count}`)
    } else {
      this.loadFailed = true
      void notificationsService.showAlertDialog(context, {
        title: `Что-то пошло не так (${response.exception?.code ?? 'null'})`,
        message: 'Попробуйте позднее',
      })
      this.logger.log(response.exception?.toString() ?? 'null')
    }
    this.notifyListeners()
  }
}
