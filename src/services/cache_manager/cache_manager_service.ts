import { fileSystem, type FileSystem } from '@/platform/files/file_system'
import { pathInside } from '@/platform/files/safe_path'
import { RegisteredService } from '@/services/registered_service'
import { serviceInterface, type ServiceInterface } from '@/services/service_interface'
import { LoggerBase } from '@/utils/logger/logger'

let temporaryNames = 0

/**
 * Writes a whole file under a temporary name beside it and then renames it, so that a write that breaks off (or a
 * second one at the same moment) never leaves a part of a file under the real name.
 */
export async function writeWholeFile(files: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  temporaryNames += 1
  const partial = `${path}.part-${Date.now().toString(36)}-${temporaryNames}`
  try {
    await files.writeFile(partial, bytes)
    await files.rename(partial, path)
  } catch (error) {
    await files.deleteFile(partial).catch(() => undefined)
    throw error
  }
}

/**
 * The file cache in the application's temporary directory: ticket attachments under "sd/". It keeps no index and no
 * limits; a file stays until the cache is cleared or the platform empties the directory. Names are the callers'
 * relative paths: each of their segments must be a plain file name (see `safePathSegment`), so no name reaches
 * outside the directory.
 */
export class CacheManagerService extends RegisteredService {
  static readonly serviceInterface: ServiceInterface<CacheManagerService> =
    serviceInterface<CacheManagerService>('CacheManagerService')
  readonly serviceInterfaces: readonly string[] = ['CacheManagerService']

  /** The sub-folders of the cache, in order. */
  readonly subFolders: readonly string[] = ['sd']
  private directory: string | undefined

  constructor(private readonly files: FileSystem = fileSystem()) {
    super('CACHE_MANAGER')
  }

  async configure(): Promise<void> {
    try {
      await this._init()
      this.logger.configured()
    } catch (error) {
      this.logger.configured(false, error)
    }
  }

  async _init(): Promise<void> {
    const directory = await this.files.tempDirectory()
    this.directory = directory
    await this._createDirs(directory)
  }

  async _createDirs(folder: string): Promise<void> {
    for (const name of this.subFolders) {
      const path = `${folder}/${name}`
      if (!(await this.files.stat(path))) await this.files.mkdir(path, { recursive: true })
    }
  }

  /** The temporary directory; asked of the platform each time until configuration has found it. */
  async getTempDirectory(): Promise<string> {
    return this.directory ?? this.files.tempDirectory()
  }

  /** Writes the bytes under the name, replacing a file of that name; gives the file's path. */
  async saveFile(bytes: Uint8Array, name: string): Promise<string> {
    const path = this.pathOf(name)
    LoggerBase.print(`Write file: ${path}`)
    await writeWholeFile(this.files, path, bytes)
    return path
  }

  /** The path of the cached file of that name, or nothing when there is no file (a folder does not count). */
  async getCachedFile(name: string): Promise<string | undefined> {
    const path = this.pathOf(name)
    LoggerBase.print(`Check: ${path}`)
    return (await this.files.stat(path))?.type === 'file' ? path : undefined
  }

  /** Empties each sub-folder (deleted and made again); false as soon as one step fails. */
  async clearCache(): Promise<boolean> {
    const directory = this.directory
    if (directory === undefined) return false
    try {
      for (const name of this.subFolders) {
        const path = `${directory}/${name}`
        await this.files.rmdir(path)
        if (!(await this.files.stat(path))) await this.files.mkdir(path, { recursive: true })
      }
      return true
    } catch {
      return false
    }
  }

  /** Decoded pictures are the web view's to keep; the app holds none of its own. */
  async clearImagesCache(): Promise<void> {}

  /** Every entry below "sd", at any depth. */
  async getCacheSubsList(): Promise<string[]> {
    return this.files.list(`${this.requireDirectory()}/sd`)
  }

  /**
   * Whether a path names an entry below "sd" of this cache: a listed path is opened only then, so that no path from
   * elsewhere (or one that climbs out with "..") reaches the file opener.
   */
  isSupportCacheEntry(path: string): boolean {
    const directory = this.directory
    if (directory === undefined) return false
    const folder = `${directory}/sd/`
    if (!path.startsWith(folder)) return false
    try {
      pathInside(folder, path.slice(folder.length))
      return true
    } catch {
      return false
    }
  }

  private requireDirectory(): string {
    if (this.directory === undefined) throw new Error('The file cache has no directory')
    return this.directory
  }

  private pathOf(name: string): string {
    return pathInside(this.requireDirectory(), name)
  }
}
