import type { FileItem } from '@/models/files/file_item'

/** One picture of the photo viewer; exactly one source is meant to be set: an address, a local file or base64 bytes. */
export interface PhotoViewItem {
  /** The picture's tag: the first choice for the tag of its flight into the viewer. */
  readonly id?: string
  readonly url?: string
  readonly file?: FileItem
  /** The picture's bytes as base64 text. */
  readonly base64?: string
}

/** The argument of the photo viewer: the pictures, in page order, and the index of the one shown first. */
export class PhotoViewSendData {
  constructor(
    /** 0 when absent. */
    readonly initialIndex: number | undefined,
    readonly items: readonly PhotoViewItem[],
  ) {}
}

/** Where a picture of the viewer comes from. */
export enum PhotoViewType {
  url = 'url',
  file = 'file',
  base64 = 'base64',
  none = 'none',
}

/** The source a picture is shown from, in this order: a non-empty address, a local file with its handle, base64 text. */
export function photoViewType(item: PhotoViewItem): PhotoViewType {
  if (item.url !== undefined && item.url !== '') return PhotoViewType.url
  if (item.file !== undefined && item.file.file !== '') return PhotoViewType.file
  if (item.base64 !== undefined) return PhotoViewType.base64
  return PhotoViewType.none
}

/** The page shown first: the given index, or the first picture when it is absent or outside the list. */
export function photoViewFirstIndex(data: PhotoViewSendData | undefined): number {
  const index = data?.initialIndex ?? 0
  const count = data?.items.length ?? 0
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0
}

/**
 * The tag a picture flies into the viewer under: its id, else its address, else its file's path; none when all three
 * are absent or empty, and none for a picture without a source.
 */
export function photoViewHeroTag(item: PhotoViewItem): string | undefined {
  if (photoViewType(item) === PhotoViewType.none) return undefined
  return [item.id, item.url, item.file?.path].find((value) => value !== undefined && value !== '')
}
