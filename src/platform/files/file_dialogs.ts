import { isNativePlatform } from '@/platform/device/platform'
import { fileSystem } from '@/platform/files/file_system'
import { pathInside, safeBaseName } from '@/platform/files/safe_path'

/** The kinds of files the picker offers. */
export enum FileKind {
  any = 'any',
  image = 'image',
  media = 'media',
  custom = 'custom',
}

export interface PickOptions {
  readonly multiple: boolean
  readonly kind: FileKind
  /** Only with `FileKind.custom`: the one extension allowed. */
  readonly extension?: string
}

/** What the platform's opener answered. */
export interface OpenResult {
  readonly message: string
}

/** The platform's file picker, opener and save dialog. */
export interface FileDialogs {
  /** The picked files' paths in the picker's order; nothing when the user cancels. */
  pick(options: PickOptions): Promise<string[] | undefined>
  open(path: string, contentType?: string): Promise<OpenResult>
  /** Saves a copy of the file; where it went, or nothing when the user cancels. */
  save(path: string, name: string): Promise<string | undefined>
}

const MIME_OF_KIND: Record<FileKind, string[] | undefined> = {
  [FileKind.any]: undefined,
  [FileKind.image]: ['image/*'],
  [FileKind.media]: ['image/*', 'video/*'],
  [FileKind.custom]: undefined,
}

let picks = 0

/**
 * The types a browser tab may show of a file: pictures, PDF documents and plain text, which run nothing. Anything
 * else (HTML, SVG, XML, an unknown type) would be a page of the app's own origin under a blob address.
 */
const SHOWN_IN_TAB = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'application/pdf',
  'text/plain',
])

export function showsInTab(contentType: string | undefined): boolean {
  return contentType !== undefined && SHOWN_IN_TAB.has(contentType.toLowerCase())
}

/**
 * `@capawesome/capacitor-file-picker` and `@capacitor-community/file-opener`. On devices a picked file has a path of
 * its own; in a browser its bytes are copied into the temporary directory first, so that every picked file is a
 * path. In a browser the opener shows the file in a new tab and saving downloads it.
 */
export class CapacitorFileDialogs implements FileDialogs {
  async pick({ multiple, kind, extension }: PickOptions): Promise<string[] | undefined> {
    if (extension !== undefined && kind !== FileKind.custom) {
      throw new Error('An extension is allowed only with the custom file kind')
    }
    const { FilePicker } = await import('@capawesome/capacitor-file-picker')
    const types = extension !== undefined ? [`.${extension}`] : MIME_OF_KIND[kind]
    let result
    try {
      result = await FilePicker.pickFiles({ types, limit: multiple ? 0 : 1, readData: false })
    } catch (error) {
      if (String(error).toLowerCase().includes('cancel')) return undefined
      throw error
    }
    const paths: string[] = []
    for (const file of result.files) {
      if (file.path) paths.push(file.path)
      else if (file.blob) paths.push(await this.keepInTemp(file.name, file.blob))
    }
    return paths.length > 0 ? paths : undefined
  }

  private async keepInTemp(name: string, blob: Blob): Promise<string> {
    const files = fileSystem()
    picks += 1
    const folder = `${await files.tempDirectory()}/picked-${Date.now().toString(36)}-${picks}`
    await files.mkdir(folder, { recursive: true })
    const path = pathInside(folder, safeBaseName(name))
    await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()))
    return path
  }

  async open(path: string, contentType?: string): Promise<OpenResult> {
    if (isNativePlatform()) {
      const { FileOpener } = await import('@capacitor-community/file-opener')
      await FileOpener.open({ filePath: path, contentType, openWithDefault: true })
      return { message: 'done' }
    }
    if (!showsInTab(contentType)) {
      // A page, a drawing or a type nobody names would run as a page of the app's own origin: it is downloaded.
      await this.download(path, path.slice(path.lastIndexOf('/') + 1))
      return { message: 'done' }
    }
    const url = await this.blobUrl(path, contentType)
    window.open(url, '_blank', 'noopener,noreferrer')
    return { message: 'done' }
  }

  async save(path: string, name: string): Promise<string | undefined> {
    if (isNativePlatform()) {
      // The user finds the copy in the app's documents, which the system's file manager shows.
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      const { uri } = await Filesystem.copy({ from: path, to: name, toDirectory: Directory.Documents })
      return uri
    }
    await this.download(path, name)
    return name
  }

  private async download(path: string, name: string): Promise<void> {
    const anchor = document.createElement('a')
    anchor.href = await this.blobUrl(path)
    anchor.download = name
    anchor.click()
  }

  private async blobUrl(path: string, contentType?: string): Promise<string> {
    const bytes = await fileSystem().readFile(path)
    return URL.createObjectURL(new Blob([bytes as BlobPart], contentType ? { type: contentType } : undefined))
  }
}

/** Scripted dialogs for tests. */
export class MemoryFileDialogs implements FileDialogs {
  picked: string[] | undefined
  saveTo: string | undefined
  readonly asked: PickOptions[] = []
  readonly opened: string[] = []

  async pick(options: PickOptions): Promise<string[] | undefined> {
    this.asked.push(options)
    return this.picked
  }

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path)
    return { message: 'done' }
  }

  async save(_path: string, _name: string): Promise<string | undefined> {
    return this.saveTo
  }
}

let current: FileDialogs = new CapacitorFileDialogs()

export function fileDialogs(): FileDialogs {
  return current
}

export function setFileDialogs(dialogs: FileDialogs): void {
  current = dialogs
}
