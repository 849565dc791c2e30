import type { StoryItem } from '@/models/stories/stories_data'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** What the pager lets its controller do. */
export interface StoryPager {
  /** Turns to a page over the given milliseconds; a page outside the pager is not turned to. */
  turnTo(index: number, milliseconds: number): void
}

/**
 * The controller of the story viewer's pager, shared by its pages: the pager's position in pages (a whole number
 * while it rests on a page, between two while it turns) and the page turns the pages ask for.
 */
export class StoryPageController extends ChangeNotifier {
  private _page: number
  private pager: StoryPager | undefined
  private closing = false

  constructor(readonly initialPage: number) {
    super()
    this._page = initialPage
  }

  get page(): number {
    return this._page
  }

  /** Whether a pager is bound to it (it knows its size). */
  get hasClients(): boolean {
    return this.pager !== undefined
  }

  attach(pager: StoryPager): void {
    this.pager = pager
  }

  detach(pager: StoryPager): void {
    if (this.pager === pager) this.pager = undefined
  }

  /** The pager moved. */
  setPosition(page: number): void {
    if (page === this._page) return
    this._page = page
    this.notifyListeners()
  }

  /**
   * The close button, the end of the last story and a drag past the last page each close the viewer; only the
   * first of them may, so that no other page is closed after it. True for that first one.
   */
  claimClose(): boolean {
    if (this.closing) return false
    this.closing = true
    return true
  }

  animateToPage(index: number, milliseconds: number): void {
    this.pager?.turnTo(index, milliseconds)
  }

  nextPage(milliseconds: number): void {
    this.animateToPage(Math.round(this._page) + 1, milliseconds)
  }

  previousPage(milliseconds: number): void {
    this.animateToPage(Math.round(this._page) - 1, milliseconds)
  }
}

/** What one page of the viewer is given: its story, the pager's controller and the page the viewer opened at. */
export class StoryScreenArgs {
  constructor(
    readonly story: StoryItem,
    readonly controller: StoryPageController,
    readonly index: number,
  ) {}
}
