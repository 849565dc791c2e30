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
