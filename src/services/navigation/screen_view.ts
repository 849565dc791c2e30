import { createElement, type ComponentType } from 'react'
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

class RouteScreenView<P extends object> implements ScreenView<P> {
  readonly element

  constructor(
    readonly id: ScreensIds,
    component: ComponentType<P>,
    readonly props: Readonly<P>,
    private readonly entryOf: EntryOf,
  ) {
    this.element = createElement(component, props)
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
