/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import pkg from './package.json' with { type: 'json' }
import { iconFontSubset } from './build/icon_font_subset.ts'
import { ionicTreeShaking } from './build/ionic_tree_shaking.ts'
import { startupPreload } from './build/startup_preload.ts'
import { screenChunks } from './build/screen_chunks.ts'
import { releaseBuild } from './build/release_build.ts'
import { compileHints } from './build/compile_hints.ts'

// What start-up loads before the first screen, fetched in parallel with the entry.
const startupModules = [
  'src/app/start_app.tsx',
  'src/screens/splash/splash_screen.tsx',
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/device/dist/esm/web.js',
  '@capacitor/app/dist/esm/web.js',
  '@aparajita/capacitor-biometric-auth/dist/esm/index.js',
  '@aparajita/capacitor-biometric-auth/dist/esm/web.js',
]

export default defineConfig({
  plugins: [
    react(),
    releaseBuild(),
    ionicTreeShaking(),
    iconFontSubset(),
    startupPreload(startupModules),
    // Each screen's chunks, so that the code of the screens a page can open is fetched ahead.
    screenChunks(startupModules),
    compileHints(['start_app']),
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  resolve: {
    // Ionic's React bindings only fire their input events in jsdom with these conditions.
    ...(process.env.VITEST ? { conditions: ['browser', 'development', 'module', 'import', 'default'] } : {}),
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  server: {
    host: '127.0.0.1',
    // What the builds and the test runs write inside the checkout: the dev server of the same checkout does not
    // reload its open page for them (an HTML file written anywhere it watches would).
    watch: {
      ignored: [
        '**/dist/**',
        '**/dist-ios/**',
        '**/build-release/**',
        '**/*-sourcemaps/**',
        '**/test-results/**',
        '**/playwright-report/**',
        '**/coverage/**',
      ],
    },
  },
  // Maps for symbolicating error reports only: nothing points at them and they leave the served folder.
  build: { sourcemap: 'hidden', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // Component tests render Ionic pages; under a fully loaded CI machine they need more than five seconds.
    testTimeout: 20_000,
    // A poll's default second is too short on a busy machine (the waits of src/test/setup.ts get the same).
    expect: { poll: { timeout: 5000 } },
    // Date conversions are also checked under fixed zones east and west of UTC.
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'build/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'tz-vladivostok', include: ['src/**/*.tz.test.ts'], env: { TZ: 'Asia/Vladivostok' } },
      },
      {
        extends: true,
        test: { name: 'tz-st-johns', include: ['src/**/*.tz.test.ts'], env: { TZ: 'America/St_Johns' } },
      },
    ],
    server: {
      deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] },
    },
  },
})
