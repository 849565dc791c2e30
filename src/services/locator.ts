/*
 * Registers the application's services, repository and controller in the shared locator.
 * `setupLocator` runs the setup steps together and returns the locator; a caller that needs the
 * asynchronous services must still await its `allReady`.
 */
import type { UsingMode } from '@/services/handles'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceSetup } from '@/services/events/events_service_setup'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { RemoteConfigServiceSetup } from '@/services/remote_config/remote_config_service_setup'
import { StorageService } from '@/services/storage/storage_service'
import { StorageServiceSetup } from '@/services/storage/storage_service_setup'
import { StoriesController } from '@/services/stories/stories_controller'
import { StoriesRepo, StoriesRepoSelector } from '@/models/stories/stories_repository'
import { locator, type ServiceLocator } from '@/services/service_locator'

export { locator }

async function _setupUtils(): Promise<boolean> {
  return true
}

async function _setupRepo(mode: UsingMode): Promise<boolean> {
  // The mode is read once, here: a later change of mode does not swap the registered repository.
  locator.registerSingleton(StoriesRepo, StoriesRepoSelector.repo(mode))
  return true
}

async function _setupServices(): Promise<boolean> {
  locator.registerSingletonAsync(EventsService, () => new EventsServiceSetup().init())
  // The configuration's factory waits until the event bus is ready.
  locator.registerSingletonAsync(RemoteConfigService, () => new RemoteConfigServiceSetup().init(), {
    dependsOn: [EventsService],
  })
  locator.registerSingletonAsync(StorageService, () => new StorageServiceSetup().init())
  return true
}

async function _setupControllers(): Promise<boolean> {
  locator.registerSingleton(StoriesController, new StoriesController())
  return true
}

/** Fills the locator; completes once the registrations are made, before the asynchronous services are ready. */
export async function setupLocator(mode: UsingMode): Promise<ServiceLocator> {
  // None of the steps awaits anything, so each finishes its registrations before the next is
  // called, and the repository is in place when the controller is built. An `await` added to a
  // step would let the later ones overtake it.
  await Promise.all([_setupUtils(), _setupRepo(mode), _setupServices(), _setupControllers()])
  return locator
}
