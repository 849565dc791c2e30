/*
 * Checks that putting the demo handlers behind a rough address filter does not change which of
 * them answers. One test fills in the handlers' own patterns and holds roughFit against MSW's
 * matching, and two tables pin down which patterns roughPattern reads and what they fit. The last
 * two tests send whole requests through getResponse to a routedHandler. Forced answers sit in the
 * shared demoFailures, which is cleared after each test so that none reaches the next.
 */
import { getResponse, http, HttpHandler, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { demoFailures } from '@demo/failures'
import { handlers } from '@demo/handlers'
import { roughFit, roughPattern, routedHandler } from '@demo/routing'

const ORIGIN = 'https://lk.zelvina.demo'

/** Addresses a handler's own pattern stands for: parameters filled in, an optional last one given and left out. */
function samplesOf(path: string): string[] {
  const base = path.replace(/^\*/, ORIGIN)
  const filled = (optional: boolean) =>
    base.replace(/\/:(\w+)[?*]/g, optional ? '/x7' : '').replace(/:(\w+)/g, (_, name: string) => `${name.length}01`)
  // Without an optional parameter both fillings are equal, and the set keeps one.
  const addresses = [...new Set([filled(true), filled(false)])]
  return addresses.flatMap((address) => [
    address,
    `${address}/`,
    address.toUpperCase().replace(ORIGIN.toUpperCase(), ORIGIN),
  ])
}

describe('the routed demo backend', () => {
  afterEach(() => demoFailures.clear())

  it('never passes over a handler that matches, for every address the demo handlers stand for', async () => {
    const http = handlers.filter((handler): handler is HttpHandler => handler instanceof HttpHandler)
    let checked = 0
    for (const source of http) {
      const { path, method } = source.info
      // A pattern or method given as a regular expression yields no sample address, but such a
      // handler is still tried below against the others' addresses.
      if (typeof path !== 'string' || typeof method !== 'string') continue
      for (const address of samplesOf(path)) {
        const request = new Request(`${address}?start=1&stop=2`, { method })
        const url = new URL(request.url)
        for (const handler of http) {
          // A handler of another method never matches: MSW's own matching of the others is the slow part.
          if (typeof handler.info.method === 'string' && handler.info.method !== method) continue
          if (!(await handler.test({ request }))) continue
          checked += 1
          // Only this direction matters: a false here would make routedHandler skip a handler that
          // MSW matches, while a needless true costs one more run that ends without an answer.
          expect(
            roughFit(handler)(method, `${url.origin}${url.pathname}`),
            `${handler.info.header} for ${address}`,
          ).toBe(true)
        }
      }
    }
    // Every demo handler met its own addresses (and the forced answers theirs).
    expect(checked).toBeGreaterThan(http.length)
  }, 120_000)

  it.each([
    ['*/api/forward/products/:productId/services', `${ORIGIN}/api/forward/products/1/services`, true],
    ['*/api/forward/products/:productId/services', `${ORIGIN}/api/forward/products/1/tariff`, false],
    ['*/api/notifications/:login/:kind?', `${ORIGIN}/api/notifications/demo`, true],
    ['*/api/notifications/:login/:kind?', `${ORIGIN}/api/notification/demo`, false],
    ['https://bucket.example/stories/:name', 'https://bucket.example/stories/a.jpg', true],
    ['https://bucket.example/stories/:name', `${ORIGIN}/stories/a.jpg`, false],
  ])('reads %s: %s fits = %s', (pattern, address, fits) => {
    // A pattern that is not read gives undefined here, which fails the rows expecting false as
    // well.
    expect(roughPattern(pattern)?.test(address)).toBe(fits)
  })

  it.each(['/api/relative', '*/api/(\\d+)', '*/api/{x}', '*/api/x?y=1'])(
    'lets every address through for %s',
    (pattern) => {
      expect(roughPattern(pattern)).toBeUndefined()
    },
  )

  it('answers as the handlers in turn would, forced answers first', async () => {
    // Built once, before any failure is set, so the 500 below also shows that forced answers are
    // looked up per request.
    const routed = [routedHandler(handlers)]
    const call = () => new Request(`${ORIGIN}/api/forward/products/300101/services`)
    const plain = await getResponse([...handlers], call())
    const answer = await getResponse(routed, call())
    expect(answer?.status).toBe(200)
    expect(await answer?.json()).toEqual(await plain?.json())

    demoFailures.set('productServices', 'server')
    expect((await getResponse(routed, call()))?.status).toBe(500)
    demoFailures.set('productServices', { delayMs: 1 })
    expect(await (await getResponse(routed, call()))?.json()).toEqual(
      await (await getResponse([...handlers], call()))?.json(),
    )
  })

  it('lets a call that no handler answers go on, and keeps the method apart', async () => {
    const only = [http.get('*/api/x', () => HttpResponse.json({ got: true }))]
    const routed = [routedHandler(only)]
    expect(await getResponse(routed, new Request(`${ORIGIN}/api/y`))).toBeUndefined()
    expect(await getResponse(routed, new Request(`${ORIGIN}/api/x`, { method: 'POST' }))).toBeUndefined()
    expect(await (await getResponse(routed, new Request(`${ORIGIN}/api/x`)))?.json()).toEqual({ got: true })
  })
})
