/*
 * Checks the speed test from configuration to closing, with the in-app browser replaced by a
 * promise that the test settles by hand. This makes the time while the browser is open observable:
 * the screen must stay until the promise resolves and close itself after that. The other cases
 * give configurations without a usable address.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import type { JsonValue } from '@/models/remote_config/json_value'
import SpeedtestScreen from '@/screens/speedtest/speedtest_screen'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

let rig: Awaited<ReturnType<typeof screenRig>>
/**
 * Set when the fake browser opens; calling it stands for the user closing the browser.
 */
let closeBrowser: () => void
const openBrowserScreen = vi.fn(
  (_context: unknown, _page: { url: string; title?: string }) =>
    new Promise<void>((resolve) => (closeBrowser = () => resolve())),
)

beforeEach(async () => {
  rig = await screenRig()
  // The rig is new for every test, so the fake has to be put into its navigation again; the mock
  // itself is shared and needs its calls cleared.
  Object.assign(rig.navigation, { openBrowserScreen })
  openBrowserScreen.mockClear()
})

/**
 * The flag must be set before rendering, because the model reads the configuration as soon as the
 * screen is mounted.
 */
async function open(enabled: boolean, value: JsonValue): Promise<void> {
  // A web build runs as Android.
  rig.config.setFlag(RemoteConfigKey.speedtest_android, enabled, value)
  renderScreen(<SpeedtestScreen asTab={false} />)
  await act(settle)
}

describe('the speed test', () => {
  it('opens the configured page in the browser and, once it is closed, closes itself', async () => {
    // The blanks around the address are there on purpose: the page expected below has them
    // trimmed.
    await open(true, ' https://speed.example/test ')
    expect(screen.getByRole('heading', { name: 'Проверка скорости' })).toBeInTheDocument()
    expect(screen.getByText('Пожалуйста, подождите')).toBeInTheDocument()
    expect(openBrowserScreen).toHaveBeenCalledTimes(1)
    // The second argument is the page; the first is the view context.
    expect(openBrowserScreen.mock.calls[0]?.[1]).toEqual({
      url: 'https://speed.example/test',
      title: 'Проверка скорости',
    })
    // The browser is still open here, so the screen under it must not have closed.
    expect(rig.navigation.pop).not.toHaveBeenCalled()
    await act(async () => {
      closeBrowser()
      await settle()
    })
    expect(rig.navigation.pop).toHaveBeenCalledTimes(1)
  })

  // The first three are enabled but hold no usable text: blanks, null and an object. The last has
  // a good address and is stopped by the flag alone.
  it.each<[string, boolean, JsonValue]>([
    ['an enabled item of blanks only', true, '   '],
    ['an enabled item without a value', true, null],
    ['an enabled item whose value is no text', true, { url: 'https://speed.example/test' }],
    ['a disabled item with an address', false, 'https://speed.example/test'],
  ])('is not available with %s, and opens nothing', async (_, enabled, value) => {
    await open(enabled, value)
    await waitFor(() => expect(screen.getByText('Недоступно в данный момент')).toBeInTheDocument())
    expect(openBrowserScreen).not.toHaveBeenCalled()
    expect(rig.navigation.pop).not.toHaveBeenCalled()
  })
})
