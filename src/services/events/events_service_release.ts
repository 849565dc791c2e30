import {
  AppEvent,
  EventStandart,
  OnLifecycleEvent,
  OnMenuTabChangedEvent,
  OnNotificationEvent,
  OnProductDataChangedEvent,
} from '@/services/events/events'
import { EventsService, type EventClass, type EventSubscription } from '@/services/events/events_service'
import { Logger } from '@/utils/logger/logger'

interface Listener {
  type: EventClass<AppEvent>
  onData: (event: AppEvent) => void
}

/**
 * A broadcast bus with asynchronous delivery. Each listener gets each event in its own microtask, in the order the
 * listeners subscribed, so a listener that throws stops nobody else and its error reaches the error guard.
 */
export class EventsServiceRelease extends EventsService {
  private listeners: Listener[] = []

  constructor() {
    super(new Logger('EVENTS_SERVICE'))
  }

  async init(): Promise<EventsServiceRelease> {
    this.read(OnMenuTabChangedEvent, (event) => this.logger.log(`Menu tab id: ${event.screenIdText}`))
    this.read(OnLifecycleEvent, (event) => this.logger.log(`Current lifecycle: ${event.stateText}`))
    this.read(OnProductDataChangedEvent, () => this.logger.log('Product data was changed'))
    this.read(OnNotificationEvent, () => this.logger.log('Notif event'))
    this.read(AppEvent, (event) => {
      if (event instanceof EventStandart) this.logger.log(`New event! *** ${event.name} ***`)
      else this.logger.log(`Not NOT STANDART event! *** ${String(event)} ***`)
    })
    return this
  }

  fire(event: AppEvent): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue
      queueMicrotask(() => {
        // A listener cancelled between firing and delivery gets nothing.
        if (this.listeners.includes(listener)) listener.onData(event)
      })
    }
  }

  read<T extends AppEvent>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    const listener: Listener = { type, onData: onData as (event: AppEvent) => void }
    this.listeners.push(listener)
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener)
      },
    }
  }
}
