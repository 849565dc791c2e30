import type { NotificationItem } from '@/models/notifications/notification_item'

/** What the notifications list hands to the opened notification: the notification to show. */
export class NotificationOpenedSendData {
  constructor(readonly item: NotificationItem) {}
}
