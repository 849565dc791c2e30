/*
 * Checks the service locator twice over: alone, with two empty services, and as the application
 * fills it through `setupLocator`. The first part covers dependency order and a failing factory on
 * a private locator. The second uses the shared `locator`, which is reset after each test so that
 * registrations do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UsingMode } from '@/services/handles'
import { StoriesRepo } from '@/models/stories/stories_repository'
import { StoriesRepoRelease } from '@/models/stories/stories_repository_release'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { setupLocator } from '@/services/locator'
import { RemoteConfigFlagsmith } from '@/services/remote_config/remote_config_flagsmith'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { AppServiceBase, locator, ServiceLocator, type LocatorKey } from '@/services/service_locator'
import { StorageService } from '@/services/storage/storage_service'
import { StoriesController } from '@/services/stories/stories_controller'
import { Logger } from '@/utils/logger/logger'

/**
 * Two empty classes are enough, since the class itself is the key a service is registered and
 * looked up under.
 */
class First extends AppServiceBase {}
class Second extends AppServiceBase {}

/**
 * A promise settled by hand. The executor runs synchronously, so `resolve` is assigned before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('ServiceLocator', () => {
  afterEach(() => locator.resetForTests())

  it('starts a dependent factory only once its dependency is ready', async () => {
    const local = new ServiceLocator()
    const first = deferred<First>()
    let secondStarted = false
    local.registerSingletonAsync(First, () => first.promise)
    local.registerSingletonAsync(
      Second,
      async () => {
        secondStarted = true
        return new Second(new Logger('SECOND'))
      },
      { dependsOn: [First] },
    )
    // Gives a factory that wrongly ignores its dependency a turn to start before the check.
    await Promise.resolve()
    expect(secondStarted).toBe(false)
    expect(() => local.get(Second)).toThrow('not ready yet')

    first.resolve(new First(new Logger('FIRST')))
    await expect(local.allReady()).resolves.toBe(true)
    expect(secondStarted).toBe(true)
    // Two lookups must give the same object, so the factory's result is kept and not rebuilt.
    expect(local.get(Second)).toBe(local.get(Second))
  })

  it('fails its readiness when a factory fails', async () => {
    const local = new ServiceLocator()
    local.registerSingletonAsync(First, () => Promise.reject(new Error('no bus')))
    await expect(local.allReady()).rejects.toThrow('no bus')
    expect(local.isReady(First)).toBe(false)
  })

  it('fills the app locator, creating the remote configuration only after the event bus is ready', async () => {
    const order: string[] = []
    // Taken before the spy replaces it; calling the prototype's `init` from inside the mock would
    // call the mock again.
    const busInit = EventsServiceRelease.prototype.init
    // A `function` and not an arrow, because `this` has to be the bus being initialised.
    vi.spyOn(EventsServiceRelease.prototype, 'init').mockImplementation(async function (this: EventsServiceRelease) {
      // The delay makes the bus slow on purpose: a configuration that did not wait for it would be
      // first in `order`.
      await new Promise((resolve) => setTimeout(resolve, 5))
      order.push('bus ready')
      return busInit.call(this)
    })
    const configInit = RemoteConfigFlagsmith.prototype.init
    vi.spyOn(RemoteConfigFlagsmith.prototype, 'init').mockImplementation(function (this: RemoteConfigFlagsmith) {
      order.push('remote config started')
      return configInit.call(this)
    })

    await setupLocator(UsingMode.RELEASE)
    // `setupLocator` completes after registering, so a service that still waits for the bus cannot
    // be fetched yet.
    expect(() => locator.get(RemoteConfigService)).toThrow('RemoteConfigService is not ready yet')
    await locator.allReady()
    expect(order).toEqual(['bus ready', 'remote config started'])
    const keys: LocatorKey<unknown>[] = [EventsService, RemoteConfigService, StorageService, StoriesController]
    for (const key of keys) {
      expect(locator.get(key)).toBe(locator.get(key))
    }
  })

  it.each([
    [UsingMode.DEBUG, false],
    [UsingMode.RELEASE, true],
  ])('registers the stories repository for %s: the backend one is %s', async (mode, backend) => {
    // No `allReady` is needed here, as the repository is registered as a finished object.
    await setupLocator(mode)
    expect(locator.get(StoriesRepo) instanceof StoriesRepoRelease).toBe(backend)
  })
})
