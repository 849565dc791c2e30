import { serviceInterface, type ServiceBase } from '@/services/service_register'

/** Opens screens and owns the route table. */
export type NavigationHelperBase = ServiceBase

export const NavigationHelperBase = serviceInterface<NavigationHelperBase>('NavigationHelperBase')
