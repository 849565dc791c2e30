/*
 * Checks how a page's model turns the configured show time from seconds into milliseconds, and
 * when it falls back to the default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { StoryScreenModel } from '@/screens/story/story_screen_model'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'

let remote: FakeRemoteConfig

describe('the slide time of a story page', () => {
  beforeEach(() => {
    captureConsole()
    remote = registerFakeRemoteConfig()
  })
  afterEach(() => locator.resetForTests())

  // An undefined value leaves the flag unset, so the built-in configuration applies. 0 and -3 fail
  // the model's test for a time above 0 and end at 10 seconds like a missing one.
  it.each([
    ['a show time of 5', { showTime: 5 }, 5000],
    ['the built-in configuration', undefined, 10_000],
    ['no show time', {}, 10_000],
    ['a show time of 0', { showTime: 0 }, 10_000],
    ['a negative show time', { showTime: -3 }, 10_000],
  ])('with %s is %i ms, read when the page is made', (_case, value, duration) => {
    if (value !== undefined) remote.setFlag(RemoteConfigKey.stories_android, true, value)
    // Capturing starts before `fetchData`, which writes the line checked below in whole seconds:
    // 5000 ms is logged as 5.
    const lines = captureConsole()
    const model = new StoryScreenModel(undefined)
    model.fetchData()
    expect(model.slideDuration).toBe(duration)
    expect(lines).toContain(`[STORIES_VIEW]: Slide duration: ${duration / 1000}`)
  })
})
