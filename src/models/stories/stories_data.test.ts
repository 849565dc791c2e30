import { describe, expect, it } from 'vitest'
import { StoriesData, StoryItem, StoryReaction, StorySlide } from '@/models/stories/stories_data'
import { debugStoriesJson } from '@/models/stories/stories_debug_feed'
import { captureConsole } from '@/test/console_capture'

describe('story records', () => {
  it('read a feed from an object, a list or anything else', () => {
    const lines = captureConsole()
    expect(StoriesData.fromResponse([{ id: 1 }, { id: 2 }]).count).toBe(2)
    expect(lines).toContain('Stories count: 2')
    expect(StoriesData.fromResponse('stories').count).toBe(0)
    expect(StoriesData.fromResponse(debugStoriesJson()).count).toBe(4)
    expect(() => StoriesData.fromResponse({})).toThrow(/stories/)
    expect(StoriesData.fromJson({ stories: [null] }).stories?.[0]).toBeInstanceOf(StoryItem)
  })

  it('take a numeric slide picture as text and refuse a numeric tile picture', () => {
    expect(StorySlide.fromJson({ contentId: 42 }).contentId).toBe('42')
    expect(() => StoryItem.fromJson({ widget: { contentId: 42 } })).toThrow(/contentId/)
  })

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
    expect(odd.setLikedState(5)).toBe(0)
    const feed = StoriesData.fromResponse(debugStoriesJson())
    const story = feed.getById(4)!
    expect([story.getSlideByIndex(-1), story.getSlideByIndex(story.slidesCount)]).toEqual([undefined, undefined])
    expect(feed.getNextStory(story)?.id).toBe(5)
    expect(feed.getNextStory(feed.getById(7))).toBeUndefined()
    feed.changeLikedState(6, 3)
    expect(feed.getById(6)!.reaction!.liked).toBe(0)
    expect(story.screens![0]!.link!.isScreen).toBe(true)
    expect(story.screens![1]!.link!.isUrl).toBe(true)
  })
})
