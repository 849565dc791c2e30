import { registerPlugin } from '@capacitor/core'
import type { FirebasePerformancePlugin } from '@capacitor-firebase/performance'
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

let performancePlugin: FirebasePerformancePlugin | undefined

/**
 * Firebase Performance Monitoring: the native side of `@capacitor-firebase/performance`, reached through the
 * Capacitor bridge on the first start. The package's web implementation (the Firebase JS SDK) is never bundled.
 */
export class FirebasePerformanceMonitoring implements PerformanceMonitoring {
  /** Never handed through a promise: the bridge's proxy would take `then` for a plugin method. */
  private plugin(): FirebasePerformancePlugin {
    performancePlugin ??= registerPlugin<FirebasePerformancePlugin>('FirebasePerformance')
    return performancePlugin
  }

  newTrace(name: string): PerformanceTrace {
    return {
      name,
      start: () => this.plugin().startTrace({ traceName: name }),
      stop: () => this.plugin().stopTrace({ traceName: name }),
    }
  }
}

/** Firebase on devices, inert traces in a browser. */
export function createPerformanceMonitoring(): PerformanceMonitoring {
  return isNativePlatform() ? new FirebasePerformanceMonitoring() : new InertPerformanceMonitoring()
}
