/*
 * Renders the help screen under different sessions, editions and configuration flags and checks
 * which entries appear, in order, and when the visitor's info button stands beside the chat. Each
 * test builds the rig, sets flags and the auth handle, and only then renders, because the widgets
 * read them while building. The results are read from the DOM by class name and, for the notice,
 * from the dialogs the rig records.
 */
import { act } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import HelpScreen from '@/screens/help/help_screen'
import { renderScreen, screenRig } from '@/test/screen_rig'

// The hidden mode outlives a single test, so it is switched off again to keep a second-edition
// case from changing the next one.
afterEach(() => setHiddenMode(false))

/** The titles of the entries, top to bottom, and the chat's subtitle. */
const entries = () =>
  [
    ...document.querySelectorAll('.help__actions .zelvina-screen-tile__title, .help__actions .zelvina-list-tile__text'),
  ].map((row) => row.textContent)

/**
 * Switches left out take the test's defaults: main edition, tech support and chat on,
 * `iosElements` off.
 */
interface Case {
  signedIn: boolean
  secondEdition?: boolean
  techsupport?: boolean
  chat?: boolean
  iosElements?: boolean
}

describe('HelpScreen', () => {
  it.each<[string, Case, string[]]>([
    [
      'a visitor of the main edition: no tickets, the chat marked as not signed in',
      { signedIn: false },
      ['Позвони мне', 'Обратная связь', 'Чат со специалистомВы не авторизованы'],
    ],
    [
      'a subscriber: the tickets too, the chat without the mark',
      { signedIn: true },
      ['Позвони мне', 'Обратная связь', 'Тех. поддержка', 'Чат со специалистом'],
    ],
    [
      'a subscriber while tech support and the chat are off',
      { signedIn: true, techsupport: false, chat: false },
      ['Позвони мне', 'Обратная связь'],
    ],
    [
      'the second edition hides the call-back',
      { signedIn: true, secondEdition: true, chat: false },
      ['Обратная связь', 'Тех. поддержка'],
    ],
    [
      'the second edition with its elements switched on',
      { signedIn: false, secondEdition: true, iosElements: true, chat: false },
      ['Позвони мне', 'Обратная связь'],
    ],
  ])(
    '%s',
    async (
      _case,
      { signedIn, secondEdition = false, techsupport = true, chat = true, iosElements = false },
      titles,
    ) => {
      const rig = await screenRig()
      setHiddenMode(secondEdition)
      rig.config.setFlag(RemoteConfigKey.techsupport, techsupport)
      // Both platforms' chat flags get the same value, so the expected entries do not depend on
      // which platform the test counts as.
      rig.config.setFlag(RemoteConfigKey.naumenandroid, chat)
      rig.config.setFlag(RemoteConfigKey.naumenios, chat)
      rig.config.setFlag(RemoteConfigKey.ios_elements, iosElements)
      setServiceHandles({ authService: { authorised: signedIn, user: undefined, account: undefined } as never })
      renderScreen(<HelpScreen asTab />)
      // `textContent` joins title and subtitle without a space, hence 'Чат со специалистомВы не
      // авторизованы' for a visitor.
      expect(entries()).toEqual(titles)
      // The button belongs to the chat entry, so a visitor with the chat off has none either.
      expect(document.querySelector('.help__info-button') !== null).toBe(!signedIn && chat)
    },
  )

  it('shows the visitor’s notice from the chat’s info button', async () => {
    const rig = await screenRig()
    rig.config.setFlag(RemoteConfigKey.naumenandroid, true)
    setServiceHandles({ authService: { authorised: false } as never })
    renderScreen(<HelpScreen asTab={false} />)
    await act(async () => document.querySelector<HTMLElement>('.help__info-button')!.click())
    expect(rig.dialogs).toEqual([
      {
        kind: 'alert',
        title: 'Вы не вошли в аккаунт',
        text:
          'Это означает, что история общения со специалистом будет удалена после выхода из приложения.\n\n' +
          'Авторизуйтесь, чтобы история обращений сохранялась.',
        buttons: ['Закрыть'],
      },
    ])
  })
})
