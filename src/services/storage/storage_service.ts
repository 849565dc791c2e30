import { AppServiceBase } from '@/services/service_locator'

/** The object store of story media, with its local copy. */
export abstract class StorageService extends AppServiceBase {
  static readonly typeName = 'StorageService'
}
