import { isNativePlatform } from '@/platform/device/platform'

/** What the file system says of a path. */
export interface FileStat {
  readonly type: 'file' | 'directory'
  readonly size: number
}

/**
 * The app's files: paths are texts below the platform's temporary (cache) directory. Every operation but `stat`
 * fails with the platform's error.
 */
export interface FileSystem {
  /** The application's temporary directory, without a trailing "/". */
  tempDirectory(): Promise<string>
  /** Nothing for a path that does not exist. */
  stat(path: string): Promise<FileStat | undefined>
  readFile(path: string): Promise<Uint8Array>
  /** Writes the whole file, replacing one of the same name; the folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>
  /** Moves a file, replacing one at the target. */
  rename(from: string, to: string): Promise<void>
  deleteFile(path: string): Promise<void>
  /** Creates a folder (with missing parents when `recursive`). */
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>
  /** Deletes a folder with everything in it. */
  rmdir(path: string): Promise<void>
  /** The paths of every entry below a folder, at any depth. */
  list(path: string): Promise<string[]>
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'))
}

/** The bytes in standard Base64. */
export function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** How many bytes a standard Base64 text stands for (its padding counted off). */
export function base64ByteLength(text: string): number {
  const body = text.replace(/[\s]/g, '')
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0
  return Math.max(0, Math.floor((body.length * 3) / 4) - padding)
}

/** Standard Base64 as bytes; fails on text that is not Base64. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * Through `@capacitor/filesystem`: the cache directory of the app on devices, an IndexedDB store in a browser. Paths
 * are full paths (a file URI on devices), so they never depend on the plugin's directory names.
 *
 * Sizes are the files' bytes on both. A device's file system answers them; the browser store answers the length of
 * what it keeps, so it is given the bytes themselves (a blob), and for a file kept as Base64 text (written before
 * that) the size is worked out from the text.
 */
export class CapacitorFileSystem implements FileSystem {
  private plugin() {
    return import('@capacitor/filesystem')
  }

  async tempDirectory(): Promise<string> {
    const { Filesystem, Directory } = await this.plugin()
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' })
    const root = uri.replace(/\/+$/, '')
    if (!isNativePlatform()) {
      // The browser store has no root entry for the directory; make it so that listings of it work.
      if (!(await this.stat(root))) await Filesystem.mkdir({ path: root, recursive: true }).catch(() => undefined)
    }
    return root
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const { Filesystem } = await this.plugin()
    try {
      const info = await Filesystem.stat({ path })
      if (info.type === 'directory') return { type: 'directory', size: info.size }
      if (isNativePlatform()) return { type: 'file', size: info.size }
      const { data } = await Filesystem.readFile({ path })
      return { type: 'file', size: typeof data === 'string' ? base64ByteLength(data) : data.size }
    } catch {
      return undefined
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { Filesystem } = await this.plugin()
    const { data } = await Filesystem.readFile({ path })
    if (typeof data === 'string') return fromBase64(data)
    return new Uint8Array(await data.arrayBuffer())
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.plugin()
    // The browser store would make missing folders on the way; the app's contract is that it does not.
    if ((await this.stat(parentOf(path)))?.type !== 'directory') throw new Error(`No folder for ${path}`)
    // A device's plugin takes Base64 only; the browser store keeps a blob as the bytes it holds.
    await Filesystem.writeFile({
      path,
      data: isNativePlatform() ? toBase64(bytes) : new Blob([bytes as BlobPart]),
    })
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem } = await this.plugin()
    if (await this.stat(to)) await Filesystem.deleteFile({ path: to })
    await Filesystem.rename({ from, to })
  }

  async deleteFile(path: string): Promise<void> {
    const { Filesystem } = await this.plugin()
    await Filesystem.deleteFile({ path })
  }

  async mkdir(path: string, { recursive = false }: { recursive?: boolean } = {}): Promise<void> {
    const { Filesystem } = await this.plugin()
    await Filesystem.mkdir({ path, recursive })
  }

  async rmdir(path: string): Promise<void> {
    const { Filesystem } = await this.plugin()
    await Filesystem.rmdir({ path, recursive: true })
  }

  async list(path: string): Promise<string[]> {
    const { Filesystem } = await this.plugin()
    const { files } = await Filesystem.readdir({ path })
    const paths: string[] = []
    for (const file of files) {
      const child = `${path}/${file.name}`
      paths.push(child)
      if (file.type === 'directory') paths.push(...(await this.list(child)))
    }
    return paths
  }
}

/** Files in memory, for tests; `failWrites` makes every write fail after `failAfterBytes` bytes. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>()
  readonly folders = new Set<string>()
  tempDirectoryCalls = 0

  constructor(readonly root = '/tmp/app') {
    this.folders.add(root)
  }

  async tempDirectory(): Promise<string> {
    this.tempDirectoryCalls += 1
    return this.root
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const file = this.files.get(path)
    if (file) return { type: 'file', size: file.length }
    return this.folders.has(path) ? { type: 'directory', size: 0 } : undefined
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get(path)
    if (!file) throw new Error(`File does not exist: ${path}`)
    return file
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.folders.has(parentOf(path))) throw new Error(`Folder does not exist: ${parentOf(path)}`)
    if (this.folders.has(path)) throw new Error(`A folder is there: ${path}`)
    this.files.set(path, bytes.slice())
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from)
    if (!file) throw new Error(`File does not exist: ${from}`)
    this.files.delete(from)
    this.files.set(to, file)
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`)
  }

  async mkdir(path: string, { recursive = false }: { recursive?: boolean } = {}): Promise<void> {
    if (this.folders.has(path)) throw new Error(`Folder exists: ${path}`)
    const parent = parentOf(path)
    if (!this.folders.has(parent)) {
      if (!recursive) throw new Error(`Folder does not exist: ${parent}`)
      await this.mkdir(parent, { recursive })
    }
    this.folders.add(path)
  }

  async rmdir(path: string): Promise<void> {
    if (!this.folders.has(path)) throw new Error(`Folder does not exist: ${path}`)
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`)
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file)
    for (const folder of [...this.folders]) if (inside(folder)) this.folders.delete(folder)
  }

  async list(path: string): Promise<string[]> {
    if (!this.folders.has(path)) throw new Error(`Folder does not exist: ${path}`)
    const below = (entry: string) => entry.startsWith(`${path}/`)
    return [...[...this.folders].filter(below), ...[...this.files.keys()].filter(below)].sort()
  }
}

let current: FileSystem = new CapacitorFileSystem()

export function fileSystem(): FileSystem {
  return current
}

/** Replaces the file system (tests). */
export function setFileSystem(system: FileSystem): void {
  current = system
}
