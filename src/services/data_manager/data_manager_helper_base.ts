import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** The cached backend dictionaries of the request forms. */
export type DataManagerHelperBase = ServiceBase

export const DataManagerHelperBase = serviceInterface<DataManagerHelperBase>('DataManagerHelperBase')
