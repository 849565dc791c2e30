import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react'
import { preloadDialogParts } from '@/widgets/dialogs/dialog_parts'
import { dialogStore, type DialogStore } from '@/services/notifications/dialog_store'

// The host comes with the views dialogs are built from, so that no dialog waits for them.
const DialogHost = lazy(async () => {
  const [host] = await Promise.all([import('@/widgets/dialogs/dialog_host'), preloadDialogParts()])
  return { default: host.DialogHost }
})

export interface DeferredDialogHostProps {
  /** Settles when the overlays' code may load without holding up what is on its way to the screen. */
  readonly ready: Promise<unknown>
  readonly store?: DialogStore
}

/**
 * The dialog host, with the overlays' code loaded once `ready` settles or as soon as something is asked for,
 * whichever comes first: no overlay is needed to draw the first screen. Until the host is there it stands in for
 * it, so that what is asked for early waits in the store and opens when the host comes.
 */
export function DeferredDialogHost({ ready, store = dialogStore }: DeferredDialogHostProps) {
  const [wanted, setWanted] = useState(false)
  useLayoutEffect(() => store.attachHost(), [store])
  useEffect(() => {
    let active = true
    const load = () => {
      if (active) setWanted(true)
    }
    const onChange = () => {
      if (store.dialogs.length > 0 || store.snackbar) load()
    }
    void ready.then(load)
    store.addListener(onChange)
    onChange()
    return () => {
      active = false
      store.removeListener(onChange)
    }
  }, [ready, store])
  if (!wanted) return null
  return (
    <Suspense fallback={null}>
      <DialogHost store={store} />
    </Suspense>
  )
}
