import type { CompHelpServicesData, CompHelpServicesTypesData } from '@/models/computer_help/comp_help'

/** The two computer-help dictionaries: the kinds of help and the priced services. */
export abstract class CompHelpRepositoryBase {
  abstract fetchTypes(): Promise<CompHelpServicesTypesData>
  abstract fetchServices(): Promise<CompHelpServicesData>
}
