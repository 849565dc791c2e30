import js from '@eslint/js'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import boundaries from 'eslint-plugin-boundaries'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/*
 * The layers of `src/`, top to bottom (ARCHITECTURE.md, "Layers"). A file imports values from its own layer and the
 * layers below; type-only imports may go anywhere, and no import cycle is allowed (`import()` aside). Below the
 * services lie the backend client and, at the bottom, the platform layers, the build settings, the pure utilities
 * and, although they live under `services/`, the service handles and the interfaces they are typed by.
 */
const layers = [['app'], ['screens'], ['widgets'], ['services', 'models', 'app-utils'], ['api'], ['bottom']]
const types = layers.flat()
const below = (type) => layers.slice(layers.findIndex((layer) => layer.includes(type))).flat()
const bottomFiles = [
  'src/config.ts',
  'src/services/handles.ts',
  'src/services/service_interface.ts',
  'src/services/*/*_helper_base.ts',
  'src/services/remote_config/remote_config_reader.ts',
  'src/utils/common/text_utils.ts',
  'src/utils/common/change_notifier.ts',
  'src/utils/common/common_texts.ts',
]
// The services that draw their dialogs (and the launcher's question) reach the shared views; no other file below
// the views does.
const viewBridges = [
  'src/services/notifications/notifications_helper.ts',
  'src/services/push_notifications/push_notifications_provider.ts',
  'src/services/auth/biometric_messages.ts',
  'src/utils/common/launcher_utils.ts',
]
// Test code by name: tests, the shared test folders and the kits, rigs and fixtures beside the code they serve (the
// testers' screens, `src/screens/testing/` and `profiles_test_…`, are app code).
const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/test/**',
  'src/api/testing/**',
  'src/**/*_test_{kit,rig,fixtures}.{ts,tsx}',
]

const layerRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: testFiles,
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
      // The app's own utilities (availability, launching, sharing, progress) use the services; the rest are pure.
      { type: 'app-utils', pattern: 'src/utils/common', partialMatch: false },
      { type: 'api', pattern: 'src/api', partialMatch: false },
      { type: 'bottom', pattern: 'src/utils', partialMatch: false },
      { type: 'bottom', pattern: 'src/platform', partialMatch: false },
    ],
    'boundaries/files': [
      ...bottomFiles.map((pattern) => ({ pattern, category: 'bottom' })),
      ...viewBridges.map((pattern) => ({ pattern, category: 'view-bridge' })),
      { pattern: 'src/services/navigation/screen_components.ts', category: 'screen-registry' },
      { pattern: 'src/services/navigation/screen_modules.ts', category: 'screen-registry' },
      ...testFiles.map((pattern) => ({ pattern, category: 'test' })),
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        checkInternals: true,
        message:
          'A value import from {{ from.element.type }} to {{ to.element.type }} runs against the layers (ARCHITECTURE.md, "Layers")',
        // The last policy that matches decides.
        policies: [
          ...types.map((type) => ({
            from: { element: { type } },
            allow: { to: { element: { types: below(type) } } },
          })),
          { allow: { to: { file: { categories: 'bottom' } } } },
          {
            from: { file: { categories: 'bottom' } },
            disallow: { to: { element: { types: types.filter((type) => type !== 'bottom') } } },
          },
          { from: { file: { categories: 'bottom' } }, allow: { to: { file: { categories: 'bottom' } } } },
          { from: { file: { categories: 'view-bridge' } }, allow: { to: { element: { type: 'widgets' } } } },
          {
            from: { element: { type: 'api' } },
            disallow: { to: { element: { type: 'services' } } },
            message:
              'The backend client reads the session and the app through its own interface (src/api/api_session.ts), never from the services',
          },
          {
            from: { file: { categories: 'screen-registry' } },
            allow: { to: { element: { type: 'screens' } }, dependency: { nodeKind: 'dynamic-import' } },
          },
          { allow: { dependency: { kind: 'type' } } },
          { disallow: { to: { file: { categories: 'test' } } }, message: 'The app imports no test code' },
        ],
      },
    ],
    'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
  },
}

// Records and repositories have no import loop, not even through `import()`: a repository's demonstration form
// (loaded by its selector on first use) and its backend form build on the operations' own module, never on the
// selector (ARCHITECTURE.md, "Repositories").
const recordRules = {
  ...layerRules,
  files: ['src/models/**/*.ts'],
  rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }] },
}

// One logger: the app writes information lines through `src/utils/logger/logger.ts`, so the build's level filters them.
const consoleRules = {
  files: ['src/**/*.{ts,tsx}', 'demo/**/*.ts'],
  ignores: testFiles,
  rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-ios',
      'build-release',
      '*-sourcemaps',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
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
  layerRules,
  recordRules,
  consoleRules,
)
