import { createElement } from 'react'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { IptvOffer } from '@/models/iptv_offer/iptv_offer'
import { IptvOfferRepository } from '@/models/iptv_offer/iptv_offer_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { openIptvOfferDocument } from '@/screens/iptv_offer/iptv_offer_document'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'

export const IptvOfferTexts = {
  failedTitle: SOMETHING_WENT_WRONG,
  loadFailed: 'Не удалось получить данные оферты.\nПопробуйте позднее',
  signFailed: 'Не удалось получить ваше согласие. Пожалуйста, попробуйте позднее',
  signed: 'Вы уже соглашались с условиями оферты',
  noText: 'Текст оферты не получен, либо вы уже соглашались с ним',
} as const

const iptvOfferModel = createModelContext<IptvOfferProvider>('IptvOfferProvider')

/**
 * The IPTV offer screen's model: the offer of the signed-in client, and its acceptance. The acceptance counts only
 * when the backend answers that the offer is now signed; the screen then closes with true.
 */
export class IptvOfferProvider extends ChangeNotifier {
  private readonly logger = new Logger('IPTV_OFFER_SCREEN')
  /** The offer; none until loaded. */
  data: IptvOffer | undefined
  /** The last load failed: the screen offers to try again. */
  loadFailed = false
  /** An acceptance is being sent: a further tap sends nothing. */
  signing = false

  static readonly Context = iptvOfferModel.Context
  static readonly of = iptvOfferModel.of

  get isSigned(): boolean {
    return this.data?.signedOffer ?? false
  }

  /** The offer belongs to a client: without a signed-in one there is nothing to load or accept. */
  get hasClient(): boolean {
    return authService?.user?.client?.id !== undefined
  }

  async loadOffer(context: ViewContext): Promise<void> {
    if (!this.hasClient) {
      this.logger.log('No client to load the offer of')
      return
    }
    this.loadFailed = false
    this.notifyListeners()
    await new ApiResponse<IptvOffer>().fetchData({
      future: IptvOfferRepository.repo.fetchOffer(),
      onComplete: (offer) => {
        this.data = offer
        this.notifyListeners()
      },
      onError: () => {
        this.loadFailed = true
        this.notifyListeners()
        void notificationsService.showAlertDialog(context, {
          title: IptvOfferTexts.failedTitle,
          message: IptvOfferTexts.loadFailed,
        })
      },
    })
  }

  /** Sends the acceptance; closes the screen with true once the backend says the offer is signed. */
  async signOffer(context: ViewContext): Promise<void> {
    if (this.signing || !this.hasClient) return
    this.signing = true
    try {
      const response = await ApiResponse.run(() => IptvOfferRepository.repo.signOffer())
      const signed = response.status === Status.COMPLETED && response.data === true
      this.logger.log(`Offer signed: ${signed}`)
      if (signed) {
        navigationService.pop(context, true)
        return
      }
      await notificationsService.showAlertDialog(context, {
        title: IptvOfferTexts.failedTitle,
        message: IptvOfferTexts.signFailed,
        buttons: [createElement(NotificationButtonWidget, { key: 'ok', text: 'Хорошо' })],
        dismissible: false,
      })
    } finally {
      this.signing = false
    }
  }

  openDocLink(context: ViewContext): void {
    openIptvOfferDocument(context, this.logger)
  }
}
