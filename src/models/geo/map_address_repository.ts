import { BackendApi } from '@/api/backend/backend_api'
import { MapAddressAnswer } from '@/models/geo/map_address_answer'
import { LoggerBase } from '@/utils/logger/logger'

/** The addresses of the online map. */
export abstract class MapAddressRepositoryBase {
  abstract fetchAddresses(): Promise<MapAddressAnswer>
}

/** The one online-map repository: it reads the backend in every data mode and catches nothing. */
export class DebugMapAddressRepository extends MapAddressRepositoryBase {
  /** GET geo/getOnlineMap; the counts of what came are logged, the failures left to the caller. */
  async fetchAddresses(): Promise<MapAddressAnswer> {
    const answer = MapAddressAnswer.fromJson(await new BackendApi().fetchOnlineMap())
    LoggerBase.displayNow('map_address', answer.toString())
    return answer
  }
}

export class MapAddressRepository {
  private constructor() {}

  static get repo(): MapAddressRepositoryBase {
    return new DebugMapAddressRepository()
  }
}
