import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** Posts statistics events and observes screen changes. */
export type AnalyticsHelperBase = ServiceBase

export const AnalyticsHelperBase = serviceInterface<AnalyticsHelperBase>('AnalyticsHelperBase')
