import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** The user's display and notification switches. */
export type SettingsHelperBase = ServiceBase

export const SettingsHelperBase = serviceInterface<SettingsHelperBase>('SettingsHelperBase')
