import DOMPurify from 'dompurify'

/** Tags that never reach the page: scripts, frames, plugins, forms and their controls, styles of their own. */
const FORBIDDEN_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'style',
  'link',
  'meta',
  'base',
]

/**
 * Cleans HTML that comes from the backend or the remote configuration: no scripts, event handlers, frames or
 * forms, and no links other than web, telephone and mail links. Links keep their address; the view opens them.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'target'],
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
  })
}
