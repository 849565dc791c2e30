import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createScreenViewReporter } from '@/platform/analytics/screen_views'
import { createPerformanceMonitoring } from '@/platform/performance/performance_monitoring'

const native = vi.hoisted(() => ({ on: false }))
const calls = vi.hoisted(() => [] as unknown[][])
vi.mock('@/platform/device/platform', () => ({ isNativePlatform: () => native.on }))
vi.mock('@capacitor-firebase/performance', () => ({
  FirebasePerformance: {
    startTrace: async (o: unknown) => void calls.push(['startTrace', o]),
    stopTrace: async (o: unknown) => void calls.push(['stopTrace', o]),
  },
}))
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: { setCurrentScreen: async (o: unknown) => void calls.push(['setCurrentScreen', o]) },
}))

beforeEach(() => {
  calls.length = 0
})

describe('the Firebase layers', () => {
  it.each([
    [
      true,
      [
        ['startTrace', { traceName: 'auth' }],
        ['stopTrace', { traceName: 'auth' }],
        ['setCurrentScreen', { screenName: '/menu' }],
      ],
    ],
    [false, []],
  ])('on a native platform (%j) reach the plugins, in a browser nothing', async (onDevice, expected) => {
    native.on = onDevice
    const trace = createPerformanceMonitoring().newTrace('auth')
    await trace.start()
    await trace.stop()
    createScreenViewReporter().setCurrentScreen('/menu')
    await vi.waitFor(() => expect(calls).toEqual(expected))
  })
})
