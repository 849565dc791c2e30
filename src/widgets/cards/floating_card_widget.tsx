import type { ReactNode } from 'react'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import type { Insets } from '@/widgets/screen/scrollable_background_widget'
import { useOrientation, useScreenSize } from '@/widgets/screen/zelvina_orientation_widget'
import '@/widgets/cards/cards.css'

export interface FloatingCardWidgetProps {
  /** False hides the card and frees its space. */
  visible: boolean
  child: ReactNode
  /** A fixed height; the content's when not given. */
  height?: number
  /** 16 on every side when not given. */
  padding?: Insets
  /** Tablet and landscape layouts: as wide as the landscape content limit (the screen width / 1.5). */
  limitWidth: boolean
  /** Slides in from the bottom. */
  animated: boolean
  /**
   * Keeps to the bottom of the screen: after the content of a short page, and stuck to the bottom edge while a long
   * one scrolls; it keeps its own place at the end, so the last of the content is never hidden behind it. Its
   * parent is a column that fills the screen's body.
   */
  anchored?: boolean
}

/** A card with a strong shadow that floats at the bottom of a screen (baskets, summaries of forms). */
export function FloatingCardWidget({
  visible,
  child,
  height,
  padding = 16,
  limitWidth,
  animated,
  anchored = false,
}: FloatingCardWidgetProps) {
  const { width } = useScreenSize()
  if (!visible) return null
  const card = (
    <AnimTranslateWidget
      type={animated ? TranslateType.from_bottom : TranslateType.no_animation}
      child={
        <div
          className="zelvina-floating-card"
          style={{
            height: height === undefined ? undefined : `${height}px`,
            width: limitWidth ? `${width / 1.5}px` : undefined,
          }}
        >
          <CardWidget optimizeForHidden={false} margin={0} padding={padding}>
            {child}
          </CardWidget>
        </div>
      }
    />
  )
  return anchored ? <div className="zelvina-floating-card-anchor">{card}</div> : card
}

export type AnchoredFloatingCardWidgetProps = Omit<FloatingCardWidgetProps, 'limitWidth' | 'animated' | 'anchored'>

/**
 * The card at the bottom of a screen's body (baskets, balances): it slides in, keeps to the bottom, and in landscape
 * is as wide as the landscape content limit.
 */
export function AnchoredFloatingCardWidget(props: AnchoredFloatingCardWidgetProps) {
  const landscape = useOrientation() === 'landscape'
  return <FloatingCardWidget {...props} limitWidth={landscape} animated anchored />
}
