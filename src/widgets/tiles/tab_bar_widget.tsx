import { IonRippleEffect } from '@ionic/react'
import type { KeyboardEvent, ReactNode } from 'react'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { useNotifier } from '@/utils/common/use_notifier'
import '@/widgets/tiles/tiles.css'

/** The selected tab of a screen with tabs; the screen's model owns it. */
export class TabController extends ChangeNotifier {
  private _index: number

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super()
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0))
  }

  get index(): number {
    return this._index
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this._index) return
    this._index = index
    this.notifyListeners()
  }
}

export interface TabBarWidgetProps {
  controller: TabController
  tabs: readonly ReactNode[]
  /** The selected tab's label colour; the theme's secondary colour when not given. */
  labelColor?: string
}

/** The tab bar of screens with tabs: the selected label in `labelColor`, the others in the body text colour. */
export function TabBarWidget({ controller, tabs, labelColor }: TabBarWidgetProps) {
  useNotifier(controller)
  const selected = controller.index
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') controller.animateTo(selected + 1)
    if (event.key === 'ArrowLeft') controller.animateTo(selected - 1)
  }
  return (
    <div className="zelvina-tab-bar" role="tablist" onKeyDown={onKeyDown}>
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className={
            index === selected ? 'zelvina-tab zelvina-tab--selected ion-activatable' : 'zelvina-tab ion-activatable'
          }
          style={index === selected ? { color: labelColor ?? 'var(--ion-color-secondary)' } : undefined}
          onClick={() => controller.animateTo(index)}
        >
          {tab}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  )
}
