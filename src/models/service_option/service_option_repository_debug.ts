/*
 * Runs a fixed list through the same `ServiceOptionData.fromList` as the backend repository, so
 * the constructor's defaults apply here too.
 */
import { ServiceOptionData } from '@/models/service_option/service_option'
import { ServiceOptionRepositoryBase } from '@/models/service_option/service_option_repository_base'

/** The demonstration options, the same for every service; no request is sent. */
export class DebugServiceOptionRepository extends ServiceOptionRepositoryBase {
  private readonly list = [
    { id: 5098, name: 'Какая то услуга', extIdent: '5098' },
    { id: 5183, name: 'Еще услуга', extIdent: '5183' },
    { id: 5188, name: 'Третья услуга', extIdent: '5188' },
    { id: 4972, name: 'И вот еще услуга', extIdent: '4972' },
  ]

  /**
   * Leaves out the base method's `serviceId`, since TypeScript lets an override take fewer
   * parameters.
   */
  async fetchAdditionalOptions(): Promise<ServiceOptionData> {
    return ServiceOptionData.fromList(this.list)
  }
}
