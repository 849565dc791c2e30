import { BackendApi } from '@/api/backend/backend_api'
import { ApiHealthModel } from '@/models/account/api_health_model'

export abstract class ApiHealthRepoBase {
  abstract fetchApiHealth(): Promise<ApiHealthModel>
}

/** The health check against the backend (the only implementation, in every data mode). */
export class DebugApiHealthRepo extends ApiHealthRepoBase {
  async fetchApiHealth(): Promise<ApiHealthModel> {
    return ApiHealthModel.fromJson(await new BackendApi().apiHealth())
  }
}

/** The selector of the health repository. */
export class ApiHealthRepo {
  private constructor() {}

  /** A new repository for one call: the one that calls the backend, in every data mode. */
  static get repo(): ApiHealthRepoBase {
    return new DebugApiHealthRepo()
  }
}
