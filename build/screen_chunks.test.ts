/*
 * Checks on a small hand-written bundle how each screen's files and links are collected, and on
 * the app's own navigation sources that the text patterns still match them. The bundle supplies
 * the chunk graph, while `sources` takes the place of reading modules from disk. The last two
 * tests read files under `src/services/navigation`, so reformatting those files can fail them with
 * no change to the build code.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { namedRouteViews, registryViews, screenChunkMap, screenImports } from './screen_chunks'

/**
 * The first module id doubles as the facade, so the order of `moduleIds` matters: `screenChunkMap`
 * looks for a screen by facade first, and a dynamically imported chunk counts as platform code by
 * its facade alone.
 */
const chunk = (
  fileName: string,
  fields: { imports?: string[]; dynamicImports?: string[]; moduleIds?: string[]; css?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  imports: fields.imports ?? [],
  dynamicImports: fields.dynamicImports ?? [],
  moduleIds: fields.moduleIds ?? [],
  facadeModuleId: fields.moduleIds?.[0] ?? null,
  viteMetadata: { importedCss: new Set(fields.css ?? []) },
})

const bundle = {
  'assets/start.js': chunk('assets/start.js', { moduleIds: ['/app/src/app/start_app.tsx'] }),
  'assets/home.js': chunk('assets/home.js', {
    imports: ['assets/start.js', 'assets/tabs.js'],
    moduleIds: ['/app/src/screens/home/home_screen.tsx'],
    css: ['assets/home.css'],
  }),
  'assets/tabs.js': chunk('assets/tabs.js', {
    imports: ['assets/start.js'],
    moduleIds: ['/app/src/widgets/tabs.tsx', '/app/node_modules/ionic/tab.js'],
    css: ['assets/tabs.css'],
  }),
  'assets/menu.js': chunk('assets/menu.js', {
    imports: ['assets/tabs.js'],
    // The menu's screens open by their own chunks; only the platform code its modules load comes with it.
    dynamicImports: ['assets/about.js', 'assets/map_library.js'],
    moduleIds: ['/app/src/screens/menu/menu_screen.tsx'],
  }),
  'assets/about.js': chunk('assets/about.js', { moduleIds: ['/app/src/screens/about/about_screen.tsx'] }),
  'assets/map_library.js': chunk('assets/map_library.js', {
    imports: ['assets/start.js', 'assets/geo.js'],
    dynamicImports: ['assets/plugin.js'],
    moduleIds: ['/app/src/platform/map/map_library.ts', '/app/node_modules/maplib/index.js'],
    css: ['assets/map_library.css'],
  }),
  'assets/geo.js': chunk('assets/geo.js', { moduleIds: ['/app/src/models/geo/point.ts'] }),
  // A device plugin, and the web part it loads when it is first called.
  'assets/plugin.js': chunk('assets/plugin.js', {
    dynamicImports: ['assets/plugin_web.js'],
    moduleIds: ['/app/node_modules/@capacitor/geolocation/dist/esm/index.js'],
  }),
  'assets/plugin_web.js': chunk('assets/plugin_web.js', {
    moduleIds: ['/app/node_modules/@capacitor/geolocation/dist/esm/web.js'],
  }),
  // The profile screen module, which the menu's code imports too, stands inside a chunk of the menu's widgets.
  'assets/menu_widgets.js': chunk('assets/menu_widgets.js', {
    moduleIds: ['/app/src/widgets/menu_tiles.tsx', '/app/src/screens/profile/profile_screen.tsx'],
  }),
}

/**
 * Modules without an entry here, such as `tab.js`, give undefined and count as empty text.
 * `ScreensIds.everything` stands only in the start-up chunk, so it would show up in `opens` if
 * start-up code were not left out.
 */
const sources: Record<string, string> = {
  '/app/src/screens/home/home_screen.tsx': 'open(ScreensIds.notifications); open(ScreensIds.surveys)',
  '/app/src/widgets/tabs.tsx': 'const first = ScreensIds.main',
  '/app/src/screens/menu/menu_screen.tsx': [
    'go(ScreensIds.profile, ScreensIds.main)',
    "import * as Screens from '@/services/navigation/screen_components'",
    'open(Screens.SettingsScreen); open(Screens.MenuScreen); open(Screens.Nothing)',
  ].join('\n'),
  '/app/src/app/start_app.tsx': 'ScreensIds.everything',
}

describe('screenChunkMap', () => {
  it('gives each screen its chunks and style sheets beyond start-up, and the screens its own modules name', () => {
    const map = screenChunkMap(
      bundle,
      new Map([
        ['home', '/app/src/screens/home/home_screen.tsx'],
        ['menu', '/app/src/screens/menu/menu_screen.tsx'],
        ['profile', '/app/src/screens/profile/profile_screen.tsx'],
      ]),
      new Set(['assets/start.js']),
      '/',
      (id) => sources[id],
      new Map([
        ['SettingsScreen', 'settings'],
        ['MenuScreen', 'menu'],
      ]),
    )
    // A screen holds indexes into the shared `files` list, numbered in order of first use: home
    // takes 0 to 3, and menu then reuses 1 for `tabs.js` and 3 for `tabs.css`.
    const filesOf = (name: string) => map.screens[name]!.files.map((index) => map.files[index])
    expect(filesOf('home')).toEqual(['/assets/home.js', '/assets/tabs.js', '/assets/home.css', '/assets/tabs.css'])
    // The walk goes depth first, static imports before dynamic ones, and style sheets follow all
    // chunks. `about.js` is skipped because its facade is not platform code, while `plugin_web.js`
    // is reached through two dynamic steps that both are.
    expect(filesOf('menu')).toEqual([
      '/assets/menu.js',
      '/assets/tabs.js',
      '/assets/map_library.js',
      '/assets/geo.js',
      '/assets/plugin.js',
      '/assets/plugin_web.js',
      '/assets/tabs.css',
      '/assets/map_library.css',
    ])
    // `main` comes from `tabs.js`, a chunk home imports, and the ids are sorted, so the output
    // does not depend on the order of the walk.
    expect(map.screens.home!.opens).toEqual(['main', 'notifications', 'surveys'])
    expect(map.screens.menu!.opens).toEqual(['main', 'profile'])
    // Route views taken from the registry by name, not the screen's own.
    expect(map.screens.menu!.views).toEqual(['settings'])
    // The facade of this chunk is `menu_tiles.tsx`, so the screen is found only by the second
    // search, through `moduleIds`.
    expect(filesOf('profile')).toEqual(['/assets/menu_widgets.js'])
    // Shared files are named once.
    expect(new Set(map.files).size).toBe(map.files.length)
  })

  // The error must name the module, here matched by its path, so that a failed build shows which
  // entry of the list has no chunk.
  it('fails the build for a screen module that starts no chunk', () => {
    expect(() =>
      screenChunkMap(bundle, new Map([['gone', '/app/src/screens/gone.tsx']]), new Set(), '/', () => undefined),
    ).toThrow(/src\/screens\/gone\.tsx/)
  })
})

it('namedRouteViews finds the route views a module takes from the registry, imported by name or by namespace', () => {
  const source = [
    "import { InfoChangeScreen, type ScreenComponent, MenuScreen as Menu } from '@/services/navigation/screen_components'",
    "import * as Views from '@/services/navigation/screen_components'",
    "import * as Other from '@/services/other'",
    'open(Views.PaymentScreen); open(Other.NotAView); open(Views.PaymentScreen)',
  ].join('\n')
  // An alias gives way to the exported name, and `type` is stripped. `ScreenComponent` stays in
  // the result, but `screenChunkMap` drops names that its view map lacks.
  expect(namedRouteViews(source).sort()).toEqual(['InfoChangeScreen', 'MenuScreen', 'PaymentScreen', 'ScreenComponent'])
  expect(namedRouteViews("import { x } from '@/services/other'")).toEqual([])
})

it('reads every screen of the module list', () => {
  const source = readFileSync(join(import.meta.dirname, '../src/services/navigation/screen_modules.ts'), 'utf8')
  // Takes the text from the opening line of the object to the first closing brace that stands
  // alone on a line.
  const list = source.slice(source.indexOf('export const screens = {'), source.indexOf('\n}\n'))
  const entries = list
    .split('\n')
    .slice(1)
    .filter((line) => line.trim() !== '')
  expect(entries.length).toBeGreaterThan(30)
  // Every non-blank line must be an entry the pattern can read, in the same order. An entry
  // wrapped over two lines would otherwise drop out of the chunk map without an error.
  expect([...screenImports(source).keys()]).toEqual(entries.map((line) => line.trim().split(':')[0]))
})

it('maps the registry’s route views of built screens to their modules, each a module of the list', () => {
  const dir = join(import.meta.dirname, '../src/services/navigation')
  const views = registryViews(readFileSync(join(dir, 'screen_components.ts'), 'utf8'))
  expect(views.get('PaymentScreen')).toBe('payment')
  const modules = new Set(screenImports(readFileSync(join(dir, 'screen_modules.ts'), 'utf8')).keys())
  // `screenChunkMap` copies these keys into `views` unchecked, so a key outside the module list
  // would point to a screen with no files.
  expect([...views.values()].filter((key) => !modules.has(key))).toEqual([])
})
