/*
 * Checks what the story repositories send and how they turn answers into `StoriesData`. Backend
 * cases set a session with `signedIn`, call `StoriesRepoRelease`, then inspect the requests
 * gathered in `seen`. Handlers added by a case replace the usual answer of the mock server. The
 * last case picks the repository by mode and runs the demonstration one on a fake clock.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles, UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { StoriesData } from '@/models/stories/stories_data'
import { StoriesRepoSelector } from '@/models/stories/stories_repository'
import { StoriesRepoRelease } from '@/models/stories/stories_repository_release'
import { StoryFetchArgs, StoryLikeArgs } from '@/models/stories/story_args'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

/**
 * Shared by all cases and emptied in place before each one, so `seen[0]` is the first request of
 * the running case.
 */
const seen: Request[] = []
/**
 * Call this before building any arguments: `StoryFetchArgs.active()` and its siblings read the
 * contract number at the moment they are created. Without a contract the user itself is undefined.
 */
const signedIn = (currentContract: { id: number; nm?: string } | undefined) =>
  setServiceHandles({
    authService: { user: currentContract && { currentContract }, sessionToken: 't' } as never,
    appInfoService: { infoHeaders: {} } as never,
  })

beforeEach(() => {
  captureConsole()
  seen.length = 0
  // A request body can be read only once, so a clone is kept for the assertions and the original
  // stays readable for the handler.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
})
afterEach(() => {
  // A listener left in place would record each request of the next case a second time.
  server.events.removeAllListeners()
  setServiceHandles({ authService: { user: undefined } as never })
})

describe('the backend stories repository', () => {
  // A contract without a number sends an empty `contractNm`, while a missing contract drops the
  // parameter. In the encoded case the space becomes %20, `&` %26 and `=` %3D; a raw `&` would
  // start a separate parameter `x`.
  it.each([
    ['a numbered contract', { id: 1, nm: '10045871' }, 'contractNm=10045871&status=ACTIVE'],
    [
      'a number that would break the query, encoded',
      { id: 1, nm: '1 0&x=2' },
      'contractNm=1%200%26x%3D2&status=ACTIVE',
    ],
    ['a contract without a number', { id: 1 }, 'contractNm=&status=ACTIVE'],
    ['no current contract', undefined, 'status=ACTIVE'],
  ])('asks for the active stories of %s', async (_case, contract, query) => {
    signedIn(contract)
    const data = await new StoriesRepoRelease().fetchStories(StoryFetchArgs.active())
    expect(new URL(seen[0]!.url).search).toBe(`?${query}`)
    expect(data.count).toBe(4)
  })

  it('reads a list as the stories and any other answer as none', async () => {
    signedIn(undefined)
    server.use(http.get('*/api/stories', () => HttpResponse.json([{ id: 1 }, { id: 2 }])))
    expect((await new StoriesRepoRelease().fetchStories(StoryFetchArgs.active())).count).toBe(2)
    // The newest handler wins, so this one takes over from the list handler above. A JSON string
    // is neither a list nor an object and ends as an empty feed.
    server.use(http.get('*/api/stories', () => HttpResponse.json('none')))
    expect((await new StoriesRepoRelease().fetchStories(StoryFetchArgs.active())).count).toBe(0)
  })

  it('sends a like state as it is given, while the list keeps only 0, 1 and 2', async () => {
    signedIn({ id: 1, nm: '10045871' })
    // The state comes first and the story id second.
    await new StoriesRepoRelease().changeStoryState(StoryLikeArgs.state(3, 201))
    expect(await seen[0]!.json()).toEqual({ contractNm: '10045871', storyId: 201, state: 3 })
    // Starting from 1 proves that the unknown state 3 is stored as 0 and not merely ignored.
    const list = StoriesData.fromResponse({ stories: [{ id: 201, reaction: { liked: 1 } }] })
    list.changeLikedState(201, 3)
    expect(list.getById(201)!.reaction!.liked).toBe(0)
  })

  it('lets a failure of the backend through', async () => {
    signedIn(undefined)
    server.use(http.post('*/api/stories/watch', () => new HttpResponse(null, { status: 500 })))
    // The stub offers just `toJson`, enough to build the request body.
    await expect(new StoriesRepoRelease().viewStory({ toJson: () => ({ storyId: 1 }) } as never)).rejects.toThrow()
  })
})

describe('the repository of a data mode', () => {
  it('is the backend one in RELEASE and, in DEBUG, the demonstration one, which sends nothing', async () => {
    expect(StoriesRepoSelector.repo(UsingMode.RELEASE)).toBeInstanceOf(StoriesRepoRelease)
    // Loading the module before the clock is faked lets the lazy import inside the first call
    // resolve from the module cache.
    await import('@/models/stories/stories_repository_debug')
    vi.useFakeTimers()
    try {
      // Not awaited here: the promise depends on a timer that moves only with the next line, so
      // waiting now would hang.
      const fetching = StoriesRepoSelector.repo(UsingMode.DEBUG).fetchStories(StoryFetchArgs.active())
      // The async variant also lets pending promises run, so the repository can reach its 1000 ms
      // `setTimeout`.
      await vi.advanceTimersByTimeAsync(1000)
      expect((await fetching).stories!.map((story) => story.id)).toEqual([4, 5, 6, 7])
    } finally {
      vi.useRealTimers()
    }
    expect(seen).toEqual([])
  })
})
