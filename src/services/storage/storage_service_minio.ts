import { cacheManagerService } from '@/services/handles'
import { reportError } from '@/api/helpers/report_error'
import { config } from '@/config'
import { fileSystem, type FileSystem } from '@/platform/files/file_system'
import { safePathSegment } from '@/platform/files/safe_path'
import {
  s3ObjectStoreClient,
  type ObjectStoreClient,
  type ObjectStoreClientFactory,
} from '@/platform/object_store/object_store_client'
import { writeWholeFile } from '@/services/cache_manager/cache_manager_service'
import { StorageService } from '@/services/storage/storage_service'
import { ParseUtils } from '@/utils/converter/parse_utils'
import { Logger } from '@/utils/logger/logger'

export interface StorageServiceDeps {
  readonly files?: FileSystem
  readonly createClient?: ObjectStoreClientFactory
  /** The temporary directory; the file cache's by default. */
  readonly tempDirectory?: () => Promise<string>
}

/**
 * Story media from the S3-compatible store, kept as local files: one folder per bucket in the temporary directory,
 * one file per object, named by the object's content id made into one safe file name. The first request downloads
 * (requests for the same object at the same moment share it), later ones take the local file.
 */
export class StorageServiceMinio extends StorageService {
  private client: ObjectStoreClient | undefined
  private readonly files: FileSystem
  private readonly createClient: ObjectStoreClientFactory
  private readonly tempDirectory: () => Promise<string>
  private readonly downloads = new Map<string, Promise<string | undefined>>()

  constructor(deps: StorageServiceDeps = {}) {
    super(new Logger('STORAGE_SERVICE'))
    this.files = deps.files ?? fileSystem()
    this.createClient = deps.createClient ?? s3ObjectStoreClient
    this.tempDirectory = deps.tempDirectory ?? (() => cacheManagerService.getTempDirectory())
  }

  /**
   * Builds the client. A build without the store's host or keys has no store: that is said once and no picture is
   * asked for; a setting the client refuses (a host that is no domain name or IP address) is reported.
   */
  async init(): Promise<StorageServiceMinio> {
    const missing = [
      ['host', config.storageHost],
      ['access key', config.storageAccessKey],
      ['secret key', config.storageSecretKey],
    ].flatMap(([name, value]) => (value === '' ? [name] : []))
    if (missing.length > 0) {
      this.logger.warning(
        `No object store in this build (its ${missing.join(', ')} not set): story pictures are not loaded`,
      )
      return this
    }
    try {
      this.client = this._getConfig()
    } catch (error) {
      void reportError(error)
    }
    return this
  }

  _getConfig(): ObjectStoreClient {
    return this.createClient({
      endpoint: config.storageHost,
      accessKey: config.storageAccessKey,
      secretKey: config.storageSecretKey,
    })
  }

  async getBucketFile(
    bucket: string,
    contentId: string | null | undefined,
    { cachedOnly = false }: { cachedOnly?: boolean } = {},
  ): Promise<string | undefined> {
    const client = this.client
    if (!client || contentId == null || !ParseUtils.hasValue(contentId)) return undefined
    let path: string
    try {
      path = await this.getFilePath(bucket, contentId)
    } catch (error) {
      void reportError(error)
      return undefined
    }
    try {
      if ((await this.files.stat(path))?.type === 'file') return path
    } catch (error) {
      void reportError(error)
      return undefined
    }
    if (cachedOnly) return undefined
    let download = this.downloads.get(path)
    if (!download) {
      download = this.download(client, bucket, contentId, path).finally(() => this.downloads.delete(path))
      this.downloads.set(path, download)
    }
    return download
  }

  private async download(client: ObjectStoreClient, bucket: string, contentId: string, path: string) {
    try {
      const bytes = await client.getObject(bucket, contentId)
      await writeWholeFile(this.files, path, bytes)
      if ((await this.files.stat(path))?.type !== 'file') return undefined
      this.logger.log(`Save new file at ${path}`)
      return path
    } catch (error) {
      void reportError(error)
      return undefined
    }
  }

  /** temporary directory + "/" + folder (made when missing) + "/" + the content id as one safe file name. */
  async getFilePath(folderName: string, contentId: string): Promise<string> {
    const folder = `${await this.tempDirectory()}/${safePathSegment(folderName)}`
    if (!(await this.files.stat(folder))) {
      // Two requests may both find it missing; the folder being there is what counts.
      await this.files.mkdir(folder).catch(async (error: unknown) => {
        if ((await this.files.stat(folder))?.type !== 'directory') throw error
      })
    }
    return `${folder}/${safePathSegment(contentId)}`
  }

  async clearBucketCache(bucket: string): Promise<boolean> {
    const folder = `${await this.tempDirectory()}/${safePathSegment(bucket)}`
    if (!(await this.files.stat(folder))) return true
    await this.files.rmdir(folder)
    return (await this.files.stat(folder)) === undefined
  }
}
