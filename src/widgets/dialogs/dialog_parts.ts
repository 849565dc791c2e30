import { createElement, lazy, type ComponentType } from 'react'
import type * as DialogViews from '@/widgets/dialogs/dialog_views'

type Views = typeof DialogViews

let loading: Promise<Views> | undefined
let loaded: Views | undefined

/**
 * Loads the views dialogs are built from (the rating's stars bring Ionic's icon with them). The dialog host loads
 * them with itself, after the first screen, so a dialog never waits for them; tests load them before they start.
 */
export function preloadDialogParts(): Promise<Views> {
  loading ??= import('@/widgets/dialogs/dialog_views').then((views) => (loaded = views))
  return loading
}

/** A dialog view the dialog service can name at start-up without loading it; drawn at once once loaded. */
function part<K extends keyof Views>(name: K): Views[K] {
  const pick = (views: Views) => views[name] as ComponentType<object>
  const Lazy = lazy(async () => ({ default: pick(await preloadDialogParts()) }))
  const Part = (props: object) => createElement(loaded ? pick(loaded) : Lazy, props)
  Part.displayName = name
  return Part as unknown as Views[K]
}

export const AlertDialogView = part('AlertDialogView')
export const DialogBody = part('DialogBody')
export const DialogEmptyContent = part('DialogEmptyContent')
export const DialogInfoText = part('DialogInfoText')
export const DialogMessage = part('DialogMessage')
export const RateDialogView = part('RateDialogView')
export const SimpleDialogView = part('SimpleDialogView')
