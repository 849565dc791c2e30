import type { ServiceOptionData } from '@/models/service_option/service_option'

/** The options that can be switched on under a service instance. */
export abstract class ServiceOptionRepositoryBase {
  abstract fetchAdditionalOptions(serviceId: number): Promise<ServiceOptionData>
}
