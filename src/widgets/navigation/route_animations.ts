import { createAnimation, type AnimationBuilder } from '@ionic/core/components'
import type { PageTransition } from '@/services/navigation/stack_navigator'

/** Pages opened by route name come in from the bottom edge and leave the same way. */
export const ROUTE_TRANSITION_MS = 250

const easing = 'cubic-bezier(0.36, 0.66, 0.04, 1)'

export const slideFromBottomAnimation: AnimationBuilder = (_baseEl, opts) => {
  const { enteringEl, leavingEl, direction } = opts as {
    enteringEl: HTMLElement
    leavingEl?: HTMLElement
    direction?: string
  }
  const root = createAnimation().duration(ROUTE_TRANSITION_MS).easing(easing)
  if (direction === 'back') {
    if (leavingEl)
      root.addAnimation(
        createAnimation().addElement(leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      )
    root.addAnimation(createAnimation().addElement(enteringEl).fromTo('opacity', '1', '1'))
  } else {
    root.addAnimation(createAnimation().addElement(enteringEl).fromTo('transform', 'translateY(100%)', 'translateY(0)'))
  }
  return root
}

/**
 * The animation of a page change, chosen by the page that moves: the entering one forward, the leaving one back.
 * Nothing means the platform's own page transition.
 */
export function pageAnimation(transition: PageTransition): AnimationBuilder | undefined {
  return transition === 'route' ? slideFromBottomAnimation : undefined
}
