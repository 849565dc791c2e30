import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** The key-value preferences store. */
export type PreferencesHelperBase = ServiceBase

export const PreferencesHelperBase = serviceInterface<PreferencesHelperBase>('PreferencesHelperBase')
