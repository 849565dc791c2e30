/*
 * Checks how story records are read from loosely shaped answers, and how the demonstration feed
 * behaves when fetched through its repository. The demonstration JSON also serves as the fixture
 * for lookups by id, slide index and next story. The last test drives a delayed fetch with a fake
 * clock, which is put back after every test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UsingMode } from '@/services/handles'
import { StoriesData, StoryItem, StoryReaction, StorySlide } from '@/models/stories/stories_data'
import { StoriesRepoSelector } from '@/models/stories/stories_repository'
import { StoriesRepoRelease } from '@/models/stories/stories_repository_release'
import { StoryFetchArgs, StoryLikeArgs, StoryWatchArgs } from '@/models/stories/story_args'
import { debugStoriesJson } from '@/models/stories/stories_debug_feed'
import { captureConsole } from '@/test/console_capture'

describe('story records', () => {
  it('read a feed from an object, a list or anything else', () => {
    // Capturing starts before the first read, as the count is logged while the feed is being read.
    const lines = captureConsole()
    expect(StoriesData.fromResponse([{ id: 1 }, { id: 2 }]).count).toBe(2)
    expect(lines).toContain('Stories count: 2')
    expect(StoriesData.fromResponse('stories').count).toBe(0)
    expect(StoriesData.fromResponse(debugStoriesJson()).count).toBe(4)
    // An object must carry its "stories" key, whereas a plain text, as above, gives an empty feed.
    expect(() => StoriesData.fromResponse({})).toThrow(/stories/)
    // A null entry still becomes a record, so it keeps its place in the list.
    expect(StoriesData.fromJson({ stories: [null] }).stories?.[0]).toBeInstanceOf(StoryItem)
  })

  it('take a numeric slide picture as text and refuse a numeric tile picture', () => {
    expect(StorySlide.fromJson({ contentId: 42 }).contentId).toBe('42')
    expect(() => StoryItem.fromJson({ widget: { contentId: 42 } })).toThrow(/contentId/)
  })

  // Case does not matter, and an unknown, empty or missing position falls back to the bottom.
  it.each([
    ['Top', 'top'],
    ['CENTER', 'center'],
    ['middle', 'bottom'],
    ['', 'bottom'],
    [undefined, 'bottom'],
  ])('place the content of textPos %j at the %s', (textPos, position) => {
    expect(StorySlide.fromJson({ textPos }).displayContentPosition).toBe(position)
  })

  it('keep reactions in range and find stories and slides', () => {
    const empty = StoryReaction.fromJson({})
    expect([empty.watched, empty.liked]).toEqual([0, 0])
    const odd = StoryReaction.fromJson({ liked: -1 })
    expect([odd.isLiked, odd.isDisliked]).toEqual([false, false])
    // A state outside the range is not clamped to the nearest end: 5 gives 0, not 1.
    expect(odd.setLikedState(5)).toBe(0)
    const feed = StoriesData.fromResponse(debugStoriesJson())
    const story = feed.getById(4)!
    // The indexes just before the first slide and just past the last one both give undefined
    // instead of throwing.
    expect([story.getSlideByIndex(-1), story.getSlideByIndex(story.slidesCount)]).toEqual([undefined, undefined])
    expect(feed.getNextStory(story)?.id).toBe(5)
    // Story 7 is the last of the feed, so nothing follows it.
    expect(feed.getNextStory(feed.getById(7))).toBeUndefined()
    feed.changeLikedState(6, 3)
    // Story 6 starts with -1 in the demonstration data, so 0 shows that the out-of-range 3 did
    // change the reaction.
    expect(feed.getById(6)!.reaction!.liked).toBe(0)
    expect(story.screens![0]!.link!.isScreen).toBe(true)
    expect(story.screens![1]!.link!.isUrl).toBe(true)
  })
})

describe('the demonstration feed', () => {
  afterEach(() => vi.useRealTimers())

  it('holds four active test stories of nine slides with their reactions', async () => {
    const feed = await StoriesData.debug()
    expect(feed.stories!.map((story) => [story.id, story.name, story.status])).toEqual([
      [4, 'Тест', 'ACTIVE'],
      [5, 'Тест', 'ACTIVE'],
      [6, 'Тест', 'ACTIVE'],
      [7, 'Тест', 'ACTIVE'],
    ])
    expect(feed.stories!.map((story) => [story.reaction!.watched, story.reaction!.liked])).toEqual([
      [0, 0],
      [0, 1],
      [0, -1],
      [1, 1],
    ])
    for (const story of feed.stories!)
      expect(story.screens!.map((slide) => slide.id)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17])
    expect(feed.getById(4)!.widget!.title).toBe('Новый год')
    expect(feed.getById(5)!.screens![0]!.title).toBe('Это тестовые данные')
    expect(feed.getById(5)!.screens![2]!.link).toBeUndefined()
    // The pictures of the demonstration stories sit under keys the records do not read: they show colours only.
    expect(
      feed.stories!.every((story) => !story.widget!.hasImage && story.screens!.every((s) => !s.hasBackgroundImage)),
    ).toBe(true)
  })

  it('comes anew on every fetch, whatever was viewed or liked before', async () => {
    // The demonstration repository loads with its first call; loaded here, the fake clock alone times it.
    await import('@/models/stories/stories_repository_debug')
    vi.useFakeTimers()
    const repo = StoriesRepoSelector.repo(UsingMode.DEBUG)
    expect(repo).not.toBeInstanceOf(StoriesRepoRelease)
    // The promise is left pending on purpose: awaited here, it would never settle, because the
    // fake clock moves only when the test advances it.
    const first = repo.fetchStories(StoryFetchArgs.active())
    await vi.advanceTimersByTimeAsync(1000)
    const feed = await first
    feed.view(4)
    // This call and the next are awaited without advancing the clock, so they must not wait on a
    // timer.
    await repo.viewStory(StoryWatchArgs.watch(4))
    await repo.changeStoryState(StoryLikeArgs.state(2, 5))
    const second = repo.fetchStories(StoryFetchArgs.active())
    await vi.advanceTimersByTimeAsync(1000)
    const again = await second
    expect(again).not.toBe(feed)
    // Both values equal the starting data, 0 for story 4 and 1 for story 5, so nothing done to the
    // first feed or through the repository reached the second fetch.
    expect([again.getById(4)!.reaction!.watched, again.getById(5)!.reaction!.liked]).toEqual([0, 1])
  })
})
