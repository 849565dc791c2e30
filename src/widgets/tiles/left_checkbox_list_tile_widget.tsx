import { IonCheckbox, IonRippleEffect } from '@ionic/react'
import type { KeyboardEvent, ReactNode } from 'react'
import { insetsCss, type Insets } from '@/widgets/screen/scrollable_background_widget'
import '@/widgets/tiles/tiles.css'

export interface LeftCheckboxListTileWidgetProps {
  value: boolean
  onChanged: (value: boolean) => void
  /** The row's text, which also names the check box. */
  title?: string
  /** A class of the screen's own for the title's look. */
  titleClassName?: string
  subtitle?: ReactNode
  /** An action at the end of the row. */
  trailing?: ReactNode
  /** A tap on the row outside the checkbox; turns the checkbox over when not given. */
  onTap?: () => void
  /** 8 at the end and 0 elsewhere when not given. */
  padding?: Insets
}

/** A list row with a checkbox at its start. */
export function LeftCheckboxListTileWidget({
  value,
  onChanged,
  title,
  titleClassName,
  subtitle,
  trailing,
  onTap,
  padding = { right: 8 },
}: LeftCheckboxListTileWidgetProps) {
  // Without an action of its own the text is the check box's label: a tap on it turns the box over, and the box is
  // the one control a screen reader meets.
  const action = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return
          event.preventDefault()
          onTap()
        },
      }
    : {}
  return (
    <div className="zelvina-checkbox-tile" style={{ padding: insetsCss(padding) }}>
      <IonCheckbox
        className="zelvina-checkbox-tile__checkbox zelvina-touch-target"
        checked={value}
        aria-label={title}
        onIonChange={(event) => onChanged(event.detail.checked)}
      />
      <div
        className="zelvina-checkbox-tile__text ion-activatable"
        onClick={() => (onTap ? onTap() : onChanged(!value))}
        {...action}
      >
        {title !== undefined && (
          <div className={['zelvina-checkbox-tile__title', titleClassName].filter(Boolean).join(' ')}>{title}</div>
        )}
        {subtitle !== undefined && <div className="zelvina-checkbox-tile__subtitle">{subtitle}</div>}
        <IonRippleEffect />
      </div>
      {trailing !== undefined && <div className="zelvina-checkbox-tile__trailing">{trailing}</div>}
    </div>
  )
}
