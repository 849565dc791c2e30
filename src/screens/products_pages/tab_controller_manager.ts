import { TabController } from '@/widgets/tiles/tab_bar_widget'

/** Owns a screen's tab controller and runs its owner's step on every change of the selected tab. */
export class TabControllerManager {
  tabController: TabController | undefined
  private readonly tabListener = () => this.setTab()

  constructor(readonly onTabChanged: () => void) {}

  /** A new controller of `length` tabs, the first selected; the one before it is let go. */
  setTabController(length: number): void {
    this.tabController?.removeListener(this.tabListener)
    this.tabController = new TabController(length)
    this.tabController.addListener(this.tabListener)
  }

  /** The selected tab; the first while there is no controller. */
  get index(): number {
    return this.tabController?.index ?? 0
  }

  setTab(): void {
    this.onTabChanged()
  }

  dispose(): void {
    this.tabController?.removeListener(this.tabListener)
    this.tabController?.dispose()
  }
}
