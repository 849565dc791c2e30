import { IonSelect, IonSelectOption } from '@ionic/react'
import type { CSSProperties } from 'react'
import { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import '@/widgets/selectors/selectors.css'

/** One entry of a drop-down: the owner's value and the label shown. */
export class DropdownItemData<T = unknown> {
  constructor(
    readonly id: T,
    readonly title: string,
  ) {}
}

export interface DropdownButtonWidgetProps<T> {
  /** The shown entry; one of `items` (entries are told apart by identity), else shown by its label alone. */
  readonly value: DropdownItemData<T>
  readonly onChanged: (item: DropdownItemData<T>) => void
  readonly items: readonly DropdownItemData<T>[]
  readonly isUnderlined?: boolean
  readonly isExpanded?: boolean
  readonly hasBorder?: boolean
  readonly padding?: number
  readonly margin?: number
  readonly color?: string
}

const ARROW = IconGlyph.mdi(0xf0140)
const OUTSIDE = -1

/**
 * The app's one drop-down list. It keeps no choice of its own: picking an entry calls `onChanged` with it, and the
 * owner stores the choice and rebuilds.
 */
export function DropdownButtonWidget<T>({
  value,
  onChanged,
  items,
  isUnderlined = true,
  isExpanded = false,
  hasBorder = false,
  padding,
  margin,
  color,
}: DropdownButtonWidgetProps<T>) {
  const index = items.indexOf(value)
  const classes = ['zelvina-dropdown']
  if (isUnderlined) classes.push('zelvina-dropdown--underlined')
  if (isExpanded) classes.push('zelvina-dropdown--expanded')
  if (hasBorder) classes.push('zelvina-dropdown--bordered')
  const box: CSSProperties = { padding, margin, background: color }
  return (
    <div className={classes.join(' ')} style={box}>
      <IonSelect
        aria-label={value.title}
        interface="popover"
        value={index}
        selectedText={value.title}
        toggleIcon=""
        onIonChange={(event) => {
          const picked = items[Number(event.detail.value)]
          if (picked) onChanged(picked)
        }}
      >
        {index === OUTSIDE && (
          <IonSelectOption value={OUTSIDE} disabled>
            {value.title}
          </IonSelectOption>
        )}
        {items.map((item, position) => (
          <IonSelectOption key={position} value={position}>
            {item.title}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IconGlyphView glyph={ARROW} size={24} className="zelvina-dropdown__arrow" />
    </div>
  )
}
