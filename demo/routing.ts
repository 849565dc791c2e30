import { http, HttpHandler, type RequestHandler } from 'msw'

/**
 * The demo backend's handlers behind one handler that asks only those whose method and address can fit a request.
 *
 * The mock library tries every handler on every request in turn, and each try parses the address, compiles the
 * handler's pattern and reads the page's cookies afresh: with a couple of hundred handlers that is tens of
 * milliseconds of the page's own thread per call on a slow phone, every script and picture the page loads included.
 * Here each handler's pattern is turned once into a rough expression that lets through every address the pattern
 * matches (its fixed parts where they stand, anything for a parameter or a wildcard); the handlers it lets through
 * are run in their order as before, and their own matching decides, so the answers are the same.
 */
export function routedHandler(handlers: readonly RequestHandler[]): RequestHandler {
  const routes = handlers.map((handler) => ({ handler, fits: roughFit(handler) }))
  return http.all('*', async ({ request, requestId }) => {
    const url = new URL(request.url)
    const address = `${url.origin}${url.pathname}`
    for (const { handler, fits } of routes) {
      if (!fits(request.method, address)) continue
      const result = await handler.run({ request, requestId })
      if (result?.response) return result.response
    }
    // None answered: the request goes on to the network, as an unhandled one would.
    return undefined
  })
}

type Fit = (method: string, address: string) => boolean

const always: Fit = () => true

/** Whether a request of that method to that address (origin and path) may be the handler's. */
export function roughFit(handler: RequestHandler): Fit {
  if (!(handler instanceof HttpHandler)) return always
  const { method, path } = handler.info
  const methodFits =
    typeof method === 'string' ? (m: string) => m.toUpperCase() === method.toUpperCase() : (m: string) => method.test(m)
  const pattern = typeof path === 'string' ? roughPattern(path) : undefined
  if (!pattern) return (m) => methodFits(m)
  return (m, address) => methodFits(m) && pattern.test(address)
}

/**
 * A pattern of the form "*\/api/users/:login/:kind?" or "https://host/stories/:name" as an expression that matches
 * at least what the pattern does: a parameter or a wildcard stands for anything, an optional last-segment
 * parameter may be missing with its slash, a slash may end the address, letters match in either case. Nothing (every
 * address may fit) for a pattern it does not read: a relative one, one with groups, own expressions, a query.
 */
export function roughPattern(path: string): RegExp | undefined {
  if (!/^(\*|[a-z][a-z0-9+.-]*:\/\/)/i.test(path)) return undefined
  let source = ''
  let rest = path
  while (rest !== '') {
    const optional = /^\/:\w+[?*]/.exec(rest)
    if (optional) {
      source += '(?:/.*)?'
      rest = rest.slice(optional[0].length)
      continue
    }
    const wild = /^(:\w+[+*]?|\*+)/.exec(rest)
    if (wild) {
      source += '.*'
      rest = rest.slice(wild[0].length)
      continue
    }
    const char = rest[0]!
    if ('?#(){}+\\'.includes(char)) return undefined
    source += char.replace(/[.^$|[\]]/, '\\$&')
    rest = rest.slice(1)
  }
  return new RegExp(`^${source}/?$`, 'i')
}
