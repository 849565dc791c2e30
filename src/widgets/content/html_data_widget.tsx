import { useMemo, type MouseEvent } from 'react'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import { sanitizeHtml } from '@/widgets/content/html_sanitizer'
import { insetsCss, type Insets } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/widgets/content/content.css'

export interface HtmlDataWidgetProps {
  /** HTML text; empty when not given. */
  data?: string
  padding?: Insets
}

/** A tap on an image of the HTML: it has no effect. */
export function onImageTapped(_image: HTMLImageElement): void {}

/**
 * HTML text (news, answers, promotion texts) as a column of blocks, cleaned of anything active. A tap on a link
 * hands its address to the launcher, which opens only web, telephone and mail links.
 */
export function HtmlDataWidget({ data = '', padding }: HtmlDataWidgetProps) {
  const context = useViewContext()
  const html = useMemo(() => sanitizeHtml(data), [data])

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element
    const link = target.closest('a')
    if (link) {
      event.preventDefault()
      const address = link.getAttribute('href')
      if (address) void LauncherUtils.launchUrl(context, address)
      return
    }
    if (target instanceof HTMLImageElement) onImageTapped(target)
  }

  return (
    <div
      className="zelvina-html"
      style={{ padding: insetsCss(padding) }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  )
}
