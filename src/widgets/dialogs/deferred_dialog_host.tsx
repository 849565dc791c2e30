import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react'
import { dialogStore, type DialogStore } from '@/services/notifications/dialog_store'
import { preloadDialogParts } from '@/widgets/dialogs/dialog_parts'

type Host = ComponentType<{ store?: DialogStore }>

let hostLoading: Promise<Host> | undefined

/** The host comes with the views dialogs are built from, so that no dialog waits for them. */
function loadHost(): Promise<Host> {
  hostLoading ??= Promise.all([import('@/widgets/dialogs/dialog_host'), preloadDialogParts()]).then(
    ([module]) => module.DialogHost,
  )
  return hostLoading
}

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
  const [host, setHost] = useState<{ readonly Host: Host }>()
  useLayoutEffect(() => store.attachHost(), [store])
  useEffect(() => {
    let active = true
    const load = () =>
      void loadHost().then((Host) => {
        if (active) setHost({ Host })
      })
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
  return host ? <host.Host store={store} /> : null
}
