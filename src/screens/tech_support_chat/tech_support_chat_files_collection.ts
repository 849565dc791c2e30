import type { FileItem } from '@/models/files/file_item'
import type { TechSupportFile } from '@/models/tech_support/tech_support_file'
import { safeBaseName } from '@/platform/files/safe_path'
import { Logger } from '@/utils/logger/logger'

/** The cache's folder of ticket attachments. */
export const ATTACHMENTS_FOLDER = 'sd'

/** The longest base name an attachment is cached under, its extension included. */
const MAX_NAME_LENGTH = 96
const MAX_EXTENSION_LENGTH = 10

/**
 * The name an attachment's local copy goes by: the backend's name reduced to a plain base name (no folders, control
 * characters or leading points), with every character but letters, digits and a few plain signs as "_" (so the name
 * also reads as a file address on a device), and at most 96 characters, the extension kept.
 */
export function cachedBaseName(name: string | undefined): string {
  const plain = safeBaseName(name ?? '').replace(/[^\p{L}\p{N} ._()+,-]/gu, '_')
  if (plain.length <= MAX_NAME_LENGTH) return plain
  const dot = plain.lastIndexOf('.')
  const extension = dot > 0 && plain.length - dot <= MAX_EXTENSION_LENGTH + 1 ? plain.slice(dot) : ''
  return plain.slice(0, MAX_NAME_LENGTH - extension.length) + extension
}

/**
 * The local copies of one ticket's attachments, as far as this chat has found or fetched them. The copies themselves
 * live in the file cache and outlive the chat; this list starts empty with every chat.
 */
export class TechSupportChatFilesCollection {
  private readonly logger = new Logger('SD_FILES')
  /** The copies by their cache names; an attachment's copy is looked up by its exact name. */
  private readonly byName = new Map<string, FileItem>()
  private readonly paths = new Set<string>()
  /** The cache names whose download failed, until they are asked for again. */
  private readonly failed = new Set<string>()

  constructor(
    readonly ticketId: number,
    private readonly onChanged: () => void,
  ) {}

  /** The local copies in the order they were added. */
  get files(): readonly FileItem[] {
    return [...this.byName.values()]
  }

  /**
   * The cache name of an attachment: "sd/" + ticket id + "_" + file id + "_" + its reduced base name (ticket 15, file
   * 7 named "a.png": "sd/15_7_a.png"); nothing for an attachment without an id, which cannot be fetched.
   */
  filePath(file: TechSupportFile): string | undefined {
    if (file.id === undefined || !Number.isSafeInteger(file.id)) return undefined
    return `${ATTACHMENTS_FOLDER}/${this.ticketId}_${file.id}_${cachedBaseName(file.name)}`
  }

  /** Lists the local copy kept under a cache name; false when that name or that path is listed already. */
  add(name: string, file: FileItem): boolean {
    if (this.byName.has(name) || this.paths.has(file.path)) return false
    this.byName.set(name, file)
    this.paths.add(file.path)
    this.failed.delete(name)
    this.logger.log(`File added: ${file.path}`)
    this.onChanged()
    return true
  }

  /** Marks (or clears) the download of a cache name as failed; the views look again. */
  setFailed(name: string, failed: boolean): void {
    if (this.failed.has(name) === failed) return
    if (failed) this.failed.add(name)
    else this.failed.delete(name)
    this.onChanged()
  }

  /** Whether the attachment's download failed and has not been asked for again since. */
  hasFailed(file: TechSupportFile): boolean {
    const name = this.filePath(file)
    return name !== undefined && this.failed.has(name)
  }

  /** The listed local copy of the attachment, or nothing. */
  getCachedFile(file: TechSupportFile): FileItem | undefined {
    const name = this.filePath(file)
    return name === undefined ? undefined : this.byName.get(name)
  }
}
