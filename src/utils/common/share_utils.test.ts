import { afterEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { CapacitorClipboard, MemoryClipboard, setClipboard } from '@/platform/share/clipboard'
import type { AnalyticsHelperBase } from '@/services/analytics/analytics_helper_base'
import { ShareUtils } from '@/utils/common/share_utils'

// The clipboard is shared module state, so without this the in-memory one would stay in place for
// later tests.
afterEach(() => setClipboard(new CapacitorClipboard()))

describe('ShareUtils', () => {
  it('puts the text on the clipboard, and logs a refusal', async () => {
    const clipboard = new MemoryClipboard()
    setClipboard(clipboard)
    // `copy` returns nothing to await, so the result is polled for.
    ShareUtils.copy('m123456')
    await vi.waitFor(() => expect(clipboard.text).toBe('m123456'))

    clipboard.fail = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    ShareUtils.copy('other')
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('[SHARE_UTILS]: Copy error: The clipboard refused the text'),
    )
  })

  it('completes the rating with true at once, even when the statistics fail', async () => {
    // The rejection must be swallowed inside `rateApp`, which does not wait for this promise.
    const sendEvent = vi.fn((_item: unknown) => Promise.reject(new Error('offline')))
    setServiceHandles({ analyticsService: { sendEvent } as unknown as AnalyticsHelperBase })
    await expect(ShareUtils.rateApp(4)).resolves.toBe(true)
    expect(sendEvent).toHaveBeenCalledOnce()
    expect(sendEvent.mock.calls[0]?.[0]).toMatchObject({ type: 'rate_app' })
  })
})
