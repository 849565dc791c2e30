import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { chunksToPreload } from './startup_preload.ts'

/** The text the screens' module list carries until the build puts the screens' chunks in its place. */
export const SCREEN_CHUNKS_PLACEHOLDER = '__SCREEN_CHUNKS__'

interface ChunkLike {
  readonly type: 'chunk' | 'asset'
  readonly fileName: string
  readonly imports?: readonly string[]
  readonly dynamicImports?: readonly string[]
  readonly moduleIds?: readonly string[]
  readonly facadeModuleId?: string | null
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> }
}

/**
 * What the app reads to fetch a screen ahead: every file named once, and for each screen (by its key in the module
 * list) the files it needs beyond the start-up code, as indexes, the screen ids its code names, and the screens
 * whose route views it takes from the registry by name (by their keys in the module list).
 */
export interface ScreenChunkMap {
  readonly files: string[]
  readonly screens: Record<string, { readonly files: number[]; readonly opens: string[]; readonly views: string[] }>
}

/** `key: () => import('specifier')` lines of the screens' module list. */
export function screenImports(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)].map((m) => [m[1]!, m[2]!]))
}

/** The screen ids a module's source names (`ScreensIds.x`). */
export function namedScreenIds(source: string): string[] {
  return [...new Set([...source.matchAll(/\bScreensIds\.(\w+)/g)].map((m) => m[1]!))]
}

/** The registry's route views of built screens (`export const X = screen('key')`), by name: their module keys. */
export function registryViews(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^export const (\w+) = screen\('(\w+)'\)/gm)].map((m) => [m[1]!, m[2]!]))
}

const REGISTRY = `'@/services/navigation/screen_components'`

/** The names of the registry's route views a module's source takes: by a named import or through its namespace. */
export function namedRouteViews(source: string): string[] {
  const names = new Set<string>()
  for (const m of source.matchAll(new RegExp(`import \\{([^}]*)\\} from ${REGISTRY}`, 'g'))) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)[0]!
        .trim()
      if (name) names.add(name)
    }
  }
  for (const m of source.matchAll(new RegExp(`import \\* as (\\w+) from ${REGISTRY}`, 'g'))) {
    for (const use of source.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.add(use[1]!)
  }
  return [...names]
}

/**
 * Code that the platform layers load when they are first used (a map library, a device plugin and its web part):
 * it comes with the screen whose chunks load it, fetched ahead like the screen's own.
 */
export function isPlatformCode(moduleId: string | null | undefined): boolean {
  return /[\\/]src[\\/]platform[\\/]|[\\/]node_modules[\\/]@capacitor[\\/]/.test(moduleId ?? '')
}

/**
 * For each screen, its chunk with the chunks it imports and their style sheets, and the platform code those chunks
 * load later with what that imports, leaving out what start-up has loaded already, and the screen ids named by the
 * app's own modules in those chunks.
 */
export function screenChunkMap(
  bundle: Readonly<Record<string, ChunkLike>>,
  screens: ReadonlyMap<string, string>,
  startup: ReadonlySet<string>,
  base: string,
  sourceOf: (moduleId: string) => string | undefined,
  views: ReadonlyMap<string, string> = new Map(),
): ScreenChunkMap {
  const files: string[] = []
  const indexOf = new Map<string, number>()
  const fileIndex = (fileName: string) => {
    let index = indexOf.get(fileName)
    if (index === undefined) {
      index = files.push(`${base}${fileName}`) - 1
      indexOf.set(fileName, index)
    }
    return index
  }
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const result: ScreenChunkMap = { files, screens: {} }
  for (const [key, moduleId] of screens) {
    // A screen module that another screen imports too may stand inside a chunk that starts with another module.
    const chunk =
      chunks.find((item) => item.facadeModuleId === moduleId) ??
      chunks.find((item) => item.moduleIds?.includes(moduleId))
    if (!chunk) throw new Error(`No chunk holds ${moduleId}; the screens' chunk list is out of date`)
    const closure = new Set<string>()
    const add = (fileName: string) => {
      if (closure.has(fileName) || startup.has(fileName)) return
      closure.add(fileName)
      for (const next of bundle[fileName]?.imports ?? []) add(next)
      for (const next of bundle[fileName]?.dynamicImports ?? [])
        if (isPlatformCode(bundle[next]?.facadeModuleId)) add(next)
    }
    add(chunk.fileName)
    const own = [...closure].map((fileName) => bundle[fileName]!)
    const styles = own.flatMap((item) => [...(item.viteMetadata?.importedCss ?? [])])
    const sources = own.flatMap((item) => (item.moduleIds ?? []).map((id) => sourceOf(id) ?? ''))
    const opens = new Set(sources.flatMap(namedScreenIds))
    const named = new Set(sources.flatMap(namedRouteViews).flatMap((name) => views.get(name) ?? []))
    named.delete(key)
    result.screens[key] = {
      files: [...new Set([...closure, ...styles])].map(fileIndex),
      opens: [...opens].sort(),
      views: [...named].sort(),
    }
  }
  return result
}

/**
 * Puts into the chunk of the screens' module list (`src/services/navigation/screen_modules.ts`) each screen's files
 * and the screens its code names, so that the app can fetch the code of the screens a page can open without running
 * it. `startupModules` are the modules start-up loads (as `startupPreload` takes them): their chunks are never
 * listed. The list replaces a placeholder text, which stands last in the module, so that no code of the chunk moves.
 */
export function screenChunks(startupModules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'screen-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    async generateBundle(_options, bundle) {
      const items = bundle as unknown as Record<string, ChunkLike & { code?: string }>
      const host = Object.values(items).find((item) =>
        item.moduleIds?.some((id) => id.replaceAll('\\', '/').endsWith('src/services/navigation/screen_modules.ts')),
      )
      if (!host?.code) return
      const hostModule = host.moduleIds!.find((id) => id.replaceAll('\\', '/').endsWith('screen_modules.ts'))!
      const screens = new Map<string, string>()
      for (const [key, specifier] of screenImports(readFileSync(hostModule, 'utf8'))) {
        const resolved = await this.resolve(specifier, hostModule)
        if (!resolved) throw new Error(`Cannot resolve the screen module ${specifier}`)
        screens.set(key, resolved.id)
      }
      const entry = Object.values(items).find(
        (item) => item.type === 'chunk' && (item as { isEntry?: boolean }).isEntry,
      )
      const startup = new Set([
        ...(entry ? closureOf(items, entry.fileName) : []),
        ...chunksToPreload(items, startupModules),
      ])
      const sourceOf = (id: string) => {
        if (!/[\\/]src[\\/].*\.tsx?$/.test(id)) return undefined
        try {
          return readFileSync(id, 'utf8')
        } catch {
          return undefined
        }
      }
      const registry = hostModule.replace(/screen_modules\.ts$/, 'screen_components.ts')
      const map = screenChunkMap(items, screens, startup, base, sourceOf, registryViews(readFileSync(registry, 'utf8')))
      const placeholders = [
        `'${SCREEN_CHUNKS_PLACEHOLDER}'`,
        `"${SCREEN_CHUNKS_PLACEHOLDER}"`,
        `\`${SCREEN_CHUNKS_PLACEHOLDER}\``,
      ]
      const found = placeholders.find((text) => host.code!.includes(text))
      if (!found) throw new Error(`The chunk ${host.fileName} lost the screens' chunk placeholder`)
      host.code = host.code.replace(found, () => JSON.stringify(JSON.stringify(map)))
    },
  }
}

function closureOf(bundle: Readonly<Record<string, ChunkLike>>, fileName: string, found = new Set<string>()): string[] {
  if (found.has(fileName)) return [...found]
  found.add(fileName)
  for (const next of bundle[fileName]?.imports ?? []) closureOf(bundle, next, found)
  return [...found]
}
