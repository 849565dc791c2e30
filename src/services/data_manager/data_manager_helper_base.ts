import type { DictServicesData } from '@/models/dictionaries/dict_service'
import type { DictSubjectsData } from '@/models/dictionaries/dict_subject'
import type { DictTimesData } from '@/models/dictionaries/dict_time'
import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** The cached backend dictionaries of the request forms. */
export interface DataManagerHelperBase extends ServiceBase {
  /** The services the sign-up and connection forms offer; absent until a load has succeeded. */
  readonly servicesDictionary: DictServicesData | undefined
  /** Reloads the services dictionary (kept only when the load completes), then the subjects and the times. */
  updateData(): Promise<void>
  /** The call-back times, cleaned; asked afresh on every call, a second time when the first request fails. */
  fetchTimes(): Promise<DictTimesData>
  /** The request subjects, cleaned; as `fetchTimes`. */
  fetchSubjects(): Promise<DictSubjectsData>
}

export const DataManagerHelperBase = serviceInterface<DataManagerHelperBase>('DataManagerHelperBase')
