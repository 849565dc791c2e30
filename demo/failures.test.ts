/*
 * Runs app calls against the demo backend and checks that each one rejects while a failure is
 * forced and resolves once it is cleared. A row gives the operation's key, the forced answer, a
 * call and the expected error. The same call is made twice, so only the forced answer differs
 * between the two expectations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoFailures, type DemoFailure, type DemoOperation } from '@demo/failures'
import { setServiceHandles } from '@/services/handles'
import { config } from '@/config'
import { FetchDataException } from '@/api/helpers/request_exception'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { StoriesRepoRelease } from '@/models/stories/stories_repository_release'
import { StoryFetchArgs, StoryLikeArgs, StoryWatchArgs } from '@/models/stories/story_args'
import { S3ObjectStoreClient } from '@/platform/object_store/object_store_client'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

const stories = () => new StoriesRepoRelease()
/**
 * The host comes from the same setting that the storyMedia address is built from, so the forced
 * failure can match this client's request.
 */
const pictureStore = () =>
  new S3ObjectStoreClient({
    endpoint: config.storageHost,
    accessKey: config.storageAccessKey,
    secretKey: config.storageSecretKey,
  })

beforeEach(() => {
  captureConsole()
  setServiceHandles({
    authService: { user: { currentContract: { id: 700101, nm: '10045871' } }, sessionToken: 't' } as never,
    appInfoService: { infoHeaders: {} } as never,
  })
})
// Without an argument this empties the whole map, so a row that fails before its own clear leaves
// nothing forced for the next.
afterEach(() => demoFailures.clear())

describe('the failure switch of the demo backend', () => {
  it.each<[string, DemoOperation, DemoFailure, () => Promise<unknown>, RegExp | typeof FetchDataException]>([
    [
      'the stories load',
      'stories',
      'server',
      () => stories().fetchStories(StoryFetchArgs.active()),
      FetchDataException,
    ],
    [
      'the stories load offline',
      'stories',
      'offline',
      () => stories().fetchStories(StoryFetchArgs.active()),
      FetchDataException,
    ],
    [
      'a story watched',
      'storyWatch',
      'server',
      () => stories().viewStory(StoryWatchArgs.watch(301)),
      FetchDataException,
    ],
    [
      'a story liked',
      'storyLike',
      { status: 503, body: {} },
      () => stories().changeStoryState(StoryLikeArgs.state(1, 301)),
      FetchDataException,
    ],
    [
      'a picture of the object store',
      'storyMedia',
      'server',
      () => pictureStore().getObject('stories', 'night.jpg'),
      /answered 500/,
    ],
  ])('fails %s, and only while it is set', async (_name, operation, failure, call, expected) => {
    demoFailures.set(operation, failure)
    // A class is matched against the error's type, a pattern against its message.
    await expect(call()).rejects.toThrow(expected)
    // With the entry gone the failure handler returns undefined, and msw tries the next matching
    // handler.
    demoFailures.clear(operation)
    await expect(call()).resolves.toBeDefined()
  })
})
