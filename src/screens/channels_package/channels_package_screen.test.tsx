/*
 * Renders the channel package screen against a mocked backend and checks its rows, their opening,
 * and the empty, failed and recordless states. The open helper installs the answer, renders the
 * screen and lets the load finish; the tests then read the DOM, the requested paths, the dialogs
 * or the log. Rows are found by CSS class, so renaming a channels-package class breaks these
 * checks.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { ChannelsPackageScreenData } from '@/models/tv_channel/channels_package_screen_data'
import { TvChannelsPackage } from '@/models/tv_channel/tv_channel'
import ChannelsPackageScreen from '@/screens/channels_package/channels_package_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const PACKAGE = '*/api/info/iptv/:extId'

let asked: string[]

beforeEach(() => {
  asked = []
  // The server outlives a single test. A listener left from the previous one would push into the
  // same variable, and each request would be recorded twice.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
})

/**
 * Each row covers a case: HD with description and language; neither of the two; an empty
 * description with a language; no name, with an isHd of 'true', which does not count as HD.
 */
const CHANNELS = [
  { id: '1', channelName: 'Первый', isHd: '1', description: '<p>Новости и кино</p>', lang: 'ru' },
  { id: '2', channelName: 'Культура', isHd: '0' },
  { id: '3', channelName: 'Euronews', description: '', lang: 'en' },
  { id: '4', isHd: 'true' },
]

async function open(item: TvChannelsPackage | undefined, answer?: () => Response) {
  // The handler must be in place before the render, since the screen starts loading without a tap.
  server.use(
    http.get(PACKAGE, answer ?? (() => HttpResponse.json({ status: 'ok', data: { item: { channelList: CHANNELS } } }))),
  )
  const rig = await screenRig()
  const lines = captureConsole()
  renderScreen(
    <ChannelsPackageScreen asTab={false} sendData={item ? new ChannelsPackageScreenData(item) : undefined} />,
  )
  await act(settle)
  await act(settle)
  return { ...rig, lines }
}

const kino = new TvChannelsPackage({ extId: '72', packageName: 'Кино' })
/**
 * A function, so that each call reads the rows as they are now, after a click or a reload too.
 */
const rows = () => [...document.querySelectorAll('.channels-package__channel')] as HTMLElement[]

describe('ChannelsPackageScreen', () => {
  it('numbers the channels of the package it was opened with; an HD one shows "  HD" in bold', async () => {
    const { lines } = await open(kino)
    expect(asked).toEqual(['/api/info/iptv/72'])
    expect(screen.getByText('Пакет каналов')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Кино' })).toBeInTheDocument()
    // The non-null assertion makes a row without that part throw here instead of comparing as
    // empty.
    const text = (row: HTMLElement, part: string) => row.querySelector(`.channels-package__${part}`)!.textContent
    expect(rows().map((row) => text(row, 'number') + text(row, 'name'))).toEqual([
      '1.Первый  HD',
      '2.Культура',
      '3.Euronews',
      '4.Название не найдено',
    ])
    // toBe compares the raw textContent, so the two leading spaces are part of what is checked.
    expect(rows()[0]!.querySelector('strong.channels-package__hd')!.textContent).toBe('  HD')
    // An arrow marks a row that can open: the first has both texts, the third a language; the
    // second and fourth have neither.
    expect(rows().map((row) => row.querySelector('.channels-package__arrow') !== null)).toEqual([
      true,
      false,
      true,
      false,
    ])
    expect(lines).toContain('[CHANNELS_PACKAGE_SCREEN]: Channels count: 4')
  })

  it('opens a channel to its description and language; one with a language alone to that line; one without either not at all', async () => {
    await open(kino)
    const [first, second, third] = rows()
    fireEvent.click(first!.querySelector('.channels-package__row')!)
    // The p tags of the description are gone, and textContent puts nothing between the two blocks,
    // hence "киноЯзык".
    expect(first!.querySelector('.channels-package__info')!.textContent).toBe('Новости и киноЯзык вещания: ru')
    expect(first!.querySelector('[aria-expanded]')!.getAttribute('aria-expanded')).toBe('true')
    fireEvent.click(first!.querySelector('.channels-package__row')!)
    expect(first!.querySelector('.channels-package__info')).toBeNull()

    fireEvent.click(third!.querySelector('.channels-package__row')!)
    // The empty description adds no text of its own: the language line stands alone.
    expect(third!.querySelector('.channels-package__info')!.textContent).toBe('Язык вещания: en')

    expect(second!.querySelector('.channels-package__arrow')).toBeNull()
    expect(second!.querySelector('[role="button"]')).toBeNull()
    // The click goes to the row itself, to show that it has no effect there, not merely that the
    // arrow is hidden.
    fireEvent.click(second!.querySelector('.channels-package__row')!)
    expect(second!.querySelector('.channels-package__info')).toBeNull()
  })

  it('an answer without a package shows an empty list under the heading', async () => {
    await open(kino, () => HttpResponse.json({ status: 'not_found', data: {} }))
    expect(rows()).toHaveLength(0)
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    // The answer carries no name, so the heading comes from the package the screen was opened
    // with.
    expect(screen.getByRole('heading', { name: 'Кино' })).toBeInTheDocument()
  })

  it('a failed load: the alert with its code, then the way to try again', async () => {
    // Without a packageName the title falls back to "Пакет каналов". The response itself has HTTP
    // status 200; the 404 in the alert is the error_code of its body.
    const rig = await open(new TvChannelsPackage({ extId: '72' }), () =>
      HttpResponse.json({ error_code: 404, error_msg: 'Нет пакета' }),
    )
    expect(rig.dialogs).toEqual([
      expect.objectContaining({ title: 'Что-то пошло не так (404)', text: 'Попробуйте позднее' }),
    ])
    expect(document.querySelector('.channels-package__title')!.textContent).toBe('Пакет каналов')
    // msw tries the handler added last first, so this one replaces the failing answer for the
    // retry.
    server.use(http.get(PACKAGE, () => HttpResponse.json({ status: 'ok', data: { item: { channelList: CHANNELS } } })))
    // Loading again is possible because a failure leaves packageInfo unset and the loading flag
    // lowered.
    fireEvent.click(screen.getByText('Повторить'))
    await act(settle)
    await act(settle)
    expect(rows()).toHaveLength(4)
  })

  it('opened by its route alone says there is nothing to show and asks for nothing', async () => {
    await open(undefined)
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    // Without data there is no package id, and fetchPackageInfo returns before it makes a request.
    expect(asked).toEqual([])
  })
})
