import { IonRippleEffect } from '@ionic/react'
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { insetsCss, type Insets } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaShape } from '@/widgets/theming/zelvina_theme'
import '@/widgets/cards/cards.css'

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500

export interface CardWidgetProps {
  children?: ReactNode
  /** The surface colour; the theme's card colour when not given. */
  color?: string
  /** 0 horizontal and 8 vertical when not given. */
  margin?: Insets
  padding?: Insets
  onTap?: () => void
  onLongPress?: () => void
  /** Rounded in the second edition (true), or square in both editions. */
  optimizeForHidden?: boolean
  className?: string
  style?: CSSProperties
  /** A label for a tappable card whose content does not say what a tap does. */
  ariaLabel?: string
}

/** The corner radius of a card: rounded only in the second edition, unless it must stay square. */
export function cardCornerRadius(optimizeForHidden = true): number {
  return ZelvinaShape.cornerRadius(optimizeForHidden)
}

/** Long presses on a tappable surface; a long press swallows the click that follows it. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const fired = useRef(false)
  const cancel = () => {
    clearTimeout(timer.current)
    timer.current = undefined
  }
  return {
    /** Whether the press that ends in this click was a long press; it is consumed by asking. */
    consumeLongPress(): boolean {
      const was = fired.current
      fired.current = false
      return was
    },
    handlers: onLongPress
      ? {
          onPointerDown: () => {
            fired.current = false
            cancel()
            timer.current = setTimeout(() => {
              fired.current = true
              onLongPress()
            }, LONG_PRESS_MS)
          },
          onPointerUp: cancel,
          onPointerLeave: cancel,
          onPointerCancel: cancel,
          onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
        }
      : {},
  }
}

/** The card of every block: rounded only in the second edition, with a soft shadow, tappable and long-pressable. */
export function CardWidget({
  children,
  color,
  margin = { top: 8, bottom: 8, left: 0, right: 0 },
  padding = 0,
  onTap,
  onLongPress,
  optimizeForHidden = true,
  className,
  style,
  ariaLabel,
}: CardWidgetProps) {
  const radius = cardCornerRadius(optimizeForHidden)
  const interactive = onTap !== undefined || onLongPress !== undefined
  const longPress = useLongPress(onLongPress)

  const onClick = () => {
    if (longPress.consumeLongPress()) return
    onTap?.()
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      onTap?.()
    }
  }

  return (
    <div
      className={['zelvina-card', className].filter(Boolean).join(' ')}
      style={{ margin: insetsCss(margin), borderRadius: `${radius}px`, ...style }}
      data-corner-radius={radius}
    >
      <div
        className={interactive ? 'zelvina-card__surface ion-activatable' : 'zelvina-card__surface'}
        style={{ borderRadius: `${radius}px`, background: color }}
        {...(interactive
          ? { role: 'button', tabIndex: 0, onClick, onKeyDown, 'aria-label': ariaLabel, ...longPress.handlers }
          : {})}
      >
        <div className="zelvina-card__content" style={{ padding: insetsCss(padding) }}>
          {children}
        </div>
        {interactive && <IonRippleEffect />}
      </div>
    </div>
  )
}
