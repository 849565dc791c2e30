/*
 * Drives the stories controller through its public methods with the repository, picture storage,
 * remote flags, navigation and snackbar replaced by fakes. The controller looks its repository up
 * in the locator and takes navigation and notifications from the service handles, so beforeEach
 * must register them all before a controller is used. Most tests begin with a completed fetch,
 * then change a flag or make one backend call fail, and read the result from the controller's list
 * or from the calls the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { Status } from '@/api/helpers/api_response'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { StoriesData } from '@/models/stories/stories_data'
import { debugStoriesJson } from '@/models/stories/stories_debug_feed'
import { StoriesRepo } from '@/models/stories/stories_repository'
import { StoryFetchArgs } from '@/models/stories/story_args'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { StorageService } from '@/services/storage/storage_service'
import { StoriesController } from '@/services/stories/stories_controller'
import { captureConsole } from '@/test/console_capture'
import { Logger } from '@/utils/logger/logger'
import { MemoryUrlLauncher, setUrlLauncher } from '@/platform/launcher/url_launcher'

const context = detachedContext('stories')

/**
 * The methods are instance fields, so each new FakeRepo starts with fresh call counts. They
 * succeed by default; a test makes a single call fail or wait with a "Once" override, after which
 * the default returns.
 */
class FakeRepo extends StoriesRepo {
  fetchStories = vi.fn(async () => StoriesData.fromResponse(debugStoriesJson()))
  viewStory = vi.fn(async () => true)
  changeStoryState = vi.fn(async () => true)
  sendStoryClick = vi.fn(async () => true)
}

/**
 * Never has a file, so each picture that is requested shows up in `asked`, in order, however often
 * it was requested before.
 */
class FakeStorage extends StorageService {
  readonly asked: string[] = []
  constructor() {
    super(new Logger('STORAGE_SERVICE'))
  }
  async getBucketFile(_bucket: string, id: string | null | undefined, { cachedOnly = false } = {}) {
    // Cached-only requests are told apart by a suffix: "tile-1" may download, "tile-1 cached" may
    // not.
    this.asked.push(`${id}${cachedOnly ? ' cached' : ''}`)
    return undefined
  }
  async clearBucketCache() {
    return true
  }
}

let repo: FakeRepo
let remote: FakeRemoteConfig
let navigation: {
  openOutsideLinkAsPage: ReturnType<typeof vi.fn>
  openScreen: ReturnType<typeof vi.fn>
  getScreenById: (id: ScreensIds) => { path: string } | undefined
}
let snackbar: ReturnType<typeof vi.fn>

/**
 * Resolves after the fetch and its preloading. A flag set before this call affects the fetch
 * itself; one set afterwards affects only the later calls.
 */
async function loaded(): Promise<StoriesController> {
  const controller = new StoriesController()
  await controller.fetchStories(StoryFetchArgs.active())
  return controller
}

describe('StoriesController', () => {
  beforeEach(() => {
    captureConsole()
    repo = new FakeRepo()
    locator.registerSingleton(StoriesRepo, repo)
    // Needed even by tests that ignore pictures, because a completed fetch preloads them before it
    // returns.
    locator.registerSingleton(StorageService, new FakeStorage())
    remote = registerFakeRemoteConfig()
    // Everything is switched on here, so a test names only the flag it turns off.
    for (const key of [
      RemoteConfigKey.stories_android,
      RemoteConfigKey.stories_likes,
      RemoteConfigKey.stories_dislikes,
    ])
      remote.setFlag(key, true)
    // Only the members the controller uses are stubbed, which is why the handles below need a cast
    // through unknown.
    navigation = {
      openOutsideLinkAsPage: vi.fn(async () => 'opened'),
      openScreen: vi.fn(async () => undefined),
      // A build without the testers' screens.
      getScreenById: (id) => (id === ScreensIds.testing ? undefined : { path: `/${id}` }),
    }
    snackbar = vi.fn()
    setServiceHandles({
      navigationService: navigation as unknown as NavigationHelperBase,
      notificationsService: { showSnackbarNotification: snackbar } as unknown as NotificationsHelperBase,
    })
  })
  afterEach(() => locator.resetForTests())

  it('fetches, preloads the first four stories with downloads, and tells the listeners once', async () => {
    const controller = new StoriesController()
    const listener = vi.fn()
    controller.addListener(listener)
    const answer = await controller.fetchStories(StoryFetchArgs.active())
    expect(answer.status).toBe(Status.COMPLETED)
    expect(answer.data?.count).toBe(4)
    // One call for the whole fetch: listeners are told after preloading, not once for the list and
    // again for its pictures.
    expect(listener).toHaveBeenCalledOnce()
  })

  it('with stories switched off sends nothing and makes an empty list current', async () => {
    // Must come before loaded(), since fetchStories reads the flag at its start.
    remote.setFlag(RemoteConfigKey.stories_android, false)
    const controller = await loaded()
    expect(repo.fetchStories).not.toHaveBeenCalled()
    // Switched off still gives a completed answer with an empty list, so the screens can tell it
    // from "not fetched yet", where `stories` is undefined.
    expect(controller.stories?.data?.count).toBe(0)
  })

  it('keeps a failed fetch as an error answer', async () => {
    repo.fetchStories.mockRejectedValueOnce(new Error('offline'))
    // The rejection does not reach the caller: fetchData turns it into an answer with an error
    // status, so loaded() resolves.
    const controller = await loaded()
    expect(controller.stories?.status).toBe(Status.ERROR)
  })

  // State 1 is a like, 2 a dislike and 0 neither. Only 1 and 2 are checked against a flag, so a
  // subscriber can still take back a reaction after both are switched off.
  it.each([
    ['a like while likes are off', 1, [RemoteConfigKey.stories_likes], false],
    ['a dislike while dislikes are off', 2, [RemoteConfigKey.stories_dislikes], false],
    [
      'removing a reaction while both are off',
      0,
      [RemoteConfigKey.stories_likes, RemoteConfigKey.stories_dislikes],
      true,
    ],
  ])('%s', async (_name, state, keysOff, sent) => {
    for (const key of keysOff) remote.setFlag(key, false)
    const controller = await loaded()
    await controller.toggleState(controller.getById(5)!, state)
    expect(repo.changeStoryState).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it('shows a like at once and undoes it when the backend refuses', async () => {
    const controller = await loaded()
    const story = controller.getById(4)!
    // Despite its name, calling this rejects the request: it is bound to the promise's `fail`, and
    // its argument is ignored. Holding the request open lets the test look at the list between the
    // tap and the answer.
    let resolve!: (value: boolean) => void
    repo.changeStoryState.mockImplementationOnce(
      () => new Promise((_ok, fail) => (resolve = () => fail(new Error('refused')))),
    )
    const toggling = controller.toggleState(story, 1)
    // Readable without awaiting: with a loaded list toggleState marks the story and sends the
    // request before its first pause, so `resolve` is assigned by now as well.
    expect(controller.getById(4)!.reaction!.liked).toBe(1)
    resolve(false)
    await toggling
    // The value from before the tap is put back, here 0.
    expect(controller.getById(4)!.reaction!.liked).toBe(0)
  })

  it('replaces an error answer with an empty list before a like, and still sends it', async () => {
    repo.fetchStories.mockRejectedValueOnce(new Error('offline'))
    const controller = await loaded()
    // The story comes from a separately parsed feed, because after the failed fetch the controller
    // has no list to take it from.
    await controller.toggleState(StoriesData.fromResponse(debugStoriesJson()).getById(4)!, 2)
    expect(controller.stories?.status).toBe(Status.COMPLETED)
    // The empty list holds no story 4 to mark, yet the request below still goes out with that id
    // and state.
    expect(controller.stories?.data?.count).toBe(0)
    expect(repo.changeStoryState).toHaveBeenCalledOnce()
    expect(repo.changeStoryState).toHaveBeenCalledWith(expect.objectContaining({ storyId: 4, state: 2 }))
  })

  it('marks a story watched, every time, and undoes it when the report fails', async () => {
    const controller = await loaded()
    const story = controller.getById(4)!
    await controller.viewStory(story)
    // The mark is set on the list's own story object, so the reference taken earlier shows it.
    expect(story.reaction!.watched).toBe(1)
    repo.viewStory.mockRejectedValueOnce(new Error('offline'))
    await controller.viewStory(story)
    // The undo writes "not watched" and does not restore an earlier value: the first view left 1,
    // and the failed second one makes it 0.
    expect(story.reaction!.watched).toBe(0)
    // A story already marked watched is reported again; viewStory does not skip repeats.
    expect(repo.viewStory).toHaveBeenCalledTimes(2)
  })

  it('logs a slide once per opening of the viewer, which starts at the first story for an unknown one and opens once at a time', async () => {
    const lines = captureConsole()
    const controller = await loaded()
    const slide = controller.getById(4)!.screens![0]!
    await controller.slideView(slide)
    // Ignored, as the slide's id is already in viewedSlides.
    await controller.slideView(slide)
    // Story 99 is not in the list, so the search gives -1, which is raised to position 0. Opening
    // also empties viewedSlides, and the stub resolves at once, so this viewer has closed again
    // when the call returns.
    await controller.open(context, StoriesData.fromResponse({ stories: [{ id: 99 }] }).getById(99))
    expect(controller.viewerStart).toBe(0)
    const [openedIn, viewer] = navigation.openScreen.mock.calls[0]!
    expect(openedIn).toBe(context)
    expect(viewer.id).toBe(ScreensIds.stories_view)
    expect(viewer.props.stories.map((story: { id: number }) => story.id)).toEqual([4, 5, 6, 7])
    expect(viewer.props.initialPage).toBe(0)
    await controller.slideView(slide)
    // Three slideView calls, two lines: one before the viewer was opened and one after, when the
    // same slide counts as new.
    expect(lines.filter((line) => line === '[STORIES]: View slide 9')).toHaveLength(2)
    let closeViewer: () => void = () => undefined
    // A pending promise stands for a viewer that stays on screen until closeViewer is called.
    navigation.openScreen.mockReturnValueOnce(new Promise<void>((resolve) => (closeViewer = resolve)))
    let closed = false
    const opening = controller.open(context, controller.getById(6)).then(() => (closed = true))
    // Returns at once because a viewer is shown; waiting for it would otherwise hang on the
    // pending one.
    await controller.open(context, controller.getById(7))
    // One call for story 99 and one for story 6; story 7 added none.
    expect(navigation.openScreen).toHaveBeenCalledTimes(2)
    // Story 6 is third in 4, 5, 6, 7, so its page index is 2.
    expect(navigation.openScreen.mock.calls[1]![1].props.initialPage).toBe(2)
    expect(closed).toBe(false)
    closeViewer()
    await opening
    expect(closed).toBe(true)
  })

  it('precaches the last story alone and the story after it otherwise', async () => {
    // Gives every picture a recognisable id: story 2 has the tile "tile-2" and a slide picture 20,
    // so the order in `asked` tells whose picture was requested.
    const pictured = (id: number) => ({
      id,
      widget: { contentId: `tile-${id}` },
      screens: [{ id, contentId: id * 10 }],
    })
    repo.fetchStories.mockResolvedValueOnce(StoriesData.fromResponse({ stories: [pictured(1), pictured(2)] }))
    const controller = await loaded()
    const storage = locator.get(StorageService) as FakeStorage
    expect(storage.asked).toEqual(['tile-1', '10', 'tile-2', '20'])
    // Emptied in place, since the array is a readonly field; this drops the requests made by the
    // fetch.
    storage.asked.length = 0
    await controller.precacheStory(controller.getById(2)!, true)
    // The following story is started without being awaited, so its requests may come after
    // precacheStory resolves. Here the wait proves that none come, story 2 being the last.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(storage.asked).toEqual(['tile-2', '20'])
    storage.asked.length = 0
    await controller.precacheStory(controller.getById(1)!, true)
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Story 2 follows although it was preloaded before, and the chain ends there: the background
    // call is made with `next` off.
    expect(storage.asked).toEqual(['tile-1', '10', 'tile-2', '20'])
  })

  describe('a slide link', () => {
    // Builds a story outside the controller's list. That is enough, because openStoryAction works
    // from the story and slide it is given and looks nothing up.
    const slideWith = (link: object | undefined) =>
      StoriesData.fromResponse({ stories: [{ id: 4, screens: [{ id: 9, link }] }] }).getById(4)!

    // The columns after the name are the link, the path expected to open and the message expected.
    // "nowhere" matches no screen id, while "testing" matches one that has no path in this build;
    // both end silently. Spaces are rejected before the type is looked at, and only an unknown
    // type brings a message.
    it.each([
      [
        'a screen link in capitals opens its screen as a page through the outside-link road',
        { type: 'Screen', url: 'Payment' },
        '/payment',
        undefined,
      ],
      ['a screen link that names no screen does nothing', { type: 'SCREEN', url: 'nowhere' }, undefined, undefined],
      [
        'a screen link to a screen the build lacks does nothing',
        { type: 'screen', url: 'testing' },
        undefined,
        undefined,
      ],
      ['an address of spaces does nothing', { type: 'SCREEN', url: '   ' }, undefined, undefined],
      ['a link of another type says so', { type: 'video', url: 'x' }, undefined, 'Не удалось распознать действие'],
    ])('%s', async (_name, link, opened, message) => {
      const controller = await loaded()
      const story = slideWith(link)
      await controller.openStoryAction(context, story, story.screens![0])
      if (opened) expect(navigation.openOutsideLinkAsPage).toHaveBeenCalledWith(context, opened)
      else expect(navigation.openOutsideLinkAsPage).not.toHaveBeenCalled()
      if (message) expect(snackbar).toHaveBeenCalledWith(context, message)
      else expect(snackbar).not.toHaveBeenCalled()
      // The click is sent before the link is examined, so even a link that leads nowhere is
      // counted.
      expect(repo.sendStoryClick).toHaveBeenCalledOnce()
    })

    it('opens a web link through the launcher, and says so when it cannot', async () => {
      const launcher = new MemoryUrlLauncher()
      setUrlLauncher(launcher)
      const controller = await loaded()
      const story = slideWith({ type: 'URL', url: 'https://zelvina.example/promo' })
      await controller.openStoryAction(context, story, story.screens![0])
      expect(launcher.launched).toEqual(['https://zelvina.example/promo'])
      // Fails one launch only. Whether the launcher helper answers false or throws, the controller
      // shows the same message.
      vi.spyOn(launcher, 'launch').mockRejectedValueOnce(new Error('no browser'))
      await controller.openStoryAction(context, story, story.screens![0])
      expect(snackbar).toHaveBeenCalledWith(context, 'Не удалось открыть ссылку')
    })

    // These fail for different reasons: two schemes the launcher does not take, a path with no
    // scheme, and a scheme with no host.
    it.each(['ftp://files.zelvina.example/promo.pdf', 'javascript:alert(1)', '/payment', 'https://'])(
      'says that the web link %s the launcher refuses could not be opened',
      async (url) => {
        const launcher = new MemoryUrlLauncher()
        setUrlLauncher(launcher)
        const controller = await loaded()
        const story = slideWith({ type: 'URL', url })
        await controller.openStoryAction(context, story, story.screens![0])
        expect(launcher.launched).toEqual([])
        // Exactly once, because the controller has two places that show this message, the false
        // answer and the catch, and only one may run.
        expect(snackbar).toHaveBeenCalledExactlyOnceWith(context, 'Не удалось открыть ссылку')
      },
    )

    it('says that a screen link the outside-link road refuses could not be opened', async () => {
      // The refusal is a normal answer, not an error, so the controller has to compare the outcome
      // to notice it.
      navigation.openOutsideLinkAsPage.mockResolvedValueOnce('refused')
      const controller = await loaded()
      const story = slideWith({ type: 'SCREEN', url: 'settings' })
      await controller.openStoryAction(context, story, story.screens![0])
      expect(snackbar).toHaveBeenCalledExactlyOnceWith(context, 'Не удалось открыть ссылку')
    })

    it('sends no click report while stories are off but still follows the link', async () => {
      const controller = await loaded()
      // Switched off after loading, so the fetch is normal and only the click report meets the
      // flag. The link itself is followed without any check of it.
      remote.setFlag(RemoteConfigKey.stories_android, false)
      const story = slideWith({ type: 'SCREEN', url: 'settings' })
      await controller.openStoryAction(context, story, story.screens![0])
      expect(repo.sendStoryClick).not.toHaveBeenCalled()
      expect(navigation.openOutsideLinkAsPage).toHaveBeenCalledWith(context, '/settings')
    })
  })
})
