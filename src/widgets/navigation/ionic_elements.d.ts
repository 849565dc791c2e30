import type { DetailedHTMLProps, HTMLAttributes } from 'react'

// Ionic's elements that the navigation views use directly, without their React wrappers.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-router-outlet': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>
      'ion-tab-bar': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
        color?: string
        'selected-tab'?: string
      }
    }
  }
}
