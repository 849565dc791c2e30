import { createElement, type ComponentType } from 'react'
import type { BrowserProps } from '@/screens/browser/browser_screen'
import { navigationService } from '@/services/handles'
import { ScreenData, type ScreenView } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'

/** Which route-table entry a view answers for its screen. */
export type EntryOf = (id: ScreensIds) => ScreenData | undefined

const ownEntry: EntryOf = (id) => navigationService?.getScreenById(id)

/** Views that belong to another screen's entry than their own. */
const answeredEntries: Partial<Record<ScreensIds, EntryOf>> = {
  // An opened notification counts as the notifications list.
  [ScreensIds.notification_opened]: () => ownEntry(ScreensIds.notifications),
  [ScreensIds.universal_basket]: () => ownEntry(ScreensIds.default_screen) ?? ScreenData.standart(),
}

/** Views whose page is known by a title of their arguments rather than by their entry's. */
const argumentTitles: Partial<Record<ScreensIds, (props: object) => string | undefined>> = {
  // Every browser page has the one entry of the payment page; each is known by the title its opener gave it.
  [ScreensIds.payment_process]: (props) => (props as BrowserProps).sendData?.displayTitle,
}

class RouteScreenView<P extends object> implements ScreenView<P> {
  readonly element
  readonly title

  constructor(
    readonly id: ScreensIds,
    component: ComponentType<P>,
    readonly props: Readonly<P>,
    private readonly entryOf: EntryOf,
  ) {
    this.element = createElement(component, props)
    this.title = argumentTitles[id]?.(props)
  }

  get screenData(): ScreenData | undefined {
    return this.entryOf(this.id)
  }
}

/** A new view of a screen, built with the given arguments. */
export function screenView<P extends object>(
  id: ScreensIds,
  component: ComponentType<P>,
  props: P,
  entryOf: EntryOf = answeredEntries[id] ?? ownEntry,
): ScreenView<P> {
  return new RouteScreenView(id, component, props, entryOf)
}
