/*
 * Creates the object-store implementation with its default dependencies and resolves after init,
 * whether or not a client could be built.
 */
import { AppServiceSetup } from '@/services/service_locator'
import type { StorageService } from '@/services/storage/storage_service'
import { StorageServiceMinio } from '@/services/storage/storage_service_minio'

export class StorageServiceSetup extends AppServiceSetup<StorageService> {
  init(): Promise<StorageService> {
    return new StorageServiceMinio().init()
  }
}
