import { fileSystem, toBase64 } from '@/platform/files/file_system'
import { safeBaseName } from '@/platform/files/safe_path'
import { FileUtils } from '@/utils/common/file_utils'

/** The extensions the attachment forms know, in their display order. */
export enum FileExtensions {
  jpg = 'jpg',
  jpeg = 'jpeg',
  png = 'png',
  pdf = 'pdf',
  doc = 'doc',
  docx = 'docx',
  xls = 'xls',
  xlsx = 'xlsx',
  csv = 'csv',
  txt = 'txt',
  rtf = 'rtf',
}

/** The kind of a picked file. */
export enum ZFileTypes {
  image = 'image',
  doc = 'doc',
  other = 'other',
}

/** A group of formats: a kind with its extensions. */
export class ZelvinaFileType {
  private constructor(
    readonly fileType: ZFileTypes,
    readonly extensions: readonly FileExtensions[],
  ) {}

  static readonly image = new ZelvinaFileType(ZFileTypes.image, [
    FileExtensions.jpg,
    FileExtensions.jpeg,
    FileExtensions.png,
  ])

  static readonly doc = new ZelvinaFileType(ZFileTypes.doc, [
    FileExtensions.pdf,
    FileExtensions.doc,
    FileExtensions.docx,
    FileExtensions.xls,
    FileExtensions.xlsx,
    FileExtensions.csv,
    FileExtensions.txt,
    FileExtensions.rtf,
  ])

  static readonly allTypes: readonly ZelvinaFileType[] = [ZelvinaFileType.image, ZelvinaFileType.doc]

  /** Whether one of the group's extensions is this one, letter case aside. */
  matches(extension: string): boolean {
    const lower = extension.toLowerCase()
    return this.extensions.some((known) => known === lower)
  }

  /** The kind of the first group that has the extension; `other` when none has. */
  static getFileType(extension: string | undefined): ZFileTypes {
    if (extension === undefined) return ZFileTypes.other
    return ZelvinaFileType.allTypes.find((group) => group.matches(extension))?.fileType ?? ZFileTypes.other
  }
}

/** One picked local file of an attachment collection; its path tells it apart within the collection. */
export class FileItem {
  constructor(
    readonly path: string,
    readonly type: ZFileTypes,
    /** The name with its extension, reduced to a plain base name; absent for a file that is gone. */
    readonly name: string | undefined,
    /** Without the point, in the letter case of the path; absent for a file that is gone. */
    readonly extension: string | undefined,
    readonly size: number,
  ) {}

  /** The handle of the local file: its path, which the file layer reads and opens. */
  get file(): string {
    return this.path
  }

  static async createFromFile(path: string): Promise<FileItem> {
    const extension = await FileUtils.getFileExt(path)
    const name = await FileUtils.getFileName(path)
    const size = await FileUtils.getFileSize(path)
    return new FileItem(
      path,
      ZelvinaFileType.getFileType(extension),
      name === undefined ? undefined : safeBaseName(name),
      extension,
      size,
    )
  }

  /** The whole file in standard Base64. */
  async toBytes(): Promise<string> {
    return toBase64(await fileSystem().readFile(this.path))
  }

  toString(): string {
    return `FileItem(type: ${this.type}, extension: ${this.extension ?? 'null'}, size: ${this.size})`
  }
}
