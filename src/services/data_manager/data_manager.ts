import { UsingMode } from '@/services/handles'
import { reportError } from '@/api/helpers/report_error'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { DictRepository } from '@/models/dictionaries/dict_repository'
import type { DictServicesData } from '@/models/dictionaries/dict_service'
import type { DictSubjectsData } from '@/models/dictionaries/dict_subject'
import type { DictTimesData } from '@/models/dictionaries/dict_time'
import { RegisteredService } from '@/services/registered_service'
import { DataManagerHelperBase } from '@/services/data_manager/data_manager_helper_base'

/**
 * Keeps the backend's services dictionary for the sign-up and connection forms and fetches the call-back times and
 * the request subjects for the forms that need them. Every request asks `DictRepository` at that moment; the
 * "demonstration" repository is the one it gives for `UsingMode.DEBUG`.
 */
export class DataManager extends RegisteredService implements DataManagerHelperBase {
  readonly serviceInterfaces = [DataManagerHelperBase.name]
  private services: DictServicesData | undefined

  constructor() {
    super('DATA_MANAGER')
  }

  get servicesDictionary(): DictServicesData | undefined {
    return this.services
  }

  /**
   * Starts the first load without waiting and reports nothing. Nobody awaits that load, so a failure it does not
   * guard itself (the second requests, without a network at start-up) is reported here rather than left uncaught.
   */
  async configure(): Promise<void> {
    void this.firstLoad().catch((error: unknown) => reportError(error))
  }

  async updateData(): Promise<void> {
    await new ApiResponse<DictServicesData>().fetchData({
      future: DictRepository.repo().fetchServices(),
      onComplete: (services) => void (this.services = services),
    })
    await this.fetchSubjects()
    await this.fetchTimes()
  }

  async fetchTimes(): Promise<DictTimesData> {
    const response = await new ApiResponse<DictTimesData>().fetchData({ future: DictRepository.repo().fetchTimes() })
    const times =
      response.status === Status.COMPLETED && response.data
        ? response.data
        : await DictRepository.repo({ mode: UsingMode.DEBUG }).fetchTimes()
    times.sort()
    return times
  }

  async fetchSubjects(): Promise<DictSubjectsData> {
    const response = await new ApiResponse<DictSubjectsData>().fetchData({
      future: DictRepository.repo().fetchSubjects(),
    })
    const subjects =
      response.status === Status.COMPLETED && response.data
        ? response.data
        : await DictRepository.repo({ mode: UsingMode.DEBUG }).fetchSubjects()
    subjects.sort()
    return subjects
  }

  /**
   * Without a dictionary yet, loads the services, subjects and times of the demonstration repository (only the
   * services are kept, as soon as they arrive, so a faster `updateData` is never overwritten by an older answer);
   * then `updateData`.
   */
  private async firstLoad(): Promise<void> {
    if (this.services === undefined) {
      const local = DictRepository.repo({ mode: UsingMode.DEBUG })
      await new ApiResponse<DictServicesData>().fetchData({
        future: local.fetchServices(),
        onComplete: (services) => void (this.services = services),
      })
      await local.fetchSubjects()
      await local.fetchTimes()
    }
    await this.updateData()
  }
}
