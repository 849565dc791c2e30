import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** The named performance traces. */
export type TracerHelperBase = ServiceBase

export const TracerHelperBase = serviceInterface<TracerHelperBase>('TracerHelperBase')
