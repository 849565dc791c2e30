import type { NotificationItem } from '@/models/notifications/notification_item'
import type { NotificationOpenedSendData } from '@/models/notifications/notification_opened_send_data'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

/** The opened notification's model: the notification it was opened with, fixed for the screen's life. */
export class NotificationOpenedProvider extends ChangeNotifier {
  /** The moment shown when the screen was opened without a notification. */
  private readonly openedAt = new Date()

  constructor(readonly sendData: NotificationOpenedSendData | undefined) {
    super()
  }

  get item(): NotificationItem | undefined {
    return this.sendData?.item
  }

  /** The notification's moment; the current one when there is no notification (its own rule without a stamp). */
  get date(): Date {
    return this.item?.date ?? this.openedAt
  }

  static readonly model = createModelContext<NotificationOpenedProvider>('NotificationOpenedProvider')
  /** The model of the nearest opened-notification screen (a hook). */
  static readonly of = NotificationOpenedProvider.model.of
}
