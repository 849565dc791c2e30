import {
  photoViewFirstIndex,
  photoViewType,
  PhotoViewType,
  type PhotoViewItem,
  type PhotoViewSendData,
} from '@/models/files/photo_view_send_data'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { FileUtils } from '@/utils/common/file_utils'
import { createModelContext } from '@/utils/common/model_context'
import { LoggerBase } from '@/utils/logger/logger'

/** The photo viewer's model: the pictures, the page the gallery starts on and the page shown. */
export class PhotoViewProvider extends ChangeNotifier {
  private _initialPage = 0
  private _currentIndex = 0

  constructor(readonly data: PhotoViewSendData | undefined) {
    super()
    this.init()
  }

  get items(): readonly PhotoViewItem[] {
    return this.data?.items ?? []
  }

  get count(): number {
    return this.items.length
  }

  /** The page the gallery opens on. */
  get initialPage(): number {
    return this._initialPage
  }

  get currentIndex(): number {
    return this._currentIndex
  }

  /** The picture shown; none in an empty viewer. */
  get currentItem(): PhotoViewItem | undefined {
    return this.items[this._currentIndex]
  }

  init(): void {
    this._initialPage = photoViewFirstIndex(this.data)
    this._currentIndex = this._initialPage
    this.notifyListeners()
    LoggerBase.print(`I have ${this.count} elements`)
  }

  /** The gallery shows another page: the counter and the file panel follow. */
  setPageIndex(index: number): void {
    this._currentIndex = index
    this.notifyListeners()
  }

  /** Offers a local file for saving on the device; pictures of other sources are not saved. */
  async saveFile(item: PhotoViewItem): Promise<void> {
    if (photoViewType(item) !== PhotoViewType.file || !item.file) return
    await FileUtils.saveFileOnDevice(item.file)
  }

  static readonly model = createModelContext<PhotoViewProvider>('PhotoViewProvider')
  /** The model of the nearest photo viewer (a hook). */
  static readonly of = PhotoViewProvider.model.of
}
