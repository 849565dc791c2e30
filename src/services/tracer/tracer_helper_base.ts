import type { PerformanceTrace } from '@/platform/performance/performance_monitoring'
import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** The named traces; a trace's name is the member's name. */
export enum TraceType {
  auth = 'auth',
  remind = 'remind',
}

/** The named performance traces. */
export interface TracerHelperBase extends ServiceBase {
  trace(type: TraceType): PerformanceTrace | undefined
}

export const TracerHelperBase = serviceInterface<TracerHelperBase>('TracerHelperBase')
