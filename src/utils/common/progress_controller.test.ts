/*
 * Drives the controller against a real `DialogStore` under fake timers, judging it mostly by the
 * dialogs the store holds. Each case gets a new store and controller, so no dialog or pending stop
 * carries over. A stop is started, the clock is moved, and only then is its promise awaited:
 * awaited first, it would hang, as nothing would fire its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { detachedContext } from '@/services/notifications/view_context'
import { ProgressController } from '@/utils/common/progress_controller'
import { DialogStore } from '@/services/notifications/dialog_store'

let store: DialogStore
let progress: ProgressController

/**
 * A dialog marked as closing may still be listed in the store, so it is left out of the count.
 */
const open = () => store.dialogs.filter((dialog) => !dialog.closing)

beforeEach(() => {
  vi.useFakeTimers()
  store = new DialogStore()
  progress = new ProgressController(store)
})

afterEach(() => vi.useRealTimers())

describe('ProgressController', () => {
  it('shows nothing before it is prepared, and a stop without a start does nothing', async () => {
    progress.startLoading()
    expect(store.dialogs).toHaveLength(0)
    // The start made before this call was dropped, not queued, so preparing the controller
    // afterwards still shows nothing.
    progress.setProgressDialog(detachedContext('screen'))
    const stopped = progress.stopLoading()
    await vi.advanceTimersByTimeAsync(1000)
    await stopped
    expect(store.dialogs).toHaveLength(0)
  })

  it('shows one modal dialog that neither a tap outside nor back closes, and closes it a second after the stop', async () => {
    progress.setProgressDialog(detachedContext('screen'))
    progress.startLoading()
    progress.startLoading()
    expect(open()).toHaveLength(1)
    expect(open()[0]?.dismissible).toBe(false)

    const stopped = progress.stopLoading()
    await vi.advanceTimersByTimeAsync(999)
    expect(open()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await stopped
    expect(open()).toHaveLength(0)
    expect(progress.isShowing).toBe(false)
  })

  it('keeps the dialog when it is started again while a stop waits; the later stop closes it', async () => {
    progress.setProgressDialog(detachedContext('screen'))
    progress.startLoading()
    const first = progress.stopLoading()
    await vi.advanceTimersByTimeAsync(500)
    // The first start, the stop and this start bring the generation to 1, 2 and 3. When the stop
    // wakes at 1000 ms it holds 2, sees 3 and leaves the dialog open.
    progress.startLoading()
    await vi.advanceTimersByTimeAsync(500)
    await first
    expect(open()).toHaveLength(1)

    const second = progress.stopLoading()
    await vi.advanceTimersByTimeAsync(1000)
    await second
    expect(open()).toHaveLength(0)
  })

  it('forgets a dialog that something else closed, and shows a new one when started again', async () => {
    progress.setProgressDialog(detachedContext('screen'))
    progress.startLoading()
    store.closeTop()
    // Moves no time, but lets the promise callback run in which the controller drops its closed
    // handle.
    await vi.advanceTimersByTimeAsync(0)
    expect(progress.isShowing).toBe(false)
    progress.startLoading()
    expect(open()).toHaveLength(1)
  })
})
