/*
 * Checks the news hub in two steps: first the model's category list under different sessions,
 * switches and editions, then the rendered screen. The hub helper prepares the surroundings for
 * both, and must finish before the model or the screen is created, because the categories are read
 * at the moment they are asked for.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { NewsProvider } from '@/screens/news/news_provider'
import NewsScreen from '@/screens/news/news_screen'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { renderScreen, screenRig } from '@/test/screen_rig'

// The mode is shared module state, so without the reset the second-edition case would leak into
// the tests after it.
afterEach(() => setHiddenMode(false))

/**
 * Fields left out mean the first edition with no switch turned off.
 */
interface HubCase {
  second?: boolean
  signedIn: boolean
  off?: RemoteConfigKey[]
}

/**
 * The rig comes first: its configuration takes the flags, and the session set last replaces the
 * one the rig may have installed.
 */
async function hub({ second = false, signedIn, off = [] }: HubCase) {
  const rig = await screenRig()
  setHiddenMode(second)
  for (const key of off) rig.config.setFlag(key, false)
  setServiceHandles({ authService: { authorised: signedIn } as never })
  return rig
}

describe('news hub categories', () => {
  // Each row holds the case name, the setting and the expected ids; toEqual compares their order
  // too.
  it.each<[string, HubCase, ScreensIds[]]>([
    [
      'a signed-in subscriber, all on',
      { signedIn: true },
      [ScreensIds.news_site, ScreensIds.news_cabinet, ScreensIds.market_actions],
    ],
    ['a visitor, all on', { signedIn: false }, [ScreensIds.news_site, ScreensIds.market_actions]],
    [
      'the site news off',
      { signedIn: true, off: [RemoteConfigKey.webnews] },
      [ScreensIds.news_cabinet, ScreensIds.market_actions],
    ],
    [
      'the cabinet news off',
      { signedIn: true, off: [RemoteConfigKey.lknews] },
      [ScreensIds.news_site, ScreensIds.market_actions],
    ],
    [
      'the promotions off',
      { signedIn: true, off: [RemoteConfigKey.webstocks] },
      [ScreensIds.news_site, ScreensIds.news_cabinet],
    ],
    ['the region data off', { signedIn: true, off: [RemoteConfigKey.regiondata_android] }, []],
    ['the second edition', { second: true, signedIn: true }, []],
  ])('for %s', async (_case, setting, expected) => {
    await hub(setting)
    expect(new NewsProvider().categories).toEqual(expected)
  })

  it('shows a row per category, which opens its list by id', async () => {
    const rig = await hub({ signedIn: true })
    renderScreen(<NewsScreen asTab={false} />)
    expect(screen.getByText('Новости')).toBeInTheDocument()
    expect([...document.querySelectorAll('.zelvina-screen-tile__title')].map((row) => row.textContent)).toEqual([
      'Новости сайта',
      'Новости личного кабинета',
      'Акции на сайте',
    ])
    // Dividers stand between rows, not after them: three rows give two.
    expect(document.querySelectorAll('.zelvina-title-divider')).toHaveLength(2)
    fireEvent.click(screen.getByText('Новости личного кабинета'))
    expect(rig.navigation.navigateTo).toHaveBeenCalledWith(expect.anything(), ScreensIds.news_cabinet)
  })

  it('with no category, shows only "Данный раздел временно недоступен"; as a tab, no title bar', async () => {
    // The cabinet's switch stays on here; its category is missing because the visitor is not
    // signed in.
    await hub({ signedIn: false, off: [RemoteConfigKey.webnews, RemoteConfigKey.webstocks] })
    renderScreen(<NewsScreen asTab />)
    expect(screen.getByText('Данный раздел временно недоступен')).toBeInTheDocument()
    expect(document.querySelectorAll('.zelvina-screen-tile')).toHaveLength(0)
    // A string is matched against the whole text, so this looks for the bar's title alone.
    expect(screen.queryByText('Новости')).toBeNull()
  })
})
