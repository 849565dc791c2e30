import { createContext, useContext } from 'react'
import type { NavigatorPage } from '@/services/navigation/stack_navigator'
import { detachedContext, type ViewContext } from '@/services/notifications/view_context'

/** The page a view is shown in; home tabs share their home page's. */
export const PageContext = createContext<NavigatorPage | undefined>(undefined)

const outsideAnyPage = detachedContext('app')

/** The view context of the calling view: its page, or a context without a page outside the stack. */
export function usePageContext(): ViewContext {
  return useContext(PageContext) ?? outsideAnyPage
}

/** The page of the calling view, when it is on one. */
export function usePage(): NavigatorPage | undefined {
  return useContext(PageContext)
}
