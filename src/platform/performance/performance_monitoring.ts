import { isNativePlatform } from '@/platform/device/platform'

/** A named performance trace. */
export interface PerformanceTrace {
  readonly name: string
  start(): Promise<void>
  stop(): Promise<void>
}

/** What the app needs of performance monitoring: named traces. */
export interface PerformanceMonitoring {
  newTrace(name: string): PerformanceTrace
}

/** Traces that measure nothing: there is no performance monitoring in a browser build. */
export class InertPerformanceMonitoring implements PerformanceMonitoring {
  newTrace(name: string): PerformanceTrace {
    return { name, start: async () => undefined, stop: async () => undefined }
  }
}

/**
 * Firebase Performance Monitoring through `@capacitor-firebase/performance`. The plugin is loaded on the first
 * start, so a browser bundle never carries it.
 */
export class FirebasePerformanceMonitoring implements PerformanceMonitoring {
  private plugin() {
    return import('@capacitor-firebase/performance').then((m) => m.FirebasePerformance)
  }

  newTrace(name: string): PerformanceTrace {
    return {
      name,
      start: async () => (await this.plugin()).startTrace({ traceName: name }),
      stop: async () => (await this.plugin()).stopTrace({ traceName: name }),
    }
  }
}

/** Firebase on devices, inert traces in a browser. */
export function createPerformanceMonitoring(): PerformanceMonitoring {
  return isNativePlatform() ? new FirebasePerformanceMonitoring() : new InertPerformanceMonitoring()
}
