import { createContext, useContext } from 'react'
import type { FileItem } from '@/models/files/file_item'
import type { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import type { TechSupportFile } from '@/models/tech_support/tech_support_file'
import type { ViewContext } from '@/services/notifications/view_context'

/** What the message attachments ask of the ticket chat's model: its file cache and the opening of an attachment. */
export interface TechSupportChatFiles {
  /** The local copy of an attachment in the chat's cache, or nothing while it is not cached. */
  getCachedFile(file: TechSupportFile): FileItem | undefined
  /** Whether the attachment's download failed (a picture shows that in place of its spinner). */
  hasFailed(file: TechSupportFile): boolean
  /** Asks for a picture whose download failed once more. */
  retryPicture(context: ViewContext, file: TechSupportFile): void
  /** Opens the cached copy, or downloads the file, caches it and opens it. */
  onFileTap(context: ViewContext, file: TechSupportFile): void
  /** Shows cached pictures in the photo viewer. */
  openPictures(context: ViewContext, data: PhotoViewSendData): void
}

/** Provided by the ticket chat around its messages. */
export const TechSupportChatFilesContext = createContext<TechSupportChatFiles | undefined>(undefined)

/** The files of the ticket chat that encloses the view; nothing outside a chat. */
export function useTechSupportChatFiles(): TechSupportChatFiles | undefined {
  return useContext(TechSupportChatFilesContext)
}
