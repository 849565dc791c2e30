import { RegisteredService } from '@/services/registered_service'
import { DataManagerHelperBase } from '@/services/data_manager/data_manager_helper_base'

export class DataManager extends RegisteredService implements DataManagerHelperBase {
  readonly serviceInterfaces = [DataManagerHelperBase.name]

  constructor() {
    super('DATA_MANAGER')
  }

  /** Starts loading the dictionaries without waiting; reports nothing. */
  async configure(): Promise<void> {}
}
