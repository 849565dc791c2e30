/*
 * Checks the JSON of the four story argument classes against the session they are created in. Each
 * case arranges the session first, because the factories read the contract number when called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { StoryClickArgs, StoryFetchArgs, StoryLikeArgs, StoryWatchArgs } from '@/models/stories/story_args'

const withContract = (nm?: string) =>
  setServiceHandles({ authService: { user: { currentContract: { id: 1, nm } } } as never })

describe('story arguments', () => {
  afterEach(() => setServiceHandles({ authService: { user: undefined } as never }))

  // The case without a user arranges nothing and relies on the reset after the previous case. Its
  // undefined number is written as null, unlike the empty text of a contract without one.
  it.each([
    ['a numbered contract', () => withContract('1600101'), '1600101'],
    ['a contract without a number', () => withContract(undefined), ''],
    ['no user', () => undefined, null],
  ])('carry the contract number of %s', (_name, arrange, contractNm) => {
    arrange()
    expect(StoryFetchArgs.active().toJson()).toEqual({ contractNm, status: ['ACTIVE'] })
    expect(StoryWatchArgs.watch(5).toJson()).toEqual({ contractNm, storyId: 5 })
    expect(StoryLikeArgs.state(2, 5).toJson()).toEqual({ contractNm, storyId: 5, state: 2 })
    // The slide id comes first here, then the story id.
    expect(StoryClickArgs.fromScreen(9, 5).toJson()).toEqual({ contractNm, storyId: 5, screenId: 9 })
  })

  it('asks for the active stories when given no status', () => {
    expect(new StoryFetchArgs('1', []).toJson().status).toEqual(['ACTIVE'])
  })
})
