import { defineConfig } from 'vitest/config'

/** The check of the production build (`npm run test:release`): it builds once, then checks what would be served. */
export default defineConfig({
  test: {
    include: ['build/**/*.check.ts'],
    environment: 'node',
    hookTimeout: 180_000,
  },
})
