/*
 * Drives `LifeCycleManager` from a hand-written source and collects what it fires in an array, so
 * no Capacitor event is needed. The bus has to be registered before a state is reported, because
 * the component drops a state while `EventsService` is not ready.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppLifecycleState, OnLifecycleEvent, type AppEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { locator } from '@/services/locator'
import { LifeCycleManager, type AppLifecycleSource } from '@/widgets/lifecycle/life_cycle_manager'

afterEach(() => locator.resetForTests())

describe('LifeCycleManager', () => {
  it('posts each lifecycle change on the bus, in order, and stops when it goes', () => {
    const fired: AppEvent[] = []
    locator.registerSingleton(EventsService, {
      fire: (event: AppEvent) => fired.push(event),
    } as unknown as EventsService)
    // Replaced in `listen`, which the component calls from its effect, so states can be reported
    // only after the render.
    let report: (state: AppLifecycleState) => void = () => undefined
    const stop = vi.fn()
    const source: AppLifecycleSource = {
      listen(onState) {
        report = onState
        return stop
      },
    }
    const { unmount } = render(
      <LifeCycleManager source={source}>
        <p>Приложение</p>
      </LifeCycleManager>,
    )
    expect(screen.getByText('Приложение')).toBeInTheDocument()
    for (const state of [AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed]) report(state)
    expect(fired.map((event) => (event as OnLifecycleEvent).stateText)).toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.paused',
      'AppLifecycleState.resumed',
    ])
    // Unmounting runs the effect's cleanup, which is the very function `listen` returned.
    unmount()
    expect(stop).toHaveBeenCalledOnce()
  })
})
