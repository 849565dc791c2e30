import { StorageService } from '@/services/storage/storage_service'
import { Logger } from '@/utils/logger/logger'

/** The object store over an S3-compatible server. */
export class StorageServiceMinio extends StorageService {
  constructor() {
    super(new Logger('STORAGE_SERVICE'))
  }

  async init(): Promise<StorageServiceMinio> {
    return this
  }
}
