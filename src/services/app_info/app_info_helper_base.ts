import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** Application version, operating system and device texts. */
export type AppInfoHelperBase = ServiceBase

export const AppInfoHelperBase = serviceInterface<AppInfoHelperBase>('AppInfoHelperBase')
