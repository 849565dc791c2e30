/*
 * Creates one performance trace for each of two trace types and hands them out by type.
 * configure() fills the map that trace() reads, so a lookup before it gives undefined.
 */
import {
  createPerformanceMonitoring,
  type PerformanceMonitoring,
  type PerformanceTrace,
} from '@/platform/performance/performance_monitoring'
import { RegisteredService } from '@/services/registered_service'
import { TraceType, TracerHelperBase } from '@/services/tracer/tracer_helper_base'

export class TracerHelper extends RegisteredService implements TracerHelperBase {
  readonly serviceInterfaces = [TracerHelperBase.name]
  private traces = new Map<string, PerformanceTrace>()

  constructor(private readonly monitoring: PerformanceMonitoring = createPerformanceMonitoring()) {
    super('TRACER_HELPER')
  }

  async configure(): Promise<void> {
    try {
      // A new map on each run, so a repeated configure() keeps no trace of the earlier one.
      this.traces = new Map()
      for (const type of [TraceType.auth, TraceType.remind]) {
        this.traces.set(type, this.monitoring.newTrace(type))
        this.logger.log(`Trace ${type} is added`)
      }
      this.logger.configured()
    } catch (error) {
      // The error goes to the logger and is not rethrown, so configure() still resolves; traces
      // added before the failure stay available.
      this.logger.configured(false, error)
    }
  }

  trace(type: TraceType): PerformanceTrace | undefined {
    return this.traces.get(type)
  }
}
