import { IonItem, IonLabel } from '@ionic/react'
import { createElement, useState, type ReactElement } from 'react'
import { notificationsService } from '@/services/handles'
import { DateSortType } from '@/utils/common/date_sort_type'
import { OpenOnce } from '@/utils/common/open_once'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/widgets/selectors/selectors.css'

export { DateSortType }

/** One choice of a sort or filter setting. */
export class FilterDataItem<T = unknown> {
  constructor(
    readonly value: T,
    readonly title: string,
    readonly extraValue?: unknown,
  ) {}
}

/** The check mark of the current choice. */
const CHECK_GLYPH = 0xf0e1e

function OptionRow<T>({
  item,
  current,
  onSelect,
}: {
  item: FilterDataItem<T>
  current: T
  onSelect: (value: T) => void
}) {
  const close = useDialogClose()
  const chosen = item.value === current
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="zelvina-filter-option"
      aria-current={chosen ? 'true' : undefined}
      onClick={() => {
        onSelect(item.value)
        close(item.value)
      }}
    >
      <IonLabel>{item.title}</IonLabel>
      {chosen && (
        <span slot="end" data-testid="filter-option-mark">
          <AvatarWidget
            iconData={new AvatarIconData(IconGlyph.mdi(CHECK_GLYPH), 24, 'var(--ion-color-secondary)')}
            color="var(--ion-background-color)"
            size={40}
          />
        </span>
      )}
    </IonItem>
  )
}

interface SortFilterTileProps<T> {
  readonly control: SortFilterControl<T>
  readonly current: T
  readonly context: ViewContext
  readonly onSelect: (value: T) => void
  readonly subtitle: string
  readonly selectTitle: string
}

function SortFilterTile<T>({ control, current, context, onSelect, subtitle, selectTitle }: SortFilterTileProps<T>) {
  // While the choices are showing, a further tap opens no second list.
  const [choosing] = useState(() => new OpenOnce())
  const open = () => {
    const options = control.items.map((item, index) =>
      createElement(OptionRow<T>, { key: index, item, current, onSelect }),
    )
    void choosing.run(() => notificationsService.showSimpleDialog<T>(context, options, selectTitle))
  }
  return (
    <IonItem button detail={false} lines="none" className="zelvina-filter-tile" onClick={open}>
      <IonLabel>
        <h3>{control.getByType(current).title}</h3>
        <p>{subtitle}</p>
      </IonLabel>
    </IonItem>
  )
}

/**
 * The choices of one sort or filter setting of a list, in display order (at least one). The screen's model keeps the
 * current choice and hands it in each time the row is built.
 */
export class SortFilterControl<T = unknown> {
  readonly items: readonly FilterDataItem<T>[]

  constructor(items: readonly FilterDataItem<T>[]) {
    if (items.length === 0) throw new RangeError('SortFilterControl needs at least one choice')
    this.items = items
  }

  /** The first choice with the value; the first choice when none has it. */
  getByType(value: T): FilterDataItem<T> {
    return this.items.find((item) => item.value === value) ?? this.items[0]!
  }

  /**
   * The setting's row: the current choice's title above the setting's name. A tap opens a dialog of the choices
   * (the current one marked); picking one calls `onSelect` with its value and closes the dialog. A tap outside
   * closes it without a choice.
   */
  listTileSelector(
    current: T,
    context: ViewContext,
    onSelect: (value: T) => void,
    subtitle: string,
    { selectTitle = 'Выберите тип сортировки' }: { selectTitle?: string } = {},
  ): ReactElement {
    return createElement(SortFilterTile<T>, { control: this, current, context, onSelect, subtitle, selectTitle })
  }
}

/** The sort by date that lists offer. */
export const dateSortControl = new SortFilterControl<DateSortType>([
  new FilterDataItem(DateSortType.new_old, 'Сначала новые'),
  new FilterDataItem(DateSortType.old_new, 'Сначала старые'),
])
