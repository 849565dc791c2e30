import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

/**
 * What a build ships besides the bundle, decided at build time:
 * - a content security policy in `index.html` that allows the app's own origin and the hosts the build settings
 *   name (backend, feature flags, error reports, object store, map tiles), and no inline code but Ionic's styles;
 * - source maps kept for symbolicating error reports, but moved out of the served folder into `<outDir>-sourcemaps`
 *   (they are built "hidden", so no bundle file points at them);
 * - the demo backend's service worker, its payment provider's page and the pages that stand in for outside ones only
 *   in demo builds.
 */

type Env = Record<string, string | undefined>

/** "https://" and the host of a setting given as a bare host or as an address; nothing for an empty or bad one. */
function origin(setting: string | undefined): string | undefined {
  const text = (setting ?? '').trim()
  if (text === '') return undefined
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`)
    return url.protocol === 'https:' || url.protocol === 'wss:' ? `${url.protocol}//${url.host}` : undefined
  } catch {
    return undefined
  }
}

/** The hosts each kind of request may reach, from the build settings; a new outside host is added here. */
function allowedHosts(env: Env) {
  const list = (...settings: (string | undefined)[]) => [
    ...new Set(settings.map(origin).filter((host): host is string => host !== undefined)),
  ]
  const backend = list(env.VITE_BACKEND_HOST_MAIN, env.VITE_BACKEND_HOST_SECOND)
  const storage = list(env.VITE_STORAGE_HOST)
  return {
    // The payment provider's page, and the hosted speed-test page.
    frames: list(env.VITE_PAYMENT_PAGE_HOST, env.VITE_SPEEDTEST_URL),
    connect: list(
      env.VITE_BACKEND_HOST_MAIN,
      env.VITE_BACKEND_HOST_SECOND,
      env.VITE_FLAGS_BASE_URL,
      env.VITE_SENTRY_DSN,
      env.VITE_STORAGE_HOST,
    ),
    // A tile address may name the host's mirrors as "{s}": the policy then allows every subdomain of the host.
    images: [...backend, ...storage, ...list(env.VITE_MAP_TILES_URL?.replace('{s}.', '*.'))],
    media: storage,
  }
}

/** The policy of the built page. Ionic's components inject their own style elements, hence inline styles only. */
export function contentSecurityPolicy(env: Env): string {
  const hosts = allowedHosts(env)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    // Ionic's icons are data: addresses that the icon component parses itself, without fetching them.
    ['connect-src', "'self'", ...hosts.connect],
    ['img-src', "'self'", 'data:', 'blob:', ...hosts.images],
    ['media-src', "'self'", 'blob:', ...hosts.media],
    // The icon fonts' subsets are inlined in the style sheets (see icon_font_subset.ts).
    ['font-src', "'self'", 'data:'],
    // The payment provider's page and the speed test open in a frame in web builds.
    ['frame-src', "'self'", ...hosts.frames],
    // The HEIC converter of attachments runs its decoder in a worker made from a blob.
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ]
  return directives.map((directive) => directive.join(' ')).join('; ')
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Moves every source map out of the served folder, keeping its place relative to the folder. */
function moveSourceMaps(outDir: string): void {
  const target = `${outDir}-sourcemaps`
  rmSync(target, { recursive: true, force: true })
  for (const file of filesUnder(outDir).filter((path) => path.endsWith('.map'))) {
    const moved = join(target, relative(outDir, file))
    mkdirSync(dirname(moved), { recursive: true })
    renameSync(file, moved)
  }
}

export function releaseBuild(): Plugin {
  let resolved: ResolvedConfig
  return {
    name: 'kvo-release-build',
    apply: 'build',
    configResolved(config) {
      resolved = config
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(resolved.env) },
          injectTo: 'head-prepend',
        },
      ]
    },
    closeBundle() {
      const outDir = resolve(resolved.root, resolved.build.outDir)
      moveSourceMaps(outDir)
      if (resolved.env.VITE_DEMO_BACKEND !== 'true') {
        rmSync(join(outDir, 'mockServiceWorker.js'), { force: true })
        rmSync(join(outDir, 'demo-pay'), { recursive: true, force: true })
        rmSync(join(outDir, 'demo-pages'), { recursive: true, force: true })
      }
    },
  }
}
