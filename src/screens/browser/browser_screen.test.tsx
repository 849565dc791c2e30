import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { FakeInAppBrowser, FrameInAppBrowser, setInAppBrowser } from '@/platform/in_app_browser/in_app_browser'
import BrowserScreen, { BrowserTexts } from '@/screens/browser/browser_screen'
import { BrowserReaction, BrowserReactionType, BrowserSendData } from '@/screens/browser/browser_send_data'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig } from '@/test/screen_rig'

const settings = config as { framesLimited: boolean; paymentPageHost: string }
const usual = { ...settings }

let rig: Awaited<ReturnType<typeof screenRig>>
beforeEach(async () => {
  rig = await screenRig()
})
afterEach(() => {
  Object.assign(settings, usual)
  setInAppBrowser(undefined)
})

function open(url: string): void {
  renderScreen(<BrowserScreen asTab={false} sendData={new BrowserSendData(url, 'Страница')} />)
}

describe('the in-app browser refuses', () => {
  it.each([
    ['a page over plain http', 'http://pay.example.ru/checkout'],
    ['a page of the app itself', `${location.origin}/profile`],
    ['the app’s own return page', `${location.origin}/payment_return/kvo_payment_success`],
    ['a page with a user part, which reads as another host', 'https://pay.example.ru@evil.example/checkout'],
    ['a page with a user and password', 'https://user:secret@pay.example.ru/checkout'],
    ['a script address', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['no address at all', ''],
  ])('%s, and says so', (_, url) => {
    const device = new FakeInAppBrowser()
    setInAppBrowser(device)
    open(url)
    expect(screen.getByText(BrowserTexts.refused)).toBeInTheDocument()
    expect(device.opened).toEqual([])
    expect(document.querySelector('iframe')).toBeNull()
    expect(rig.launcher.launched).toEqual([])
  })
})

describe('in a browser build', () => {
  beforeEach(() => {
    settings.framesLimited = true
    settings.paymentPageHost = 'Pay.Example.RU'
    setInAppBrowser(new FrameInAppBrowser())
  })

  it('frames the payment provider’s host, whatever the letter case of its setting', () => {
    open('https://pay.example.ru/checkout/1')
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://pay.example.ru/checkout/1')
    expect(rig.launcher.launched).toEqual([])
  })

  it('opens a page the content policy cannot frame in a new tab, and again on a tap', async () => {
    open('https://www.zelvina.example/services/tv')
    expect(screen.getByText(BrowserTexts.inTab)).toBeInTheDocument()
    expect(document.querySelector('iframe')).toBeNull()
    await waitFor(() => expect(rig.launcher.launched).toEqual(['https://www.zelvina.example/services/tv']))
    fireEvent.click(screen.getByText(BrowserTexts.openAgain))
    await waitFor(() => expect(rig.launcher.launched).toHaveLength(2))
  })

  it('frames any page where the page carries no content policy', () => {
    settings.framesLimited = false
    open('https://www.zelvina.example/services/tv')
    expect(document.querySelector('iframe')).not.toBeNull()
  })
})

it('on a device hands an https page to the browser’s own view', () => {
  const device = new FakeInAppBrowser()
  setInAppBrowser(device)
  open('https://pay.example.ru/checkout/1')
  expect(device.opened).toEqual([{ url: 'https://pay.example.ru/checkout/1', title: 'Страница' }])
  expect(screen.getByText('Открываем страницу')).toBeInTheDocument()
})

describe('the page', () => {
  const heading = () => screen.queryByRole('heading')?.textContent

  it('spins over the frame while a page loads, under "Браузер" when the opener names no title', () => {
    const browser = new FakeInAppBrowser(() => 'frame')
    setInAppBrowser(browser)
    renderScreen(<BrowserScreen asTab={false} sendData={new BrowserSendData('https://site.example/a')} />)
    expect(heading()).toBe('Браузер')
    expect(document.querySelector('iframe')?.title).toBe('Браузер')
    const spinner = () => screen.queryByLabelText('Страница загружается')
    expect(spinner()).toBeNull()
    act(() => browser.start())
    expect(spinner()).not.toBeNull()
    act(() => void browser.navigate('https://site.example/a'))
    expect(spinner()).toBeNull()
  })

  it('as a tab has no title bar', () => {
    setInAppBrowser(new FakeInAppBrowser(() => 'frame'))
    renderScreen(<BrowserScreen asTab sendData={new BrowserSendData('https://site.example/a', 'Опрос')} />)
    expect(heading()).toBeUndefined()
    expect(document.querySelector('iframe')).not.toBeNull()
  })

  it('opened by its route without a page shows its empty state and opens nothing', () => {
    const browser = new FakeInAppBrowser()
    setInAppBrowser(browser)
    renderScreen(<BrowserScreen asTab={false} />)
    expect(heading()).toBe('Браузер')
    expect(screen.getByText(BrowserTexts.noPage)).toBeInTheDocument()
    expect(browser.opened).toEqual([])
  })

  it('offers each navigation to the reactions and logs addresses without their query', () => {
    const lines = captureConsole()
    const browser = new FakeInAppBrowser()
    setInAppBrowser(browser)
    const stopped = vi.fn()
    const loaded = vi.fn()
    const data = new BrowserSendData('https://site.example/a', 'Опрос', [
      new BrowserReaction('/done', BrowserReactionType.contains, stopped),
      new BrowserReaction('/next', BrowserReactionType.force_okay, undefined, loaded),
    ])
    renderScreen(<BrowserScreen asTab={false} sendData={data} />)
    act(() => {
      expect(browser.navigate('https://site.example/done?token=secret')).toBe('prevent')
      expect(browser.navigate('https://site.example/next?token=secret')).toBe('navigate')
    })
    expect(stopped).toHaveBeenCalledWith('https://site.example/done?token=secret')
    expect(loaded).toHaveBeenCalledWith('https://site.example/next?token=secret')
    expect(lines).toEqual([
      '[BROWSER]: Navigation decision: NavigationDecision.prevent',
      '[BROWSER]: Navigation decision: NavigationDecision.navigate',
      '[BROWSER]: Page is loaded: https://site.example/next',
    ])
  })

  it('closes the page when the user closes the browser’s own view', () => {
    const browser = new FakeInAppBrowser()
    setInAppBrowser(browser)
    open('https://site.example/a')
    browser.closeView()
    expect(rig.navigation.pop).toHaveBeenCalledTimes(1)
  })
})
