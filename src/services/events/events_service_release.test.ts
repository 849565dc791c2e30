/*
 * Exercises the event bus through its public calls: subscribe, fire, then look at what arrived.
 * Each test gets a fresh bus whose `init` has already subscribed the logging listeners, and
 * `lines` collects what they print. Since delivery happens in microtasks, a test has to wait one
 * `tick` between firing an event and checking its effects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  AppLifecycleState,
  EventRemoteConfigUpdate,
  NotifEventTypes,
  OnLifecycleEvent,
  OnMenuTabChangedEvent,
  OnNotificationEvent,
  OnProductDataChangedEvent,
  OnStoryPauseEvent,
} from '@/services/events/events'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { captureConsole } from '@/test/console_capture'

/**
 * A zero timeout is a later task, so the microtasks that `fire` has queued have all run by the
 * time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('EventsServiceRelease', () => {
  let lines: string[]
  let bus: EventsServiceRelease
  beforeEach(async () => {
    lines = captureConsole()
    // `init` subscribes the logging listeners; a bus that skipped it would still deliver events
    // but print nothing.
    bus = await new EventsServiceRelease().init()
  })

  // The catch-all listener is subscribed last and to the base class, so its line follows the typed
  // one. A story pause has no typed listener and yields one line, and an `EventStandart` prints
  // its `name`, as in `EventRemoteConfigUpdate<int>`.
  it.each([
    [
      new OnMenuTabChangedEvent(ScreensIds.main),
      [
        '[EVENTS_SERVICE]: Menu tab id: ScreensIds.main',
        '[EVENTS_SERVICE]: Not NOT STANDART event! *** [object OnMenuTabChangedEvent] ***',
      ],
    ],
    [
      new OnLifecycleEvent(AppLifecycleState.paused),
      [
        '[EVENTS_SERVICE]: Current lifecycle: AppLifecycleState.paused',
        '[EVENTS_SERVICE]: Not NOT STANDART event! *** [object OnLifecycleEvent] ***',
      ],
    ],
    [
      new OnProductDataChangedEvent({}),
      [
        '[EVENTS_SERVICE]: Product data was changed',
        '[EVENTS_SERVICE]: Not NOT STANDART event! *** [object OnProductDataChangedEvent] ***',
      ],
    ],
    [
      new OnNotificationEvent(NotifEventTypes.read),
      [
        '[EVENTS_SERVICE]: Notif event',
        '[EVENTS_SERVICE]: Not NOT STANDART event! *** [object OnNotificationEvent] ***',
      ],
    ],
    [new EventRemoteConfigUpdate(), ['[EVENTS_SERVICE]: New event! *** EventRemoteConfigUpdate<int> ***']],
    [new OnStoryPauseEvent(true), ['[EVENTS_SERVICE]: Not NOT STANDART event! *** [object OnStoryPauseEvent] ***']],
  ])('logs %s with its typed line, then the catch-all line', async (event, expected) => {
    bus.fire(event)
    await tick()
    expect(lines).toEqual(expected)
  })

  it('delivers after fire returns, to the matching type only, in subscription order', async () => {
    const got: string[] = []
    bus.read(OnMenuTabChangedEvent, (e) => got.push(`a:${e.screenId}`))
    bus.read(OnStoryPauseEvent, (e) => got.push(`pause:${e.paused}`))
    bus.read(OnMenuTabChangedEvent, (e) => got.push(`b:${e.screenId}`))
    bus.fire(new OnMenuTabChangedEvent(ScreensIds.payment))
    // Still empty, because `fire` has merely queued the deliveries; a synchronous bus would fail
    // here.
    expect(got).toEqual([])
    await tick()
    expect(got).toEqual(['a:payment', 'b:payment'])
  })

  it('keeps delivering to the others when a listener throws, and stops for a cancelled one', async () => {
    const got: string[] = []
    const thrown: unknown[] = []
    const onError = (event: ErrorEvent) => {
      event.preventDefault()
      thrown.push(event.error)
    }
    window.addEventListener('error', onError)
    // The bus looks up the global `queueMicrotask` on each delivery, so replacing it here reaches
    // a bus that already exists.
    const original = globalThis.queueMicrotask
    // jsdom reports microtask errors through window's error event only for timers; route them the same way here.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task()
        } catch (error) {
          window.dispatchEvent(new ErrorEvent('error', { error }))
        }
      })
    try {
      bus.read(OnStoryPauseEvent, () => {
        throw new Error('listener broke')
      })
      const cancelled = bus.read(OnStoryPauseEvent, () => got.push('cancelled'))
      bus.read(OnStoryPauseEvent, () => got.push('after'))
      bus.fire(new OnStoryPauseEvent(false))
      // The delivery to this listener is already queued; the bus checks its listener list again
      // when the microtask runs and drops it.
      cancelled.cancel()
      // The wait belongs inside the `try`: the deliveries must run before `finally` removes the
      // error listener that records the throw.
      await tick()
    } finally {
      globalThis.queueMicrotask = original
      window.removeEventListener('error', onError)
    }
    expect(got).toEqual(['after'])
    expect(String(thrown[0])).toBe('Error: listener broke')
  })
})
