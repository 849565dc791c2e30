import { useContext } from 'react'
import { navigationService } from '@/services/handles'
import { PageContext } from '@/widgets/navigation/page_context'
import { CanGoBackContext } from '@/widgets/screen/view_context_provider'

/** Whether the calling view's page has a page below it to go back to. */
export function useCanGoBack(): boolean {
  const override = useContext(CanGoBackContext)
  const page = useContext(PageContext)
  if (override !== undefined) return override
  if (!page) return false
  const pages = navigationService?.router?.navigator.pages
  return pages !== undefined && pages.indexOf(page) > 0
}
