import type { AppEvent } from '@/services/events/events'
import { AppServiceBase } from '@/services/service_locator'

/** A listener's hold on the bus; cancel it when its view goes away. */
export interface EventSubscription {
  cancel(): void
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T extends AppEvent> = abstract new (...args: any[]) => T

/** The event bus of the application: typed events between parts that hold no reference to each other. */
export abstract class EventsService extends AppServiceBase {
  static readonly typeName = 'EventsService'

  /** Posts an event; listeners get it in a later turn of the event loop, never inside `fire`. */
  abstract fire(event: AppEvent): void

  /** Follows the events of one class (and its subclasses). */
  abstract read<T extends AppEvent>(type: EventClass<T>, onData: (event: T) => void): EventSubscription
}
