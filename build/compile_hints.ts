import type { Plugin } from 'vite'

/** V8's explicit compile hint: every function of the file is compiled with it, off the page's main thread. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  readonly type: 'chunk'
  readonly name: string
  readonly fileName: string
  code: string
}

interface AssetLike {
  readonly type: 'asset'
  readonly fileName: string
  source: string | Uint8Array
}

/**
 * Puts the compile hint on the first line of the named chunks, and their source maps one line down. The hint has to
 * be the file's first line, so it goes on last, after the build has put its own lines at the top.
 */
export function addCompileHints(bundle: Record<string, ChunkLike | AssetLike>, chunkNames: readonly string[]): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !chunkNames.includes(item.name) || item.code.startsWith(COMPILE_ALL_HINT)) continue
    item.code = `${COMPILE_ALL_HINT}\n${item.code}`
    const map = bundle[`${item.fileName}.map`]
    if (map?.type !== 'asset') continue
    const json = JSON.parse(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)) as {
      mappings: string
    }
    json.mappings = `;${json.mappings}`
    map.source = JSON.stringify(json)
  }
}

/**
 * Start-up's chunk runs nearly all of its functions before the first screen: the view library's renderer, the
 * toolkit's runtime, the services and the root view. Left to itself, V8 compiles each function on the page's main
 * thread when it is first called (about half of the root view's first render at 4× CPU); with the hint it compiles
 * them while the file streams in, on a background thread. Browsers without the hint read it as a comment.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, ChunkLike | AssetLike>, chunkNames)
      },
    },
  }
}
