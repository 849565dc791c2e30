import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const componentModule =
  /[\\/]node_modules[\\/](?:@ionic[\\/]core[\\/]components[\\/](?:ion|p)-[\w-]+|ionicons[\\/]components[\\/]ion-icon)\.js$/
const SPLIT_QUERY = '?ionic-component='
const SHARED_PREFIX = '__split_'

/** Top-level wrapper calls of the React bindings that build a component and touch nothing else. */
const wrapperCall = /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.memo)\()/gm
/** The bindings' element wrappers: plain ones, ones that follow router links, and inline overlays. */
const wrapperStatement =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (?:createComponent\(\{\n[\s\S]*?\n\}\);|(?:createRoutingComponent|createInlineOverlayComponent)\([^\n]*\);)$/gm
/** `const IonX = createForwardRef(IonXContainer, 'IonX');` */
const forwardRefWrapper = /^const (Ion\w+) = createForwardRef\((\w+), '\1'\);$/gm
const importDeclaration = /^import (?:(\w+)(?:, )?)?(?:\{([^}]*)\})? from '([^']+)';$/gm
const identifier = /(?<![\w$.])[A-Za-z_$][\w$]*(?![\w$])/g

interface Binding {
  readonly source: string
  /** The imported name; undefined for a default import. */
  readonly imported: string | undefined
}

function occurrences(code: string, name: string): number {
  return code.split(new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`)).length - 1
}

export interface SplitBindings {
  /** The bindings module, exporting its inner helpers for the split wrappers. */
  readonly facade: string
  /** Each wrapper's own module, by component name. */
  readonly components: ReadonlyMap<string, string>
}

/**
 * Gives each element wrapper of Ionic's React bindings a module of its own. The bindings are one module, so a
 * wrapper used only by a lazily loaded screen would otherwise drag its element (and all the element's code) into
 * the chunk that holds the bindings: the start-up chunk. A wrapper's module imports what it names from the same
 * packages as the bindings do, and the bindings' inner helpers from the bindings themselves.
 */
export function splitBindings(code: string, bindingsId: string): SplitBindings {
  const imports = new Map<string, Binding>()
  for (const [, defaultName, named, source] of code.matchAll(importDeclaration)) {
    if (!source) continue
    if (defaultName) imports.set(defaultName, { source, imported: undefined })
    for (const part of (named ?? '').split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/)
      if (imported && local) imports.set(local, { source, imported })
    }
  }
  const topLevel = new Set([...code.matchAll(/^(?:const|let|class|function) ([\w$]+)/gm)].map((match) => match[1]))

  const shared = new Set<string>()
  const components = new Map<string, string>()
  /** A module of the statements, exporting the last; what they name comes from the packages or the bindings. */
  const moduleOf = (statements: readonly string[], defined: readonly string[]) => {
    const named = new Set(statements.flatMap((statement) => statement.match(identifier) ?? []))
    for (const local of defined) named.delete(local)
    const lines: string[] = []
    for (const local of named) {
      const binding = imports.get(local)
      if (binding?.imported === undefined && binding) lines.push(`import ${local} from '${binding.source}';`)
      else if (binding) lines.push(`import { ${binding.imported} as ${local} } from '${binding.source}';`)
      else if (topLevel.has(local)) {
        shared.add(local)
        lines.push(`import { ${SHARED_PREFIX}${local} as ${local} } from '${bindingsId}';`)
      }
    }
    return [...lines, ...statements.slice(0, -1), `export ${statements.at(-1)}`].join('\n')
  }
  for (const [statement, name] of code.matchAll(wrapperStatement)) {
    if (name) components.set(name, moduleOf([statement], [name]))
  }
  // A component built as a class over an inner element wrapper (the icon): the three go together, when nothing
  // else in the bindings names them.
  for (const [statement, name, container] of code.matchAll(forwardRefWrapper)) {
    if (!name || !container) continue
    const inner = `${name}Inner`
    const innerStatement = new RegExp(
      `^const ${inner} = /\\*@__PURE__\\*/ createReactComponent\\([^\\n]*\\);$`,
      'm',
    ).exec(code)?.[0]
    const classBlock = new RegExp(
      `^class ${container} extends React\\.(?:Pure)?Component \\{\\n[\\s\\S]*?\\n\\}$`,
      'm',
    ).exec(code)?.[0]
    if (!innerStatement || !classBlock) continue
    const rest = code.replace(statement, '').replace(classBlock, '').replace(innerStatement, '')
    if (occurrences(rest, name) !== 1 || occurrences(rest, container) + occurrences(rest, inner) !== 0) continue
    components.set(name, moduleOf([innerStatement, classBlock, statement], [name, container, inner]))
  }
  const exports = [...shared].map((local) => `${local} as ${SHARED_PREFIX}${local}`).join(', ')
  return { facade: exports ? `${code}\nexport { ${exports} };\n` : code, components }
}

/** Points the named imports of the bindings that have a module of their own at that module. */
export function redirectImports(code: string, bindingsId: string, split: ReadonlySet<string>): string {
  return code.replace(/^import \{([^}]*)\} from ['"]@ionic\/react['"];?$/gm, (declaration, specifiers: string) => {
    const kept: string[] = []
    const moved: string[] = []
    for (const part of specifiers.split(',').map((text) => text.trim())) {
      if (!part) continue
      const name = part.split(/\s+as\s+/)[0] ?? part
      if (split.has(name)) moved.push(`import { ${part} } from '${bindingsId}${SPLIT_QUERY}${name}';`)
      else kept.push(part)
    }
    if (moved.length === 0) return declaration
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...moved].join('\n')
  })
}

/**
 * Lets the bundler keep only the Ionic components the app uses, each in the chunk of the screens that use it.
 *
 * Ionic's component modules each build one custom element class at the top level, which the bundler must take for
 * a side effect, so every component would end up in the bundle. They do nothing else when loaded (an element is
 * registered only when its `defineCustomElement` runs), so they are marked free of side effects, and so are the
 * chunks they share, which only define helpers: each then lands beside the components that use it. In the React
 * bindings, the wrapper calls get the pure mark and the classes extend a plain import, so that unused ones go; the
 * element wrappers the app imports come from modules of their own (see `splitBindings`).
 */
export function ionicTreeShaking(): Plugin {
  let bindingsId = ''
  let split: SplitBindings | undefined
  return {
    name: 'ionic-tree-shaking',
    apply: 'build',
    // Before the TypeScript transform, so that it sees the app's imports as written.
    enforce: 'pre',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', join(process.cwd(), 'index.html'))
      if (!resolved) return
      bindingsId = resolved.id
      split = splitBindings(readFileSync(bindingsId, 'utf8'), bindingsId)
    },
    load(id) {
      const at = id.indexOf(SPLIT_QUERY)
      if (at < 0 || id.slice(0, at) !== bindingsId) return undefined
      const code = split?.components.get(id.slice(at + SPLIT_QUERY.length))
      if (code === undefined) throw new Error(`No module of its own for the Ionic component of ${id}`)
      return { code, moduleSideEffects: false }
    },
    transform(code, id) {
      if (componentModule.test(id)) return { code, map: null, moduleSideEffects: false }
      if (!split) return undefined
      if (id === bindingsId) {
        const facade = split.facade
          .replace(wrapperCall, '$1/*@__PURE__*/ $2')
          .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1')
          .replace(
            /^import React, \{/m,
            'import React, { Component as React$Component, PureComponent as React$PureComponent,',
          )
        return { code: facade, map: null }
      }
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return undefined
      const redirected = redirectImports(code, bindingsId, new Set(split.components.keys()))
      return redirected === code ? undefined : { code: redirected, map: null }
    },
  }
}
