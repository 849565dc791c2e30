import { useId, type CSSProperties } from 'react'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { insetsCss, type Insets } from '@/widgets/screen/scrollable_background_widget'
import '@/widgets/selectors/dropdown_button_widget.css'

/** The arrow of every drop-down. */
const ARROW_GLYPH = 0xf0140

/** One entry of a drop-down: what identifies it for its owner, and its text. */
export class DropdownItemData<T = unknown> {
  constructor(
    readonly id: T,
    readonly title: string,
  ) {}
}

export interface DropdownButtonWidgetProps<T> {
  /** The chosen entry: one of the objects of `items`. */
  value: DropdownItemData<T>
  items: readonly DropdownItemData<T>[]
  onChanged?: (item: DropdownItemData<T>) => void
  /** Keeps the underline of the drop-down. */
  isUnderlined?: boolean
  /** Takes the full width of its place. */
  isExpanded?: boolean
  padding?: Insets
  margin?: Insets
  /** A thin grey border around the box. */
  hasBorder?: boolean
  /** The background of the box. */
  color?: string
  /** The name a screen reader gives the list. */
  label?: string
}

/**
 * The one drop-down of the app: the chosen entry in the primary colour with the arrow; the list itself is the
 * platform's. It keeps no state: the owner stores the choice and rebuilds.
 */
export function DropdownButtonWidget<T>({
  value,
  items,
  onChanged,
  isUnderlined = false,
  isExpanded = false,
  padding,
  margin,
  hasBorder = false,
  color,
  label,
}: DropdownButtonWidgetProps<T>) {
  const id = useId()
  const selected = Math.max(0, items.indexOf(value))
  const classes = ['zelvina-dropdown']
  if (isUnderlined) classes.push('zelvina-dropdown--underlined')
  if (isExpanded) classes.push('zelvina-dropdown--expanded')
  if (hasBorder) classes.push('zelvina-dropdown--border')
  const style: CSSProperties = { padding: insetsCss(padding), margin: insetsCss(margin), background: color }
  return (
    <div className={classes.join(' ')} style={style}>
      <select
        id={id}
        className="zelvina-dropdown__select"
        aria-label={label}
        value={String(selected)}
        onChange={(event) => {
          const item = items[Number(event.target.value)]
          if (item !== undefined) onChanged?.(item)
        }}
      >
        {items.map((item, index) => (
          <option key={index} value={String(index)}>
            {item.title}
          </option>
        ))}
      </select>
      <MdiIcon codePoint={ARROW_GLYPH} size={24} className="zelvina-dropdown__arrow" />
    </div>
  )
}
