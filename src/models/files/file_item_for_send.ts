import type { FileItem } from '@/models/files/file_item'
import { safeBaseName } from '@/platform/files/safe_path'

/** One attachment of a service request as it is sent. */
export class FileItemForSend {
  constructor(
    readonly fileName: string,
    /** The whole file in standard Base64. */
    readonly content: string,
  ) {}

  /** The picked file read whole; its name goes as a plain base name, never as a path. */
  static async fromFileItem(item: FileItem): Promise<FileItemForSend> {
    return new FileItemForSend(safeBaseName(item.name ?? ''), await item.toBytes())
  }

  toJson(): { fileName: string; content: string } {
    return { fileName: this.fileName, content: this.content }
  }
}
