import type { Breadcrumb, ErrorEvent } from '@sentry/react'
import { loggedAddress, maskHiddenValues } from '@/utils/logger/logged_address'

/*
 * What an error report may carry, applied by the SDK to every breadcrumb (`beforeBreadcrumb`) and every event
 * (`beforeSend`). Console lines are never sent (the app's own lines are local diagnostics), nor are the UI
 * breadcrumbs, whose element descriptions may quote what the screen shows. Every address is reduced to scheme, host
 * and path, without query, with the login and the other personal path segments masked as the app's log lines
 * mask them. An event keeps no user fields but the id, no request headers, cookies or bodies.
 */

/** The breadcrumb data worth keeping: request method, address and status; the two ends of a navigation. */
const KEPT_DATA = new Set(['method', 'url', 'status_code', 'from', 'to'])
const ADDRESS_DATA = new Set(['url', 'from', 'to'])

function keptData(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (data === undefined) return undefined
  const kept: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(data)) {
    if (!KEPT_DATA.has(key)) continue
    kept[key] = ADDRESS_DATA.has(key) && typeof value === 'string' ? loggedAddress(value) : value
  }
  return kept
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const category = breadcrumb.category ?? ''
  if (category === 'console' || category.startsWith('ui.')) return null
  const scrubbed: Breadcrumb = { ...breadcrumb, data: keptData(breadcrumb.data) }
  if (scrubbed.data === undefined) delete scrubbed.data
  if (typeof breadcrumb.message === 'string') scrubbed.message = maskHiddenValues(breadcrumb.message)
  return scrubbed
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event }
  const userId = event.user?.id
  if (userId === undefined) delete scrubbed.user
  else scrubbed.user = { id: userId }
  if (event.request !== undefined) {
    scrubbed.request = event.request.url === undefined ? {} : { url: loggedAddress(event.request.url) }
  }
  delete scrubbed.server_name
  if (typeof event.message === 'string') scrubbed.message = maskHiddenValues(event.message)
  if (event.exception?.values) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((value) =>
        value.value === undefined ? value : { ...value, value: maskHiddenValues(value.value) },
      ),
    }
  }
  const stackTrace = event.extra?.stackTrace
  if (event.extra !== undefined) {
    scrubbed.extra = typeof stackTrace === 'string' ? { stackTrace: maskHiddenValues(stackTrace) } : {}
  }
  if (event.breadcrumbs) {
    scrubbed.breadcrumbs = event.breadcrumbs
      .map(scrubBreadcrumb)
      .filter((breadcrumb): breadcrumb is Breadcrumb => breadcrumb !== null)
  }
  return scrubbed
}
