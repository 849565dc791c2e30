import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** The dialogs, sheets and snack bars of every screen. */
export type NotificationsHelperBase = ServiceBase

export const NotificationsHelperBase = serviceInterface<NotificationsHelperBase>('NotificationsHelperBase')
