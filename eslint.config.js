import js from '@eslint/js'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import boundaries from 'eslint-plugin-boundaries'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/*
 * The layers of `src/`, top to bottom (ARCHITECTURE.md, "Layers"). A file imports values from its own layer and the
 * layers below; type-only imports may go anywhere. The bottom layer also holds the service handles, the service
 * interfaces (`…_helper_base.ts`) and the interface token they are made with. The screen registry is the one file
 * below the screens that names them, and only through `import()`.
 */
const layers = [['app'], ['screens'], ['widgets'], ['services', 'models'], ['api'], ['bottom']]
const types = layers.flat()
const below = (type) => layers.slice(layers.findIndex((layer) => layer.includes(type))).flat()
const bottomFiles = [
  'src/config.ts',
  'src/services/handles.ts',
  'src/services/service_interface.ts',
  'src/services/*/*_helper_base.ts',
]
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**', 'src/**/*_test_*.{ts,tsx}']

const layerRule = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, 'src/main.tsx'],
  plugins: { boundaries, 'import-x': importX },
  settings: {
    'import/resolver': { typescript: { project: './tsconfig.app.json' } },
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    'boundaries/elements': [
      { type: 'app', pattern: 'src/app', partialMatch: false },
      { type: 'screens', pattern: 'src/screens', partialMatch: false },
      { type: 'widgets', pattern: 'src/widgets', partialMatch: false },
      { type: 'services', pattern: 'src/services', partialMatch: false },
      { type: 'models', pattern: 'src/models', partialMatch: false },
      { type: 'api', pattern: 'src/api', partialMatch: false },
      { type: 'bottom', pattern: 'src/utils', partialMatch: false },
      { type: 'bottom', pattern: 'src/platform', partialMatch: false },
    ],
    'boundaries/files': [
      ...bottomFiles.map((pattern) => ({ pattern, category: 'bottom' })),
      { pattern: 'src/services/navigation/screen_components.ts', category: 'screen-registry' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message: 'A {{ from.element.type }} file imports no {{ to.element.type }} value: the layers go one way',
        policies: [
          ...types.map((type) => ({
            from: { element: { type } },
            allow: { to: { element: { types: below(type) } } },
          })),
          // The handles and the service interfaces sit at the bottom although they live under services/.
          { allow: { to: { file: { categories: 'bottom' } } } },
          { from: { file: { categories: 'bottom' } }, disallow: { to: { element: { types: types.filter((type) => type !== 'bottom') } } } },
          { from: { file: { categories: 'bottom' } }, allow: { to: { file: { categories: 'bottom' } } } },
          { allow: { dependency: { kind: 'type' } } },
          {
            from: { file: { categories: 'screen-registry' } },
            allow: { to: { element: { type: 'screens' } }, dependency: { nodeKind: 'dynamic-import' } },
          },
        ],
      },
    ],
    'import-x/no-cycle': ['error', { ignoreExternal: true }],
  },
}

export default tseslint.config(
  { ignores: ['dist', 'dist-ios', 'node_modules', 'public', 'test-results', 'playwright-report', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  layerRule,
)
