import { FileExtensionException, FileSizeException, FilesCountException } from '@/models/files/file_exceptions'
import { fileSystem } from '@/platform/files/file_system'
import { FileItem, ZelvinaFileType } from '@/models/files/file_item'
import { FileItemForSend } from '@/models/files/file_item_for_send'
import { heicConverter } from '@/platform/files/heic_converter'
import { FileKind, FileUtils } from '@/utils/common/file_utils'
import { Logger } from '@/utils/logger/logger'

const MB = 1_048_576
const DEFAULT_FILES_COUNT = 10
const DEFAULT_SUM_MB = 25
const NO_LIMIT = -1

/** The limits of one attachment collection; every field may be absent. */
export class FilesCollectorSettings {
  constructor(
    readonly options: {
      /** The allowed groups; absent means any format. */
      readonly types?: readonly ZelvinaFileType[]
      /** Absent means 10, -1 no limit. */
      readonly filesCount?: number
      /** Absent or -1: no limit. */
      readonly maxFileSizeMb?: number
      /** Absent means 25, -1 no limit. */
      readonly maxSumSizeMb?: number
    } = {},
  ) {}

  /** 10 files, no limit per file, 25 MB in total, any format. */
  static readonly defaults = new FilesCollectorSettings()

  /** The ticket chat: pictures and documents, 5 files, 10 MB each, no total limit. */
  static readonly chat = new FilesCollectorSettings({
    types: ZelvinaFileType.allTypes,
    filesCount: 5,
    maxFileSizeMb: 10,
    maxSumSizeMb: NO_LIMIT,
  })

  /** The feedback form: pictures and documents, the other limits at their defaults. */
  static readonly feedback = new FilesCollectorSettings({ types: ZelvinaFileType.allTypes })

  get types(): readonly ZelvinaFileType[] | undefined {
    return this.options.types
  }

  get filesCount(): number {
    return this.options.filesCount ?? DEFAULT_FILES_COUNT
  }

  get maxFileSizeMb(): number {
    return this.options.maxFileSizeMb ?? NO_LIMIT
  }

  get maxSumSizeMb(): number {
    return this.options.maxSumSizeMb ?? DEFAULT_SUM_MB
  }

  get maxFileSize(): number {
    return this.maxFileSizeMb === NO_LIMIT ? NO_LIMIT : this.maxFileSizeMb * MB
  }

  get maxSumSize(): number {
    return this.maxSumSizeMb === NO_LIMIT ? NO_LIMIT : this.maxSumSizeMb * MB
  }

  get hasFilesCountLimit(): boolean {
    return this.filesCount !== NO_LIMIT
  }

  get hasMaxFileSize(): boolean {
    return this.maxFileSize !== NO_LIMIT
  }

  get hasMaxSumSize(): boolean {
    return this.maxSumSize !== NO_LIMIT
  }

  isExtAvailable(extension: string | undefined): boolean {
    const types = this.types
    if (types === undefined) return true
    return extension !== undefined && types.some((group) => group.matches(extension))
  }

  /** "Любой" for any format; otherwise each allowed extension followed by "; ". */
  get formatsText(): string {
    const types = this.types
    if (types === undefined) return 'Любой'
    return types.flatMap((group) => group.extensions.map((extension) => `${extension}; `)).join('')
  }
}

const HEIC = new Set(['heic', 'heif'])

/** What a file without content is refused with. */
export const EMPTY_FILE = 'Нельзя прикрепить пустой файл'

/**
 * The attachments picked for one form under its limits. Listeners are called after every addition, removal and
 * clearing; the form's view rebuilds from them.
 */
export class FilesCollector {
  private items: FileItem[] = []
  private readonly logger = new Logger('FILES_COLLECTOR')

  constructor(
    readonly settings: FilesCollectorSettings = FilesCollectorSettings.defaults,
    private readonly listeners: (() => void)[] = [],
  ) {}

  get files(): readonly FileItem[] {
    return this.items
  }

  get count(): number {
    return this.items.length
  }

  get sumSize(): number {
    return this.items.reduce((sum, item) => sum + item.size, 0)
  }

  get hasEmptySpace(): boolean {
    return !this.settings.hasFilesCountLimit || this.count < this.settings.filesCount
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener)
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener)
    if (index >= 0) this.listeners.splice(index, 1)
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }

  isContainsByPath(item: FileItem): boolean {
    return this.items.some((file) => file.path === item.path)
  }

  isExtAvailable(item: FileItem): boolean {
    return this.settings.isExtAvailable(item.extension)
  }

  /**
   * Passes when the file has content and fits the limit of one file and the total; throws `FileSizeException`
   * otherwise.
   */
  hasEmptySize(item: FileItem): boolean {
    const { settings } = this
    const size = FileUtils.getFormattedFileSize(item.size)
    if (item.size <= 0) {
      this.logger.log('Size not right! The file is empty')
      throw new FileSizeException(`${EMPTY_FILE}\nРазмер выбранного файла: ${size}`)
    }
    if (settings.hasMaxFileSize && item.size > settings.maxFileSize) {
      const limit = FileUtils.getFormattedFileSize(settings.maxFileSize)
      this.logger.log(`Size not right! File size = ${size}, max file size: ${limit}`)
      throw new FileSizeException(`Размер файла не должен превышать ${limit}\nРазмер выбранного файла: ${size}`)
    }
    if (settings.hasMaxSumSize) {
      const total = this.sumSize + item.size
      const limit = FileUtils.getFormattedFileSize(settings.maxSumSize)
      if (total >= settings.maxSumSize) {
        this.logger.log(`Sum size is not right! Sum with file = ${total}, max sum = ${limit}`)
        throw new FileSizeException(
          `Суммарный размер всех файлов не должен превышать ${limit}\nСумма с выбранным файлом: ${FileUtils.getFormattedFileSize(total)}`,
        )
      }
      this.logger.log('Size is normal')
    }
    return true
  }

  /** True when added; false for a path already collected or a full collection; size and format refusals throw. */
  addFile(item: FileItem): boolean {
    if (this.isContainsByPath(item)) {
      // The path holds the file's name, which may tell who the subscriber is.
      this.logger.log('Already has file with this path')
      return false
    }
    if (!this.hasEmptySpace) {
      this.logger.log('No empty space')
      return false
    }
    this.hasEmptySize(item)
    if (!this.isExtAvailable(item)) {
      this.logger.log(`Extension is not available: ${item.extension ?? ''}; all: ${this.settings.formatsText}`)
      throw new FileExtensionException()
    }
    this.items = [...this.items, item]
    this.notify()
    return true
  }

  /**
   * Whether the collection has this very file under another path: the same name and size and the same bytes (a
   * browser keeps each pick of one file as a copy of its own).
   */
  async isContainsSameFile(item: FileItem): Promise<boolean> {
    const alike = this.items.filter(
      (file) => file.path !== item.path && file.name === item.name && file.size === item.size,
    )
    if (alike.length === 0) return false
    try {
      const bytes = await fileSystem().readFile(item.path)
      for (const file of alike) {
        if (sameBytes(bytes, await fileSystem().readFile(file.path))) return true
      }
    } catch (error) {
      // A file that cannot be read is told apart when it is sent.
      this.logger.warning(`Could not compare a picked file: ${String(error)}`)
    }
    return false
  }

  removeFile(item: FileItem): boolean {
    const index = this.items.findIndex((file) => file.path === item.path)
    if (index < 0) return false
    this.items = this.items.filter((_, position) => position !== index)
    this.notify()
    return true
  }

  clear(): void {
    this.items = []
    this.notify()
  }

  /**
   * Several files of any type. Each is added in the picker's order; the first refusal ends the loop and reaches the
   * caller, the files added before it stay. A file that cannot be read at all is left out and the others go on. The
   * files for which the collection has no room are left out, and a `FilesCountException` then says how many.
   */
  async selectDoc(): Promise<void> {
    const paths = (await FileUtils.selectFiles(undefined, FileKind.any)) ?? []
    for (const [index, path] of paths.entries()) {
      if (!this.hasEmptySpace) {
        const leftOut = paths.length - index
        this.logger.log(`No empty space: ${leftOut} of ${paths.length} picked files left out`)
        throw new FilesCountException(this.settings.filesCount, leftOut)
      }
      const item = await this.itemOf(path)
      if (item) await this.addPicked(item)
    }
    this.logger.log(`Documents select result: ${paths.length}; Collector count: ${this.count}`)
  }

  /** One picture. */
  async selectImage(): Promise<void> {
    const path = await FileUtils.selectSingleFile()
    if (path === undefined) return
    const item = await this.itemOf(path)
    if (item) await this.addPicked(item)
    this.logger.log(`Images select result: 1; Collector count: ${this.count}`)
  }

  /** A picked file, unless the collection has it already (under this path or as a copy). */
  private async addPicked(item: FileItem): Promise<boolean> {
    if (!this.isContainsByPath(item) && (await this.isContainsSameFile(item))) {
      this.logger.log('Already has this file')
      return false
    }
    return this.addFile(item)
  }

  /** The picked file as an item; a HEIC or HEIF photo becomes a JPEG copy in the temporary directory first. */
  private async itemOf(path: string): Promise<FileItem | undefined> {
    try {
      const extension = (await FileUtils.getFileExt(path))?.replaceAll('.', '').toLowerCase()
      if (extension && HEIC.has(extension)) {
        const converted = await this.convertHeic(path)
        if (converted) return await FileItem.createFromFile(converted)
      }
    } catch (error) {
      this.logger.warning(`Could not convert the picture: ${String(error)}`)
    }
    try {
      return await FileItem.createFromFile(path)
    } catch (error) {
      this.logger.error(`Could not read a picked file: ${String(error)}`)
      return undefined
    }
  }

  private async convertHeic(path: string): Promise<string | undefined> {
    const base = (await FileUtils.getFileName(path, { withExt: false })) ?? `file_${new Date().toISOString()}`
    const target = await FileUtils.buildTempDirFilePath(`${safeJpegName(base)}.jpg`)
    return heicConverter().convert(path, target)
  }

  /**
   * Every file as it is sent, in order. A file that can no longer be read is left out (and logged); the others are
   * still sent.
   */
  async createSendList(): Promise<FileItemForSend[]> {
    const list: FileItemForSend[] = []
    for (const item of this.items) {
      try {
        list.push(await FileItemForSend.fromFileItem(item))
      } catch (error) {
        this.logger.error(`Could not read an attachment: ${String(error)}`)
      }
    }
    return list
  }
}

function sameBytes(one: Uint8Array, other: Uint8Array): boolean {
  if (one.length !== other.length) return false
  for (let index = 0; index < one.length; index++) if (one[index] !== other[index]) return false
  return true
}

/** The converted copy's name: a plain base name, with the characters a file name cannot carry replaced. */
function safeJpegName(base: string): string {
  // eslint-disable-next-line no-control-regex
  return base.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '') || 'file'
}
