import { afterAll, beforeAll } from 'vitest'
import { config } from '@/config'

/** Backend settings for unit tests; the demo backend answers any host. */
export const testBackend = {
  backendHostMain: 'lk.main.test',
  backendHostSecond: 'lk.second.test',
  apiKey: '5b1f0c7e-3a9d-4e2b-8c6f-1d2e3f4a5b6c',
}

type BackendSettings = typeof testBackend

/** Points the backend client at the test hosts for the file's tests and restores the build's settings after. */
export function withTestBackendSettings(): void {
  const saved: BackendSettings = {
    backendHostMain: config.backendHostMain,
    backendHostSecond: config.backendHostSecond,
    apiKey: config.apiKey,
  }
  // The build settings are read-only for the app; tests alone replace them.
  beforeAll(() => void Object.assign(config, testBackend))
  afterAll(() => void Object.assign(config, saved))
}
