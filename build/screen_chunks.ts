import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { chunksToPreload } from './startup_preload.ts'

/** The text the screens' module list carries until the build puts the screens' chunks in its place. */
export const SCREEN_CHUNKS_PLACEHOLDER = '__SCREEN_CHUNKS__'

interface ChunkLike {
  readonly type: 'chunk' | 'asset'
  readonly fileName: string
  readonly imports?: readonly string[]
  readonly moduleIds?: readonly string[]
  readonly facadeModuleId?: string | null
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> }
}

/**
 * What the app reads to fetch a screen ahead: every file named once, and for each screen (by its key in the module
 * list) the files it needs beyond the start-up code, as indexes, and the screen ids its code names.
 */
export interface ScreenChunkMap {
  readonly files: string[]
  readonly screens: Record<string, { readonly files: number[]; readonly opens: string[] }>
}

/** `key: () => import('specifier')` lines of the screens' module list. */
export function screenImports(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)].map((m) => [m[1]!, m[2]!]))
}

/** The screen ids a module's source names (`ScreensIds.x`). */
export function namedScreenIds(source: string): string[] {
  return [...new Set([...source.matchAll(/\bScreensIds\.(\w+)/g)].map((m) => m[1]!))]
}

/**
 * For each screen, its chunk with the chunks it imports and their style sheets, leaving out what start-up has
 * loaded already, and the screen ids named by the app's own modules in those chunks.
 */
export function screenChunkMap(
  bundle: Readonly<Record<string, ChunkLike>>,
  screens: ReadonlyMap<string, string>,
  startup: ReadonlySet<string>,
  base: string,
  sourceOf: (moduleId: string) => string | undefined,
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
    const chunk = chunks.find((item) => item.facadeModuleId === moduleId)
    if (!chunk) throw new Error(`No chunk starts with ${moduleId}; the screens' chunk list is out of date`)
    const closure = new Set<string>()
    const add = (fileName: string) => {
      if (closure.has(fileName) || startup.has(fileName)) return
      closure.add(fileName)
      for (const next of bundle[fileName]?.imports ?? []) add(next)
    }
    add(chunk.fileName)
    const own = [...closure].map((fileName) => bundle[fileName]!)
    const styles = own.flatMap((item) => [...(item.viteMetadata?.importedCss ?? [])])
    const opens = new Set(
      own.flatMap((item) => (item.moduleIds ?? []).flatMap((id) => namedScreenIds(sourceOf(id) ?? ''))),
    )
    result.screens[key] = {
      files: [...new Set([...closure, ...styles])].map(fileIndex),
      opens: [...opens].sort(),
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
      const map = screenChunkMap(items, screens, startup, base, sourceOf)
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
