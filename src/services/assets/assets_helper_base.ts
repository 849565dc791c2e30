import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** Paths of the application's asset files. */
export type AssetsHelperBase = ServiceBase

export const AssetsHelperBase = serviceInterface<AssetsHelperBase>('AssetsHelperBase')
