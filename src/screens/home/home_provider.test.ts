import { beforeEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { HomeProvider } from '@/screens/home/home_provider'
import { ScreenData, IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'

const context = detachedContext('home')
let tabs: ScreensIds[]
let built: ScreensIds[]

beforeEach(() => {
  tabs = [ScreensIds.main, ScreensIds.payment, ScreensIds.help, ScreensIds.contacts, ScreensIds.menu]
  built = []
  const entry = (id: ScreensIds) =>
    new ScreenData({
      id,
      path: `/${id}`,
      title: id,
      icon: IconGlyph.mdi(0xf0001),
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
  setServiceHandles({
    navigationService: {
      get homeTabs() {
        return tabs
      },
      getScreenById: entry,
    } as never,
  })
})

describe('the home tabs', () => {
  it('build only the active tab, as a tab, and a new one each time it is shown again', () => {
    const model = new HomeProvider()
    model.init(context)
    expect(model.activeTab(context)?.view?.props).toEqual({ asTab: true })
    model.activeTab(context)
    model.onTabSelected(ScreensIds.menu)
    model.activeTab(context)
    model.onTabSelected(ScreensIds.main)
    model.activeTab(context)
    expect(built).toEqual([ScreensIds.main, ScreensIds.menu, ScreensIds.main])
  })

  it('ignore a switch to a screen that is not a tab', () => {
    tabs = tabs.filter((id) => id !== ScreensIds.payment)
    const model = new HomeProvider()
    model.init(context)
    model.onTabSelected(ScreensIds.help)
    model.onTabSelected(ScreensIds.payment)
    expect(model.currentIndex).toBe(1)
  })

  it('keep the active tab when the remote configuration adds or removes one before it', () => {
    const model = new HomeProvider()
    model.init(context)
    model.onTabSelected(ScreensIds.contacts)
    tabs = tabs.filter((id) => id !== ScreensIds.payment)
    expect(model.tabs[model.currentIndex]?.id).toBe(ScreensIds.contacts)
  })
})
