import mime from 'mime/lite'
import { fileDialogs, FileKind, type OpenResult } from '@/platform/files/file_dialogs'
import { fileSystem } from '@/platform/files/file_system'
import { pathInside } from '@/platform/files/safe_path'

export { FileKind }

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const
const K = 1024

/** A picked file as the attachment collection keeps it; saving reads only its path. */
export interface SavableFile {
  readonly path: string
}

function lastComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

async function exists(path: string): Promise<boolean> {
  return (await fileSystem().stat(path))?.type === 'file'
}

/** Picking, describing, opening and saving files for the attachments. A file is its path. */
export class FileUtils {
  private constructor() {}

  private static tempDirectory: string | undefined

  /** Several files of a kind (one extension when given); nothing when the user cancels. */
  static async selectFiles(extension: string | null | undefined, kind: FileKind): Promise<string[] | undefined> {
    const paths = await fileDialogs().pick({ multiple: true, kind, extension: extension ?? undefined })
    return paths && paths.length > 0 ? paths : undefined
  }

  /** One picture (of one extension when given); nothing when the user cancels. */
  static async selectSingleFile(extension?: string | null): Promise<string | undefined> {
    const paths = await fileDialogs().pick({
      multiple: false,
      kind: extension ? FileKind.custom : FileKind.image,
      extension: extension ?? undefined,
    })
    return paths?.[0]
  }

  /** Bytes; 0 for a file that is not there. */
  static async getFileSize(file: string): Promise<number> {
    const stat = await fileSystem().stat(file)
    return stat?.type === 'file' ? stat.size : 0
  }

  /** The last component of the path, without its last extension unless `withExt`; nothing when it is gone. */
  static async getFileName(file: string, { withExt = true }: { withExt?: boolean } = {}): Promise<string | undefined> {
    if (!(await exists(file))) return undefined
    const name = lastComponent(file)
    const dot = name.lastIndexOf('.')
    return withExt || dot <= 0 ? name : name.slice(0, dot)
  }

  /** The last extension without its dot, case kept ("" without one); nothing when the file is gone. */
  static async getFileExt(file: string): Promise<string | undefined> {
    if (!(await exists(file))) return undefined
    const name = lastComponent(file)
    const dot = name.lastIndexOf('.')
    return dot <= 0 ? '' : name.slice(dot + 1)
  }

  /** The MIME type of the path's extension ("text/plain" without a file); nothing for an unknown extension. */
  static getFileContentType(file: string | null | undefined): string | undefined {
    if (file == null) return 'text/plain'
    const dot = file.lastIndexOf('.')
    if (dot < 0) return undefined
    return mime.getType(file.slice(dot + 1).toLowerCase()) ?? undefined
  }

  /**
   * "1023 B", "1 KB", "1.50 KB", "1.25 MB": the largest unit below the size, no decimals for a whole quotient and
   * two otherwise.
   */
  static getFormattedFileSize(bytes: number): string {
    if (!Number.isInteger(bytes)) throw new Error(`Can not parse the size parameter: ${bytes} is not a whole number`)
    if (bytes < K) return `${bytes} B`
    let unit = 1
    while (unit < UNITS.length - 1 && bytes >= K ** (unit + 1)) unit += 1
    const quotient = bytes / K ** unit
    // Whether to show decimals is the quotient's own question: 1.25 × 1024² is a multiple of 1024 but not 1 MB.
    const text = Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(2)
    return `${text} ${UNITS[unit]}`
  }

  /** A size as the screens show it: nothing for one not known, below 0 or not a whole number of bytes. */
  static shownFileSize(bytes: number | null | undefined): string | undefined {
    if (bytes === null || bytes === undefined || !Number.isSafeInteger(bytes) || bytes < 0) return undefined
    return FileUtils.getFormattedFileSize(bytes)
  }

  /** The temporary directory + "/" + the name, which must stay inside it; the directory is asked for once. */
  static async buildTempDirFilePath(name: string): Promise<string> {
    FileUtils.tempDirectory ??= await fileSystem().tempDirectory()
    return pathInside(FileUtils.tempDirectory, name)
  }

  /** Opens the file in the app the system picks for its type; "File not found" for a missing one. */
  static async openFile(file: string | null | undefined): Promise<OpenResult> {
    if (file == null || !(await exists(file))) return { message: 'File not found' }
    return fileDialogs().open(file, FileUtils.getFileContentType(file))
  }

  /** Saves a copy where the user keeps files; where it went, or nothing when cancelled. */
  static async saveFileOnDevice(item: SavableFile): Promise<string | undefined> {
    return fileDialogs().save(item.path, lastComponent(item.path))
  }

  /** Forgets the remembered temporary directory (tests). */
  static resetForTests(): void {
    FileUtils.tempDirectory = undefined
  }
}
