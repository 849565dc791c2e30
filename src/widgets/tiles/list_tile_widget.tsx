import { IonRippleEffect } from '@ionic/react'
import type { KeyboardEvent, ReactNode } from 'react'
import { keepUnitsTogether } from '@/widgets/text/units_text'
import '@/widgets/tiles/tiles.css'

export interface ListTileWidgetProps {
  /** A view at the start, 24 wide (an icon); the title then starts 72 from the edge, under the menu dividers. */
  leading?: ReactNode
  title: ReactNode
  subtitle?: ReactNode
  /** A control at the end; a tap on it is its own, not the row's. */
  trailing?: ReactNode
  /** The row is tappable only when given. */
  onTap?: () => void
  /**
   * The tappable row is the label of its trailing control (a check box): a tap anywhere on it is that control's,
   * and the control is the one a screen reader meets, so no control stands inside another.
   */
  labelsTrailing?: boolean
  /** The title's colour; the text colour when not given. */
  titleColor?: string
}

/** A plain list row: an optional leading icon, a title with an optional subtitle, an optional trailing control. */
export function ListTileWidget({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  titleColor,
  labelsTrailing = false,
}: ListTileWidgetProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return
    event.preventDefault()
    onTap?.()
  }
  const classes = ['zelvina-list-tile']
  if (onTap) classes.push('zelvina-list-tile--tappable', 'ion-activatable')
  const tapping = onTap
    ? labelsTrailing
      ? { onClick: onTap }
      : { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown }
    : {}
  return (
    <div className={classes.join(' ')} {...tapping}>
      {leading !== undefined && <span className="zelvina-list-tile__leading">{leading}</span>}
      <span className="zelvina-list-tile__text">
        <span className="zelvina-list-tile__title" style={{ color: titleColor }}>
          {typeof title === 'string' ? keepUnitsTogether(title) : title}
        </span>
        {subtitle !== undefined && (
          <span className="zelvina-list-tile__subtitle">
            {typeof subtitle === 'string' ? keepUnitsTogether(subtitle) : subtitle}
          </span>
        )}
      </span>
      {trailing !== undefined && (
        <span className="zelvina-list-tile__trailing" onClick={(event) => event.stopPropagation()}>
          {trailing}
        </span>
      )}
      {onTap && <IonRippleEffect />}
    </div>
  )
}
