import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { MemoryUrlLauncher, setUrlLauncher, CapacitorUrlLauncher } from '@/platform/launcher/url_launcher'
import { MemoryClipboard, setClipboard, CapacitorClipboard } from '@/platform/share/clipboard'
import type { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { dialAddress, LauncherUtils, mailAddress } from '@/utils/common/launcher_utils'

const context = detachedContext('Контакты')
let launcher: MemoryUrlLauncher
let clipboard: MemoryClipboard
let answer: boolean | undefined
const showQuestionAlertDialog = vi.fn(async (..._args: unknown[]) => answer)

function useLauncher(launchable: (address: string) => boolean = () => true) {
  launcher = new MemoryUrlLauncher(launchable)
  setUrlLauncher(launcher)
}

/** Lets the launch that `launchUrl` starts without waiting run to its end. */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  useLauncher()
  clipboard = new MemoryClipboard()
  setClipboard(clipboard)
  answer = undefined
  showQuestionAlertDialog.mockClear()
  setServiceHandles({ notificationsService: { showQuestionAlertDialog } as unknown as NotificationsHelperBase })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  setUrlLauncher(new CapacitorUrlLauncher())
  setClipboard(new CapacitorClipboard())
})

describe('launchUrl', () => {
  it.each([
    ['https://zelvina.ru/news?id=5', 'https://zelvina.ru/news?id=5'],
    ['http://zelvina.ru', 'http://zelvina.ru/'],
    ['zelvina.ru/help', 'https://zelvina.ru/help'],
    ['lk.zelvina.ru:8443', 'https://lk.zelvina.ru:8443/'],
    ['tel:+7 (900) 123-45-67', 'tel:+79001234567'],
    ['tel:8%20800%20100-20-30', 'tel:88001002030'],
    ['8 (800) 100-20-30', 'tel:88001002030'],
    ['mailto:info@zelvina.ru', 'mailto:info@zelvina.ru?subject=&body='],
    ['mailto:info@zelvina.ru?cc=all@zelvina.ru', 'mailto:info@zelvina.ru?subject=&body='],
  ])('opens %s as %s', async (address, opened) => {
    await LauncherUtils.launchUrl(context, address)
    await settle()
    expect(launcher.launched).toEqual([opened])
  })

  it.each([
    'javascript:alert("http")',
    'JavaScript:fetch("https://evil.example")',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=http;end',
    'tel:+7 900 abc',
    'tel:',
    'mailto:',
    'http://',
    '/testing',
    './testing',
    '//evil.example/path',
    '?page=1',
    '#top',
    // A user part makes another host read as the one opened.
    'https://good.example@evil.example/',
    'http://user:secret@zelvina.ru/help',
    'good.example@evil.example/path',
  ])('refuses %s and logs it', async (address) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await LauncherUtils.launchUrl(context, address)
    await settle()
    expect(launcher.launched).toEqual([])
    expect(
      log.mock.calls.flat().some((line) => String(line).startsWith('[LAUNCHER_UTILS]: Error launcher url: ')),
    ).toBe(true)
  })

  it.each([undefined, null, '', '   '])('does nothing for %j', async (address) => {
    await LauncherUtils.launchUrl(context, address)
    expect(launcher.asked).toEqual([])
  })

  it('never asks about a phone for a web address', async () => {
    const canLaunchPhone = vi.spyOn(LauncherUtils, 'canLaunchPhone')
    await LauncherUtils.launchUrl(context, 'https://zelvina.ru/8-800-100-20-30')
    expect(canLaunchPhone).not.toHaveBeenCalled()
  })

  it('logs a web address the platform cannot open, without its query', async () => {
    useLauncher(() => false)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await LauncherUtils.launchUrl(context, 'https://pay.zelvina.ru/form?token=secret')
    expect(log).toHaveBeenCalledWith('[LAUNCHER_UTILS]: Error launcher url: https://pay.zelvina.ru/form')
  })

  it('logs a refused address with a user part by the host it would have opened, without the user part', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await LauncherUtils.launchUrl(context, 'https://good.example:secret@evil.example/a?b=c')
    expect(log).toHaveBeenCalledWith('[LAUNCHER_UTILS]: Error launcher url: https://evil.example/a')
  })

  it('never has the platform open a web address with a user part, whoever asks', async () => {
    const platform = new CapacitorUrlLauncher()
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await platform.canLaunch('https://good.example@evil.example/')).toBe(false)
    expect(await platform.launch('https://good.example@evil.example/')).toBe(false)
    expect(await platform.launch('https://evil.example/')).toBe(true)
    expect(open.mock.calls.map((call) => call[0])).toEqual(['https://evil.example/'])
  })

  it('passes a failure of the platform on to the caller', async () => {
    vi.spyOn(launcher, 'launch').mockRejectedValue(new Error('no browser'))
    await expect(LauncherUtils.launchUrl(context, 'https://zelvina.ru')).rejects.toThrow('no browser')
  })
})

describe('dialAddress and mailAddress', () => {
  it.each([
    ['+7 (900) 123-45-67', 'tel:+79001234567'],
    ['8.800.100.20.30', 'tel:88001002030'],
    ['7+900', undefined],
    ['++79001234567', undefined],
    ['call me', undefined],
  ])('dials %s as %s', (phone, address) => {
    expect(dialAddress(phone)).toBe(address)
  })

  it('encodes what could add headers to the mail', () => {
    expect(mailAddress('a&b@zelvina.ru?bcc=x')).toBe('mailto:a%26b@zelvina.ru%3Fbcc%3Dx?subject=&body=')
  })
})

describe('launchPhone and launchEmail when the platform cannot', () => {
  it.each([
    [
      'a phone',
      () => LauncherUtils.launchPhone(context, '+7 (900) 123-45-67'),
      'Не удается набрать номер "+7 (900) 123-45-67". Скопировать его в буфер обмена?',
      '+7 (900) 123-45-67',
    ],
    [
      'an e-mail',
      () => LauncherUtils.launchEmail(context, 'info@zelvina.ru'),
      'Не удается отправить письмо на почту "info@zelvina.ru". Скопировать почту в буфер обмена?',
      'info@zelvina.ru',
    ],
  ])('offers to copy %s as the caller wrote it; "Да" copies it', async (_kind, launch, question, copied) => {
    useLauncher(() => false)
    answer = true
    await launch()
    await settle()
    expect(showQuestionAlertDialog).toHaveBeenCalledOnce()
    const [shownOn, , , title, options] = showQuestionAlertDialog.mock.calls[0]!
    expect(shownOn).toBe(context)
    expect(title).toBe('Что-то пошло не так')
    expect(options).toEqual({ questionText: question, dismissible: true })
    expect(clipboard.text).toBe(copied)
  })

  it('copies nothing when the offer is declined', async () => {
    useLauncher(() => false)
    answer = false
    await LauncherUtils.launchPhone(context, '112')
    await settle()
    expect(clipboard.text).toBeUndefined()
  })

  it('logs a failure and finishes normally', async () => {
    vi.spyOn(launcher, 'canLaunch').mockRejectedValue(new Error('plugin missing'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(LauncherUtils.launchEmail(context, 'info@zelvina.ru')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('[LAUNCHER_UTILS]: Launch email error: plugin missing')
  })

  it('never writes the number to the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await LauncherUtils.launchPhone(context, '+7 (900) 123-45-67')
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/900|4567/)
  })
})
