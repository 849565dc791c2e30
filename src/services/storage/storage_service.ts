import { AppServiceBase } from '@/services/service_locator'

/** The object store of story media, with its local copy in the temporary directory. */
export abstract class StorageService extends AppServiceBase {
  static readonly typeName = 'StorageService'

  /** The local file (its path) of an object, downloaded when missing unless `cachedOnly`; nothing on failure. */
  abstract getBucketFile(
    bucket: string,
    contentId: string | null | undefined,
    options?: { cachedOnly?: boolean },
  ): Promise<string | undefined>

  /** Deletes the local copy of a bucket; true when it is gone. */
  abstract clearBucketCache(bucket: string): Promise<boolean>
}
