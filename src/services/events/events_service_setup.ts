/*
 * Builds the release event bus and hands it over once its `init` has subscribed the logging
 * listeners.
 */
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { AppServiceSetup } from '@/services/service_locator'
import type { EventsService } from '@/services/events/events_service'

export class EventsServiceSetup extends AppServiceSetup<EventsService> {
  init(): Promise<EventsService> {
    return new EventsServiceRelease().init()
  }
}
