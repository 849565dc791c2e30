import type { Plugin } from 'vite'

interface ChunkLike {
  readonly type: 'chunk' | 'asset'
  readonly fileName: string
  readonly imports?: readonly string[]
  readonly moduleIds?: readonly string[]
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> }
}

/** The chunks that hold the given modules, with every chunk they import statically, in a stable order. */
export function chunksToPreload(bundle: Readonly<Record<string, ChunkLike>>, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const found = new Set<string>()
  const add = (fileName: string) => {
    if (found.has(fileName)) return
    found.add(fileName)
    for (const next of bundle[fileName]?.imports ?? []) add(next)
  }
  for (const module of modules) {
    const chunk = chunks.find((item) => item.moduleIds?.some((id) => id.replaceAll('\\', '/').endsWith(module)))
    if (!chunk) throw new Error(`No chunk holds ${module}; the start-up preload list is out of date`)
    add(chunk.fileName)
  }
  return [...found]
}

/** The style sheets the chunks bring, each once. */
export function stylesOf(bundle: Readonly<Record<string, ChunkLike>>, chunks: readonly string[]): string[] {
  return [...new Set(chunks.flatMap((fileName) => [...(bundle[fileName]?.viteMetadata?.importedCss ?? [])]))]
}

/**
 * Lets the page fetch, together with its entry, the chunks that start-up loads by dynamic import anyway (the
 * start-up module, the first screen, and the platform layers' web implementations the services use while they are
 * configured) and their style sheets. Without the hints the browser would learn of each only when the code before it has run, one after
 * another. `modules` are path endings of the modules ("src/…", or a package's file such as
 * "@capacitor/app/dist/esm/web.js").
 */
export function startupPreload(modules: readonly string[]): Plugin {
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined
        const entry = Object.values(context.bundle).find((item) => item.type === 'chunk' && item.isEntry)
        const already = new Set([entry?.fileName, ...(entry?.type === 'chunk' ? entry.imports : [])])
        const base = context.server ? '' : '/'
        const chunks = chunksToPreload(context.bundle, modules).filter((fileName) => !already.has(fileName))
        const styles = stylesOf(context.bundle as unknown as Record<string, ChunkLike>, chunks)
        return [
          ...chunks.map((fileName) => ({ rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` })),
          // The dynamic import waits for its chunks' style sheets; fetched with the page, they are there by then.
          ...styles.map((fileName) => ({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${fileName}` })),
        ].map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const }))
      },
    },
  }
}
