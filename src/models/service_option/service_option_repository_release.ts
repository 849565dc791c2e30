/*
 * Asks the backend for one service's options and parses the answer.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { ServiceOptionData } from '@/models/service_option/service_option'
import { ServiceOptionRepositoryBase } from '@/models/service_option/service_option_repository_base'

/** The options repository of the backend; it catches nothing. */
export class ReleaseServiceOptionRepository extends ServiceOptionRepositoryBase {
  async fetchAdditionalOptions(serviceId: number): Promise<ServiceOptionData> {
    // A failed request or parse rejects the returned promise, so the caller must handle it.
    return ServiceOptionData.fromList(await new BackendApi().fetchAdditionServices(serviceId))
  }
}
