/*
 * Checks which plugin calls leave the performance and screen view layers on a device and in a
 * browser. The bridge is replaced by a recorder, and both layers write into one shared list, so
 * their order is compared as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createScreenViewReporter } from '@/platform/analytics/screen_views'
import { createPerformanceMonitoring } from '@/platform/performance/performance_monitoring'

/**
 * `vi.mock` factories are moved above the imports, so the values they use must be hoisted too.
 */
const native = vi.hoisted(() => ({ on: false }))
const calls = vi.hoisted(() => [] as unknown[][])
vi.mock('@/platform/device/platform', () => ({ isNativePlatform: () => native.on }))
// The native plugins as the Capacitor bridge gives them.
vi.mock('@capacitor/core', () => ({
  // Accepts any method name and records it as `Plugin.method` with its argument.
  registerPlugin: (name: string) =>
    new Proxy({}, { get: (_, method: string) => async (o: unknown) => void calls.push([`${name}.${method}`, o]) }),
}))

beforeEach(() => {
  calls.length = 0
})

describe('the Firebase layers', () => {
  it.each([
    [
      true,
      [
        ['FirebasePerformance.startTrace', { traceName: 'auth' }],
        ['FirebasePerformance.stopTrace', { traceName: 'auth' }],
        ['FirebaseAnalytics.setCurrentScreen', { screenName: '/menu' }],
      ],
    ],
    [false, []],
  ])('on a native platform (%j) reach the plugins, in a browser nothing', async (onDevice, expected) => {
    // Set before the factories run, because they pick the implementation.
    native.on = onDevice
    const trace = createPerformanceMonitoring().newTrace('auth')
    await trace.start()
    await trace.stop()
    createScreenViewReporter().setCurrentScreen('/menu')
    // `setCurrentScreen` returns no promise to await.
    await vi.waitFor(() => expect(calls).toEqual(expected))
  })
})
