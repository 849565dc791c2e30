import type { FileItem } from '@/models/files/file_item'

/** One picture of the photo viewer, from one source: an address, a local file or the picture's bytes. */
export interface PhotoViewItem {
  readonly id: string
  readonly url?: string
  readonly file?: FileItem
  readonly bytes?: Uint8Array
}

/** The argument of the photo viewer: the pictures and the index of the one shown first. */
export class PhotoViewSendData {
  constructor(
    readonly initialIndex: number,
    readonly items: readonly PhotoViewItem[],
  ) {}
}
