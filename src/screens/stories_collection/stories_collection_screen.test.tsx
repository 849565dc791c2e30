/*
 * Runs the stories collection's own screen, model and controller against recorded requests, a fake
 * remote configuration, a mocked navigation and a picture store that answers only when told to.
 * Holding the pictures back separates the moment the stories are known from the moment they may be
 * shown, which both the first showing and the pull depend on. The locator is emptied and filled
 * again around each test, so the screen and the test body reach the same controller through it.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { StoriesRepo } from '@/models/stories/stories_repository'
import { StoriesRepoRelease } from '@/models/stories/stories_repository_release'
import StoriesCollectionScreen from '@/screens/stories_collection/stories_collection_screen'
import { StoriesCollectionScreenModel } from '@/screens/stories_collection/stories_collection_screen_model'
import { gridColumns } from '@/screens/stories_collection/stories_collection_widgets'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { StorageService } from '@/services/storage/storage_service'
import { StoriesController } from '@/services/stories/stories_controller'
import { captureConsole } from '@/test/console_capture'
import { Logger } from '@/utils/logger/logger'

withTestBackendSettings()

/** Pictures that come only when the test lets them. */
class HeldPictures extends StorageService {
  readonly asked: string[] = []
  release: () => void = () => undefined
  /**
   * The executor runs at once and puts the resolver into release, so this field has to stay below
   * it: in the other order the no-op would overwrite the resolver and the wait would never end.
   */
  private held = new Promise<void>((resolve) => (this.release = resolve))
  constructor() {
    super(new Logger('STORAGE_SERVICE'))
  }
  async getBucketFile(_bucket: string, id: string | null | undefined) {
    // Noted before the wait, so a test can see that a picture was asked for while it is still
    // held.
    this.asked.push(String(id))
    await this.held
    return undefined
  }
  async clearBucketCache() {
    return true
  }
}

let remote: FakeRemoteConfig
let pictures: HeldPictures
let requests: string[]
const navigation = { openScreen: vi.fn(async () => undefined), getScreenById: () => undefined }

beforeEach(() => {
  captureConsole()
  locator.resetForTests()
  remote = registerFakeRemoteConfig()
  pictures = new HeldPictures()
  locator.registerSingleton(StorageService, pictures)
  locator.registerSingleton(StoriesRepo, new StoriesRepoRelease())
  locator.registerSingleton(StoriesController, new StoriesController())
  requests = []
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname))
  // The navigation object is shared by the tests, so earlier calls are dropped to make calls[0]
  // the tap of the running test.
  navigation.openScreen.mockClear()
  setServiceHandles({ navigationService: navigation as never, appInfoService: { infoHeaders: {} } as never })
})
afterEach(() => {
  // Each listener pushes to the current array; one left over from an earlier test would add every
  // path a second time.
  server.events.removeAllListeners()
  locator.resetForTests()
})

describe('the stories collection', () => {
  // For 411 the sum is (411 - 44) / 115 = 3.19, so 3 columns; 159 is the narrowest width with a
  // full column, and 100 gives 0, which is raised to 1.
  it.each([
    [411, 3],
    [600, 4],
    [915, 7],
    [159, 1],
    [100, 1],
  ])('lays %i pixels out in %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns)
  })

  it('shows the stories once their pictures are in, and a tap opens the viewer at the story', async () => {
    render(<StoriesCollectionScreen asTab={false} />)
    expect(screen.getByText('Пока ничего нет')).toBeInTheDocument()
    await vi.waitFor(() => expect(pictures.asked.length).toBeGreaterThan(0))
    // The stories are known by now, since their pictures are being asked for, yet the list stays
    // empty until those are in.
    expect(screen.getByText('Пока ничего нет')).toBeInTheDocument()
    pictures.release()
    await userEvent.click(await screen.findByRole('button', { name: 'Оплата без комиссии' }))
    expect(screen.getAllByRole('listitem')).toHaveLength(4)
    const [, viewer] = navigation.openScreen.mock.calls[0]! as unknown as [unknown, { id: string; props: object }]
    expect(viewer.id).toBe(ScreensIds.stories_view)
    expect(viewer.props).toMatchObject({ initialPage: 2 })
  })

  it('with stories switched off sends nothing and has nothing to show', async () => {
    remote.setFlag(RemoteConfigKey.stories_android, false)
    render(<StoriesCollectionScreen asTab />)
    // The empty text stands from the first render, so the checks below would prove nothing before
    // the controller holds its answer of zero stories.
    await vi.waitFor(() => expect(locator.get(StoriesController).stories?.data?.count).toBe(0))
    expect(requests.filter((path) => path.includes('stories'))).toEqual([])
    expect(screen.getByText('Пока ничего нет')).toBeInTheDocument()
    expect(screen.queryByRole('heading', { name: 'Сторис' })).toBeNull()
  })

  it('ends a pull only after the pictures of the first stories are in', async () => {
    const lines = captureConsole()
    const model = new StoriesCollectionScreenModel()
    model.refreshController.startRefresh()
    // Not awaited yet: the promise cannot settle while the pictures are held, so waiting here
    // would hang the test.
    const refreshing = model.onRefresh()
    await vi.waitFor(() => expect(pictures.asked.length).toBeGreaterThan(0))
    expect(model.refreshController.isRefreshing).toBe(true)
    expect(lines).not.toContain('[STORIES_COLLECTION]: Refresh completed')
    pictures.release()
    await refreshing
    expect(model.refreshController.isRefreshing).toBe(false)
    expect(lines).toContain('[STORIES_COLLECTION]: Refresh completed')
  })
})
