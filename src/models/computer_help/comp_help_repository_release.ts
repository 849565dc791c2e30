import { BackendApi } from '@/api/backend/backend_api'
import { CompHelpServicesData, CompHelpServicesTypesData } from '@/models/computer_help/comp_help'
import { CompHelpRepositoryBase } from '@/models/computer_help/comp_help_repository_base'

/** The computer-help dictionaries of the backend's dictionary service; one request per call, nothing caught. */
export class ReleaseCompHelpRepository extends CompHelpRepositoryBase {
  async fetchTypes(): Promise<CompHelpServicesTypesData> {
    return CompHelpServicesTypesData.fromList(await new BackendApi().fetchCompHelpTypes())
  }

  async fetchServices(): Promise<CompHelpServicesData> {
    return CompHelpServicesData.fromList(await new BackendApi().fetchCompHelpServices())
  }
}
