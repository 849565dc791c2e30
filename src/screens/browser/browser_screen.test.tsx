import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { FakeInAppBrowser, FrameInAppBrowser, setInAppBrowser } from '@/platform/in_app_browser/in_app_browser'
import BrowserScreen, { BrowserTexts } from '@/screens/browser/browser_screen'
import { BrowserSendData } from '@/screens/browser/browser_send_data'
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
