import { useEffect, useState } from 'react'
import type { NavigatorPage } from '@/services/navigation/stack_navigator'
import type { ViewContext } from '@/services/notifications/view_context'
import { usePage } from '@/widgets/navigation/page_context'
import { useViewContext } from '@/widgets/screen/view_context_provider'

/** The models a page's first render made, by the screen that made them, until that render is committed. */
const uncommitted = new WeakMap<NavigatorPage, Map<string, unknown>>()

function madeAhead<M>(
  page: NavigatorPage,
  screen: string,
  make: () => M,
  start: (model: M) => void,
  dispose: ((model: M) => void) | undefined,
): M {
  let held = uncommitted.get(page)
  if (held?.has(screen)) return held.get(screen) as M
  const model = make()
  if (!held) uncommitted.set(page, (held = new Map()))
  held.set(screen, model)
  // A view that never came to be committed (its render failed) leaves no model listening once its page has left.
  void page.result.then(() => {
    const still = uncommitted.get(page)
    if (still?.get(screen) !== model) return
    still.delete(screen)
    dispose?.(model)
  })
  start(model)
  return model
}

/**
 * A screen's model for the life of its view, with its first load. On a page of its own (`ahead`: not a home tab) the
 * load starts in the view's first render, so its requests go out while React builds and commits the page (on a
 * product page that was a third of the tap at 4× CPU) instead of after. The page holds the model until that render
 * is committed: a render that React throws away and runs again (a part that suspended) takes the same model and
 * sends nothing again. Elsewhere (a home tab, a view outside the stack) the first load starts once the view is
 * committed. `screen` names the model on its page; `dispose` is for a model made ahead whose view never came to be
 * committed (its render failed), once its page has left: the view disposes of the others itself.
 */
export function usePageModel<M>(
  screen: string,
  make: () => M,
  firstLoad: (model: M, context: ViewContext) => void,
  { ahead, dispose }: { ahead: boolean; dispose?: (model: M) => void },
): { model: M; context: ViewContext } {
  const page = usePage()
  const context = useViewContext()
  const onPage = ahead && page !== undefined && context === page ? page : undefined
  const [model] = useState(() =>
    onPage ? madeAhead(onPage, screen, make, (made) => firstLoad(made, onPage), dispose) : make(),
  )
  useEffect(() => {
    if (onPage) uncommitted.get(onPage)?.delete(screen)
    else firstLoad(model, context)
    // The first load belongs to the view's first commit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, context])
  return { model, context }
}
