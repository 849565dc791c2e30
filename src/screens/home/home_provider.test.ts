/*
 * Runs the home model against stubbed service handles. The outer set-up gives it a navigation
 * whose tab list the tests can replace midway, with `built` recording the views made and `held`
 * the tab set claimed by the model. The second group adds a signed-in user and a log named
 * `order`, in which the promotions, the survey request and the dialog leave their marks in
 * sequence. Start-up steps are called and awaited directly there, since `init` launches them
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DiscountsData } from '@/models/discounts/discounts_data'
import { MapAddressAnswer, mapData } from '@/models/geo/map_address_answer'
import { DebugMapAddressRepository } from '@/models/geo/map_address_repository'
import { SurveyCollection, SurveyItem } from '@/models/surveys/survey_item'
import { ReleaseSurveyRepositoryV2 } from '@/models/surveys/survey_repo_v2_release'
import { NoAppUpdate } from '@/platform/app_update/app_update'
import { captureConsole } from '@/test/console_capture'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { setServiceHandles } from '@/services/handles'
import { HomeProvider } from '@/screens/home/home_provider'
import { ScreenData, IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'

const context = detachedContext('home')
let tabs: ScreensIds[]
let built: ScreensIds[]
/** The tab set the navigation holds for the home standing. */
let held: readonly ScreensIds[] | undefined

beforeEach(() => {
  // The start-up work of `init` asks for the map; here it never answers, so no test sees another's map.
  vi.spyOn(DebugMapAddressRepository.prototype, 'fetchAddresses').mockReturnValue(new Promise(() => undefined))
  tabs = [ScreensIds.main, ScreensIds.payment, ScreensIds.help, ScreensIds.contacts, ScreensIds.menu]
  built = []
  const entry = (id: ScreensIds) =>
    new ScreenData({
      id,
      path: `/${id}`,
      title: id,
      icon: IconGlyph.mdi(0xf0001),
      // Logs the id at construction, so `built` tells a reused view from a new one, and echoes
      // `as_tab` back through the props.
      handler: (_c, params) => {
        built.push(id)
        return {
          id,
          props: { asTab: params.get('as_tab')?.[0] === 'true' },
          element: null as never,
          screenData: undefined,
        }
      },
    })
  held = undefined
  setServiceHandles({
    navigationService: {
      // Reads the variable at call time: reassigning `tabs` inside a test acts as a configuration
      // load.
      homeTabsFor: () => tabs,
      getScreenById: entry,
      // The returned release function clears `held`, which makes the effect of `dispose` visible.
      holdHomeTabs: (ids: readonly ScreensIds[]) => {
        held = ids
        return () => (held = undefined)
      },
    } as never,
  })
})

describe('the home tabs', () => {
  it('build only the active tab, as a tab, and a new one each time it is shown again', () => {
    const model = new HomeProvider()
    model.init(context)
    expect(model.activeTab(context)?.view?.props).toEqual({ asTab: true })
    // Same showing as the call before, so the kept view is returned and nothing is added to
    // `built`.
    model.activeTab(context)
    model.onTabSelected(ScreensIds.menu)
    model.activeTab(context)
    model.onTabSelected(ScreensIds.main)
    model.activeTab(context)
    // Four calls of `activeTab`, three builds: main at showing 0, menu at 1, main again at 2,
    // because the return to main raises the counter.
    expect(built).toEqual([ScreensIds.main, ScreensIds.menu, ScreensIds.main])
  })

  it('ignore a switch to a screen that is not a tab', () => {
    tabs = tabs.filter((id) => id !== ScreensIds.payment)
    const model = new HomeProvider()
    model.init(context)
    model.onTabSelected(ScreensIds.help)
    model.onTabSelected(ScreensIds.payment)
    // Without payment the help tab sits at index 1. An unknown active id would have fallen back to
    // 0, so 1 shows that the selection was left alone.
    expect(model.currentIndex).toBe(1)
  })

  it('are read when the home is shown and kept, and held for the navigation, until the home goes', () => {
    const model = new HomeProvider()
    // Built ahead, not shown yet: the tabs of the moment.
    tabs = tabs.filter((id) => id !== ScreensIds.payment)
    // The list changed after construction and still shows up: before `init` the getter asks the
    // navigation afresh.
    expect(model.tabs.map((entry) => entry.id)).toEqual(tabs)
    model.init(context)
    const shown = [ScreensIds.main, ScreensIds.help, ScreensIds.contacts, ScreensIds.menu]
    expect(held).toEqual(shown)
    model.onTabSelected(ScreensIds.contacts)

    // A configuration load that brings payment back changes neither the bar nor the tab shown.
    tabs = [ScreensIds.main, ScreensIds.payment, ScreensIds.help, ScreensIds.contacts, ScreensIds.menu]
    expect(model.tabs.map((entry) => entry.id)).toEqual(shown)
    // Contacts is at index 2 of the kept set but at 3 of the new list, so index and tabs must come
    // from the same set.
    expect(model.tabs[model.currentIndex]?.id).toBe(ScreensIds.contacts)
    model.onTabSelected(ScreensIds.payment)
    expect(model.tabs[model.currentIndex]?.id).toBe(ScreensIds.contacts)

    model.dispose()
    expect(held).toBeUndefined()
  })
})

describe('the start-up work', () => {
  // Shared by the tests below, hence emptied in place before each one.
  const order: string[] = []
  let showSurveys: boolean
  // Assigned when the promotions mock is called, so a test has to see 'discounts shown' before
  // using it.
  let closeDiscounts: () => void
  let surveys: SurveyCollection

  beforeEach(() => {
    captureConsole()
    order.length = 0
    showSurveys = true
    surveys = new SurveyCollection([new SurveyItem('Оцените качество')])
    setServiceHandles({
      authService: { authorised: true, user: { currentContract: { id: 700101 } } } as never,
      settingsService: { isShowSurveys: () => showSurveys } as never,
      notificationsService: {
        showAlertDialog: vi.fn(async (_c: unknown, options: { title?: string }) => {
          order.push(`dialog ${options.title}`)
          // The answer of "Не сейчас": the flow ends at the dialog and does not navigate.
          return false
        }),
      } as never,
    })
    vi.spyOn(AvailabilityUtils, 'isDiscountsAvailable').mockReturnValue(true)
    vi.spyOn(AvailabilityUtils, 'isSurveysAvailable').mockReturnValue(true)
    vi.spyOn(DiscountsData, 'showDiscounts').mockImplementation(() => {
      order.push('discounts shown')
      return new Promise<void>((resolve) => {
        closeDiscounts = () => {
          order.push('discounts closed')
          resolve()
        }
      })
    })
    vi.spyOn(ReleaseSurveyRepositoryV2.prototype, 'fetchSurveys').mockImplementation(async () => {
      order.push('surveys asked')
      return surveys
    })
  })

  afterEach(() => vi.restoreAllMocks())

  it('offers the surveys only once the promotions dialog is closed', async () => {
    // Not awaited yet: the promise stays pending until `closeDiscounts` runs, so awaiting here
    // would hang.
    const done = new HomeProvider({ appUpdate: new NoAppUpdate() }).showActions(context)
    await vi.waitFor(() => expect(order).toEqual(['discounts shown']))
    closeDiscounts()
    await done
    expect(order).toEqual(['discounts shown', 'discounts closed', 'surveys asked', 'dialog Пожалуйста, пройдите опрос'])
  })

  // With the preference off the method returns before the request, so the log stays empty; with an
  // empty collection the request is made and the dialog skipped.
  it.each([
    ['the survey preference is off', () => (showSurveys = false), []],
    ['the contract has no surveys', () => (surveys = new SurveyCollection([])), ['surveys asked']],
  ])('shows no survey prompt when %s', async (_, arrange, expected) => {
    vi.mocked(AvailabilityUtils.isDiscountsAvailable).mockReturnValue(false)
    // Runs after the set-up has reset the variables, which is why the table holds functions and
    // not values.
    arrange()
    await new HomeProvider({ appUpdate: new NoAppUpdate() }).showActions(context)
    expect(order).toEqual(expected)
  })

  it('asks for the map once per process, again only after a failure', async () => {
    // Module state that outlives a test; an answer left over would stop the first request.
    mapData.answer = undefined
    const fetch = vi
      .mocked(DebugMapAddressRepository.prototype.fetchAddresses)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(
        MapAddressAnswer.fromJson({
          data: { onlineMap: [{ city: 'Симферополь', properties: { street: 'Киевская' } }] },
        }),
      )
    // A new model for each load shows that the answer is kept in `mapData` and not in the model.
    await new HomeProvider().loadMapAddresses()
    expect(mapData.answer).toBeUndefined()
    await new HomeProvider().loadMapAddresses()
    await new HomeProvider().loadMapAddresses()
    // Three loads, two requests: the first fails and stores nothing, the second stores its answer,
    // the third finds it.
    expect(fetch).toHaveBeenCalledTimes(2)
    // The assignment of undefined above narrows the property's type for the rest of the test, and
    // the awaits do not widen it again. `Reflect.get` goes round that narrowing.
    const stored: MapAddressAnswer | undefined = Reflect.get(mapData, 'answer')
    expect(stored?.getCities()).toEqual(['Симферополь'])
  })

  // Columns: the store's reply, the text expected in the log, and the number of immediate updates
  // started.
  it.each([
    [undefined, ['Update info is null'], 0],
    [{ immediateUpdateAllowed: false }, ['Update available: false'], 0],
    [{ immediateUpdateAllowed: true }, ['Update available: true'], 1],
  ])('checks the store for an update (%j)', async (info, logged, updates) => {
    const lines = captureConsole()
    const appUpdate = { getInfo: vi.fn(async () => info), performImmediateUpdate: vi.fn(async () => undefined) }
    await new HomeProvider({ appUpdate })._checkUpdate()
    expect(lines.join('\n')).toContain(logged[0])
    expect(appUpdate.performImmediateUpdate).toHaveBeenCalledTimes(updates)
  })
})
