/** One picture of the photo viewer. */
export interface PhotoViewItem {
  readonly id: string
  readonly url: string
}

/** The argument of the photo viewer: the pictures and the index of the one shown first. */
export class PhotoViewSendData {
  constructor(
    readonly initialIndex: number,
    readonly items: readonly PhotoViewItem[],
  ) {}
}
