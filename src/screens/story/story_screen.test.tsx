/*
 * Renders single pages of the story viewer and checks what they report, play, show and ask of
 * navigation. Each test loads a feed into a StoriesController over a fake repository, then mounts
 * a page that finds this controller through the locator. The attached pager target does not move
 * anything: it writes the requested index to `turns`, while closing shows up as a call of
 * `navigation.pop`. Tests that play slides switch to fake timers after the feed is loaded and
 * before the page is mounted, so the player runs wholly on the clock they advance. The setup
 * before each test rebuilds the services and these shared variables.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { StoriesData } from '@/models/stories/stories_data'
import { StoriesRepo } from '@/models/stories/stories_repository'
import {
  StoryFetchArgs,
  type StoryClickArgs,
  type StoryLikeArgs,
  type StoryWatchArgs,
} from '@/models/stories/story_args'
import { StoryPageController, StoryScreenArgs, type StoryPager } from '@/screens/story/story_page_controller'
import StoryScreen from '@/screens/story/story_screen'
import { detachedContext } from '@/services/notifications/view_context'
import {
  registerBus,
  registerFakeRemoteConfig,
  type FakeRemoteConfig,
} from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { StorageService } from '@/services/storage/storage_service'
import { StoriesController } from '@/services/stories/stories_controller'
import { captureConsole } from '@/test/console_capture'
import { Logger } from '@/utils/logger/logger'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'

const SLIDE = 5000
const context = detachedContext('stories_view')

/**
 * Answers from memory. `feed` is read when `fetchStories` runs, not when the object is made, so a
 * test can set it at any time before loading. The spies accept every report unless a test
 * overrides one call.
 */
class FakeRepo extends StoriesRepo {
  feed: unknown = {}
  fetchStories = vi.fn(async () => StoriesData.fromResponse(this.feed))
  viewStory = vi.fn(async (_args: StoryWatchArgs) => true)
  changeStoryState = vi.fn(async (_args: StoryLikeArgs) => true)
  sendStoryClick = vi.fn(async (_args: StoryClickArgs) => true)
}

/**
 * Finds no file for any picture, so the pages are tested on their background colours and texts.
 */
class NoPictures extends StorageService {
  constructor() {
    super(new Logger('STORAGE_SERVICE'))
  }
  async getBucketFile() {
    return undefined
  }
  async clearBucketCache() {
    return true
  }
}

const slide = (id: number, extra: object = {}) => ({ id, title: `Слайд ${id}`, ...extra })
/**
 * The three stories differ in what the page decides on: the first is unwatched and has two slides,
 * the second is already watched, the third has no reaction at all and carries a link button. With
 * three stories, index 2 is the last page.
 */
const FEED = {
  stories: [
    { id: 1, reaction: { watched: 0, liked: 0 }, screens: [slide(11), slide(12)] },
    { id: 2, reaction: { watched: 1, liked: 0 }, screens: [slide(21)] },
    { id: 3, screens: [slide(31, { link: { name: 'Оплатить', type: 'SCREEN', url: 'payment' } })] },
  ],
}

let repo: FakeRepo
let remote: FakeRemoteConfig
let navigation: { pop: ReturnType<typeof vi.fn>; openOutsideLinkAsPage: ReturnType<typeof vi.fn> }
/**
 * Page indexes the pager was asked to turn to, in order.
 */
let turns: number[]

/**
 * The controller has to be registered before a page is rendered, because the page and its buttons
 * look it up in the locator.
 */
async function loadedController(feed: unknown = FEED): Promise<StoriesController> {
  repo.feed = feed
  const controller = new StoriesController()
  locator.registerSingleton(StoriesController, controller)
  await controller.fetchStories(StoryFetchArgs.active())
  return controller
}

/** A page of the viewer for the story with the id, as the pager builds it when the viewer opened at `opened`. */
function page(controller: StoriesController, id: number, opened: number) {
  // `opened` is the page's place in the viewer and need not match the story's place in the feed:
  // it alone decides whether a backward tap has a page before it and whether the end of the story
  // closes the viewer.
  const pager = new StoryPageController(opened)
  const turner: StoryPager = { turnTo: (index) => void turns.push(index) }
  pager.attach(turner)
  const args = new StoryScreenArgs(controller.getById(id)!, pager, opened)
  const view = render(
    <ViewContextReactContext.Provider value={context}>
      <StoryScreen args={args} />
    </ViewContextReactContext.Provider>,
  )
  return { view, pager }
}

/**
 * Fill of each progress segment in percent, in document order, so entry 0 is the first slide of
 * the first mounted page.
 */
const segmentWidths = () =>
  [...document.querySelectorAll<HTMLElement>('.story-segment__bar')].map((bar) => parseFloat(bar.style.width))

beforeEach(async () => {
  captureConsole()
  locator.resetForTests()
  repo = new FakeRepo()
  locator.registerSingleton(StoriesRepo, repo)
  locator.registerSingleton(StorageService, new NoPictures())
  await registerBus()
  remote = registerFakeRemoteConfig()
  // The configuration holds seconds: 5 here becomes the 5000 ms of `SLIDE` in the page's model.
  remote.setFlag(RemoteConfigKey.stories_android, true, { showTime: SLIDE / 1000 })
  remote.setFlag(RemoteConfigKey.stories_likes, true)
  remote.setFlag(RemoteConfigKey.stories_dislikes, true)
  turns = []
  navigation = { pop: vi.fn(), openOutsideLinkAsPage: vi.fn(async () => 'opened') }
  // Screen ids map to a path with a leading slash, which is how the link `payment` is expected as
  // `/payment`.
  setServiceHandles({
    navigationService: { ...navigation, getScreenById: (id: string) => ({ path: `/${id}` }) } as never,
    notificationsService: { showSnackbarNotification: vi.fn() } as never,
  })
})
afterEach(async () => {
  cleanup()
  // Real timers must be back before the wait below; on a fake clock that nobody advances its
  // promise would never resolve.
  vi.useRealTimers()
  // The watch reports the pages started on their first layout arrive before the services go.
  await new Promise((resolve) => setTimeout(resolve, 5))
  locator.resetForTests()
})

describe('a page of the story viewer', () => {
  it('reports its story watched once, after the first layout, and a watched story not at all', async () => {
    const controller = await loadedController()
    const first = page(controller, 1, 0)
    await vi.waitFor(() => expect(repo.viewStory).toHaveBeenCalledOnce())
    expect(repo.viewStory.mock.calls[0]![0].storyId).toBe(1)
    first.view.unmount()
    // Neither page may report: story 1 was marked by the first visit, and story 2 came from the
    // feed with `watched: 1`. The 20 ms that follow give a wrongly scheduled report time to
    // appear.
    page(controller, 1, 0)
    page(controller, 2, 0)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(repo.viewStory).toHaveBeenCalledOnce()
  })

  it('plays its slides by the configured time, then turns to the next story, and closes after the last one', async () => {
    const controller = await loadedController()
    vi.useFakeTimers()
    page(controller, 1, 0)
    await act(async () => void vi.advanceTimersByTime(SLIDE / 2))
    expect(segmentWidths()[0]).toBeCloseTo(50, 0)
    // 2500 + 10000 ms is past the 10000 ms both slides take together, so the story has ended and
    // asked for index 0 + 1.
    await act(async () => void vi.advanceTimersByTime(2 * SLIDE))
    expect(turns).toEqual([1])
    expect(navigation.pop).not.toHaveBeenCalled()

    // Index 2 of three stories is the last page, so the end of its single slide closes the viewer
    // instead of turning.
    page(controller, 3, 2)
    await act(async () => void vi.advanceTimersByTime(SLIDE))
    expect(navigation.pop).toHaveBeenCalledOnce()
    await act(async () => void vi.advanceTimersByTime(3 * SLIDE))
    expect(navigation.pop).toHaveBeenCalledOnce()
  })

  it('goes back by a tap on its left third, and on the first story starts the first slide again', async () => {
    const controller = await loadedController()
    vi.useFakeTimers()
    const tap = (x: number) => {
      const area = screen.getByTestId('story-gestures')
      // An area 100 wide starting at 0 makes x a percentage: with a back share of 0.33, 32 goes
      // back and 33 goes forward.
      area.getBoundingClientRect = () => ({ left: 0, width: 100 }) as DOMRect
      fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 10 })
      fireEvent.pointerUp(area, { pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 10 })
    }
    const first = page(controller, 1, 0)
    await act(async () => void vi.advanceTimersByTime(SLIDE / 2))
    act(() => tap(32))
    expect(turns).toEqual([])
    // Another 2500 ms would have filled the bar had the tap not restarted the slide; half full
    // proves it began again at 0.
    await act(async () => void vi.advanceTimersByTime(SLIDE / 2))
    expect(segmentWidths()[0]).toBeCloseTo(50, 0)
    first.view.unmount()

    const second = page(controller, 2, 1)
    // A press on a slide's button is that button's, never a tap of the player.
    act(() => {
      // At x = 10 the press lies in the back zone, so a player that took it as a tap would have
      // turned to 0.
      const like = screen.getByRole('button', { name: 'Нравится' })
      fireEvent.pointerDown(like, { pointerId: 2, isPrimary: true, button: 0, clientX: 10, clientY: 90 })
      fireEvent.pointerUp(like, { pointerId: 2, isPrimary: true, button: 0, clientX: 10, clientY: 90 })
    })
    expect(turns).toEqual([])
    act(() => tap(32))
    expect(turns).toEqual([0])
    act(() => tap(33))
    expect(turns).toEqual([0, 2])
    second.view.unmount()
  })

  it('stops while a slide link is followed, opens it once for two presses, and goes on once the subscriber is back', async () => {
    const controller = await loadedController()
    let back: (value: string) => void = () => undefined
    // Keeps the opened page pending until the test calls `back`, which stands for the subscriber's
    // return.
    navigation.openOutsideLinkAsPage.mockReturnValueOnce(new Promise((resolve) => (back = resolve)))
    vi.useFakeTimers()
    page(controller, 3, 0)
    await act(async () => void vi.advanceTimersByTime(SLIDE / 5))
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Оплатить' })))
    expect(navigation.openOutsideLinkAsPage).toHaveBeenCalledWith(context, '/payment')
    expect(repo.sendStoryClick.mock.calls[0]![0].toJson()).toMatchObject({ storyId: 3, screenId: 31 })
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Оплатить' })))
    expect([navigation.openOutsideLinkAsPage.mock.calls.length, repo.sendStoryClick.mock.calls.length]).toEqual([1, 1])
    // Fifty seconds pass without a turn because the pause holds for as long as the link's page is
    // open.
    await act(async () => void vi.advanceTimersByTime(10 * SLIDE))
    expect(turns).toEqual([])
    await act(async () => back('opened'))
    // One of the five seconds ran before the press, so 4000 ms remain: after 3999 nothing may
    // happen, and the last millisecond turns the page. This shows that the slide resumes rather
    // than restarts.
    await act(async () => void vi.advanceTimersByTime(SLIDE * 0.8 - 1))
    expect(turns).toEqual([])
    await act(async () => void vi.advanceTimersByTime(1))
    expect(turns).toEqual([1])
  })

  it('likes at once and shows the old state again when the backend refuses', async () => {
    const controller = await loadedController()
    // Refuses the first change alone; the dislike later in the test is accepted and therefore
    // stays.
    repo.changeStoryState.mockRejectedValueOnce(new Error('offline'))
    page(controller, 1, 0)
    const like = screen.getByRole('button', { name: 'Нравится' })
    fireEvent.click(like)
    expect(like).toHaveAttribute('aria-pressed', 'true')
    await vi.waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'false'))
    fireEvent.click(screen.getByRole('button', { name: 'Не нравится' }))
    await vi.waitFor(() => expect(repo.changeStoryState).toHaveBeenCalledTimes(2))
    expect(screen.getByRole('button', { name: 'Не нравится' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('button', { name: 'Нравится' })).toHaveAttribute('aria-pressed', 'false')
  })

  // The last column is the expected caption: the fallback text when the link has no name, or
  // undefined when a blank address must leave the slide without a button.
  it.each([
    ['a link without a name', { link: { type: 'URL', url: 'https://zelvina.example' } }, 'Нажми сюда!'],
    ['a link with a blank address', { link: { name: 'Туда', type: 'URL', url: '  ' } }, undefined],
  ])('with %s', async (_case, extra, caption) => {
    const controller = await loadedController({ stories: [{ id: 1, screens: [slide(11, extra)] }] })
    page(controller, 1, 0)
    if (caption) expect(screen.getByRole('button', { name: caption })).toBeInTheDocument()
    else expect(screen.queryByRole('button', { name: /Туда|Нажми/ })).toBeNull()
  })

  it('shows only the reactions that are switched on', async () => {
    // Set before the page is mounted, since a slide reads the switches while it renders.
    remote.setFlag(RemoteConfigKey.stories_likes, false)
    const controller = await loadedController()
    page(controller, 1, 0)
    expect(screen.queryByRole('button', { name: 'Нравится' })).toBeNull()
    expect(screen.getByRole('button', { name: 'Не нравится' })).toBeInTheDocument()
  })

  it('says so for a story that is gone, for a story without slides and by its route alone', async () => {
    const controller = await loadedController({ stories: [{ id: 1, screens: [] }] })
    const empty = page(controller, 1, 0)
    expect(screen.getByText('Slide not found')).toBeInTheDocument()
    empty.view.unmount()
    // Story 9 is parsed from a feed of its own and never reaches the controller, so the page's
    // lookup by id finds nothing.
    const gone = new StoryScreenArgs(
      StoriesData.fromResponse({ stories: [{ id: 9 }] }).getById(9)!,
      new StoryPageController(0),
      0,
    )
    const view = render(<StoryScreen args={gone} />)
    expect(screen.getByText('История не найдена')).toBeInTheDocument()
    view.unmount()

    // Opened by its route: no story, and two presses of its close button close this page alone.
    render(<StoryScreen />)
    expect(screen.getByText('История не найдена')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(navigation.pop).toHaveBeenCalledOnce()
  })
})
