import { BackendApi } from '@/api/backend/backend_api'
import { TerminalsAnswer } from '@/models/geo/terminal'

/** The payment terminals. */
export abstract class TerminalsRepositoryBase {
  abstract fetchTerminals(): Promise<TerminalsAnswer>
}

/** The one terminals repository: it reads the backend in every data mode and catches nothing. */
export class DebugTerminalsRepository extends TerminalsRepositoryBase {
  /** POST geo/getPayTerminals with an empty body. */
  async fetchTerminals(): Promise<TerminalsAnswer> {
    return TerminalsAnswer.fromJson(await new BackendApi().fetchTerminals())
  }
}

export class TerminalsRepository {
  private constructor() {}

  static get repo(): TerminalsRepositoryBase {
    return new DebugTerminalsRepository()
  }
}
