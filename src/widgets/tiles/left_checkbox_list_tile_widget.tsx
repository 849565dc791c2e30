import { IonCheckbox, IonRippleEffect } from '@ionic/react'
import { useId, type ReactNode } from 'react'
import { insetsCss, type Insets } from '@/widgets/screen/scrollable_background_widget'
import '@/widgets/tiles/tiles.css'

export interface LeftCheckboxListTileWidgetProps {
  value: boolean
  onChanged: (value: boolean) => void
  title?: ReactNode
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
  subtitle,
  trailing,
  onTap,
  padding = { right: 8 },
}: LeftCheckboxListTileWidgetProps) {
  const labelId = useId()
  return (
    <div className="zelvina-checkbox-tile" style={{ padding: insetsCss(padding) }}>
      <IonCheckbox
        className="zelvina-checkbox-tile__checkbox"
        checked={value}
        aria-labelledby={labelId}
        onIonChange={(event) => onChanged(event.detail.checked)}
      />
      <div
        className="zelvina-checkbox-tile__text ion-activatable"
        id={labelId}
        role="button"
        tabIndex={0}
        onClick={() => (onTap ? onTap() : onChanged(!value))}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return
          event.preventDefault()
          if (onTap) onTap()
          else onChanged(!value)
        }}
      >
        {title !== undefined && <div className="zelvina-checkbox-tile__title">{title}</div>}
        {subtitle !== undefined && <div className="zelvina-checkbox-tile__subtitle">{subtitle}</div>}
        <IonRippleEffect />
      </div>
      {trailing !== undefined && <div className="zelvina-checkbox-tile__trailing">{trailing}</div>}
    </div>
  )
}
