import { notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import type { QuantumsData } from '@/models/bonuses/quantum_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

const bonusesConnectedServicesProviderModel = createModelContext<BonusesConnectedServicesProvider>(
  'BonusesConnectedServicesProvider',
)

/** The services of the current contract bought with points, with the kinds of billing period they are charged by. */
export class BonusesConnectedServicesProvider extends ChangeNotifier {
  /** Asked for at each load until an answer comes, then kept for the life of the screen. */
  quantums: QuantumsData | undefined
  /** Dropped at the start of each load; absent after a failed one. */
  services: BonusesConnectedServicesData | undefined
  /** The last ask for the kinds of period failed, and none were had before. */
  quantumsFailed = false
  readonly refreshController = new RefresherController()
  /** Each load numbers itself; only the newest one writes the services it gets. */
  private loadNumber = 0

  static readonly of = bonusesConnectedServicesProviderModel.of

  /** Both lists are there and no service is connected. */
  get isEmpty(): boolean {
    return this.quantums !== undefined && this.services !== undefined && this.services.count === 0
  }

  async fetchData(context: ViewContext): Promise<void> {
    const load = ++this.loadNumber
    if (!this.quantums) {
      const response = await ApiResponse.run(() => BonusesRepository.repo().fetchQuantums())
      this.quantums ??= response.data
      this.quantumsFailed = this.quantums === undefined
    }
    if (load !== this.loadNumber) return
    this.services = undefined
    this.notifyListeners()
    const response = await ApiResponse.run(() => BonusesRepository.repo().fetchConnectedServices())
    if (load !== this.loadNumber) return
    if (response.status === Status.COMPLETED) {
      this.services = response.data
    } else {
      void notificationsService.showAlertDialog(context, {
        title: 'Что-то пошло не так',
        message: 'Обновите страницу, или попробуйте позднее',
      })
    }
    this.notifyListeners()
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
  }
}

export const BonusesConnectedServicesProviderContext = bonusesConnectedServicesProviderModel.Context
