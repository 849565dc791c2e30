/*
 * Checks the profile screen against a session user loaded from the demo server, with navigation
 * and snack bars replaced by recorders. Each profile test sets up the session or the server's
 * answer first, then calls renderProfile, which waits until the screen's own reload has been
 * answered. After that the tests read the drawn rows, the recorded calls or the session itself.
 * The last block renders the info change screen without any data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { ClientData } from '@/models/user/client_data'
import { ContactInfoType, InfoChangeSendData } from '@/models/user/info_change_send_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { ReleaseUserRepository } from '@/models/user/user_repository'
import { authRig, demoAccount, type AuthRig } from '@/screens/auth/auth_test_rig'
import InfoChangeScreen from '@/screens/info_change/info_change_screen'
import ProfileScreen from '@/screens/profile/profile_screen'
import { buildRouteTable } from '@/services/navigation/route_table'
import type { ScreenView } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { renderScreen } from '@/test/screen_rig'
import { server } from '@demo/node'

/**
 * The entries are looked up by id here and their screens are not drawn from this table, so an
 * empty object can stand for every component.
 */
const table = buildRouteTable(() => () => ({}) as never)
let rig: AuthRig
let navigation: {
  getScreenById: (id: ScreensIds) => unknown
  navigateTo: ReturnType<typeof vi.fn>
  openScreen: ReturnType<typeof vi.fn>
  pop: ReturnType<typeof vi.fn>
}
const snackbars: string[] = []

// Order matters: the account is set first, the user gets its contract before it enters the
// session, and the service handles are replaced after the rig is built. The rig's prepared answer
// confirms the logout question, which the logout test relies on.
beforeEach(async () => {
  rig = await authRig({ answers: { 'Выйти из учетной записи?': true } })
  await rig.auth.setAccount(demoAccount(), { save: true })
  const user = await new ReleaseUserRepository().fetchUser('mdemo')
  await user.setContract(700101)
  rig.auth.setUser(user)
  navigation = {
    getScreenById: (id) => table.find((entry) => entry.id === id),
    navigateTo: vi.fn(async () => undefined),
    openScreen: vi.fn(async () => undefined),
    pop: vi.fn(),
  }
  // The array is emptied rather than replaced, because it is a constant shared by all the tests; a
  // message left from one test would break the next one's count.
  snackbars.length = 0
  const { notificationsService } = await import('@/services/handles')
  setServiceHandles({
    navigationService: navigation as never,
    notificationsService: {
      ...notificationsService,
      // Placed after the spread so that it overrides the snack bar call alone; the question dialog
      // stays as it was.
      showSnackbarNotification: (_context: unknown, text: string) => void snackbars.push(text),
    } as never,
  })
})

/** The session user's data with these contacts. */
function withContacts(contacts: unknown): void {
  // Round-trips the user's data through JSON so that the contacts are parsed as a server answer
  // would be, then swaps the data inside the same User. The session keeps its user object, which
  // updateUserData compares by identity.
  const user = rig.auth.user!
  user.user = UserData.fromJson({ ...user.user.toJson(), contacts })
}

/**
 * Ids count up from 100 and the first item is the main one: emails(2) gives box0 with id 100 as
 * main and box1 with id 101.
 */
const emails = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, email: `box${i}@mail.example`, main: i === 0 }))
/**
 * The index is the number's last digit, so a count above 10 would make the number too long:
 * phones(2) gives 79780000000 and 79780000001.
 */
const phones = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 200 + i, phone: `7978000000${i}`, main: i === 0 }))

/** The contact block's rows and links, top to bottom. */
function contactBlock(): string[] {
  // One query for all three classes returns the nodes in document order, which lets the tests
  // check rows, links and the gap as a single sequence. A row is read by its aria-label and a link
  // without one by its text.
  const block = document.querySelector('.profile-contacts')!
  return Array.from(block.querySelectorAll('.profile-contact, .profile-add-link, .profile-gap')).map((node) =>
    node.classList.contains('profile-gap') ? 'gap 16' : (node.getAttribute('aria-label') ?? node.textContent ?? ''),
  )
}

/** The profile, once the reload it starts after its first frame (with an account) has been answered and drawn. */
async function renderProfile(): Promise<void> {
  // The listener is attached before rendering, so even a quick answer cannot be missed. Without an
  // account updateUserData has no login and sends no request, so the promise resolves at once
  // instead of waiting for ever.
  const answered = new Promise<void>((resolve) => {
    if (!rig.auth.account) return resolve()
    const done = ({ request }: { request: Request }) => {
      // Answers to other requests are passed over, and the listener stays attached until the
      // user's data has been answered.
      if (!new URL(request.url).pathname.includes('/users/')) return
      server.events.removeListener('response:mocked', done)
      resolve()
    }
    server.events.on('response:mocked', done)
  })
  renderScreen(<ProfileScreen asTab={false} />)
  await screen.findByText('Выйти из учетной записи')
  // The answer's arrival is not yet the redraw: the body still has to be read and the listeners
  // told. The zero timeout lets the pending promise steps run, and act applies the state changes
  // they cause.
  await act(async () => {
    await answered
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

describe('ProfileScreen contacts', () => {
  it('lists the e-mails, then the phones, each followed by its add link', async () => {
    await renderProfile()
    expect(contactBlock()).toEqual([
      'Email (Основной): m.ivanova@mail.example',
      'Добавить E-mail',
      'Телефон (Основной): +7 (978) 555-12-34',
      'Телефон: +7 (978) 000-77-88',
      'Добавить телефон',
    ])
  })

  // The limit is three of each kind. With three, 3 < 3 is false and the add link goes; with one or
  // none it stays. Null contacts count as zero, so both links are drawn.
  it.each<[string, unknown, string[]]>([
    [
      'three of each: no links, a gap in place of the e-mail one',
      { emails: emails(3), phones: phones(3) },
      [
        'Email (Основной): box0@mail.example',
        'Email: box1@mail.example',
        'Email: box2@mail.example',
        'gap 16',
        'Телефон (Основной): +7 (978) 000-00-00',
        'Телефон: +7 (978) 000-00-01',
        'Телефон: +7 (978) 000-00-02',
      ],
    ],
    [
      'no e-mail: the e-mail link first, then the phones',
      { emails: [], phones: phones(1) },
      ['Добавить E-mail', 'Телефон (Основной): +7 (978) 000-00-00', 'Добавить телефон'],
    ],
    ['no contacts at all: only the two links', null, ['Добавить E-mail', 'Добавить телефон']],
  ])('%s', async (_case, contacts, links) => {
    withContacts(contacts)
    // The reload would answer with the demo user's own contacts.
    server.use(http.get('*/api/forward/users/:login', () => new HttpResponse(null, { status: 500 })))
    await renderProfile()
    // The snack bar proves that the reload has failed, so the rows below come from the contacts
    // put into the session above.
    await waitFor(() => expect(snackbars).toHaveLength(1))
    expect(contactBlock()).toEqual(links)
  })

  // Guards against drawing the whole list and against work that grows with its square. The long
  // address is the main e-mail, so it lands in the first row.
  it('opens with 100,000 e-mails and one of a million characters, drawing only a first screenful', async () => {
    const many = emails(100_000)
    many[0] = { ...many[0]!, email: `${'a'.repeat(1_000_000)}@mail.example` }
    const answer = { ...rig.auth.user!.user.toJson(), contacts: { emails: many, phones: phones(1) } }
    server.use(http.get('*/api/forward/users/:login', () => HttpResponse.json(answer)))
    await renderProfile()
    // Reading and drawing take seconds on a busy machine; work that grows with the square takes minutes.
    const slow = { timeout: 30_000 }
    await waitFor(() => expect(rig.auth.user?.user.contacts?.emailsCount).toBe(100_000), slow)
    // The demo user has a single e-mail, so a second row shows that the new list has been drawn
    // and not just stored in the session.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Email/ }).length).toBeGreaterThan(1), slow)
    const rows = screen.getAllByRole('button', { name: /^Email/ })
    expect(rows.length).toBeLessThanOrEqual(40)
    // The million characters are cut to 300 after the prefix. The prefix is 18 characters long, so
    // the whole label has 318.
    expect(rows[0]!.getAttribute('aria-label')).toHaveLength('Email (Основной): '.length + 300)
    expect(screen.getByText('Добавить телефон')).toBeInTheDocument()
  }, 90_000)

  it('opens the change of a tapped row and of an add link, and redraws from the session once it is closed', async () => {
    // Stands for a change screen that closes at once. For a new item it puts three e-mails into
    // the session without calling the callback in sendData, so the redraw must come from the
    // model's own notification after openScreen resolves.
    navigation.openScreen.mockImplementation(async (_context: unknown, view: ScreenView) => {
      const { sendData } = view.props as { sendData: InfoChangeSendData }
      if (sendData.id === undefined) withContacts({ emails: emails(3), phones: phones(1) })
      return undefined
    })
    await renderProfile()
    fireEvent.click(screen.getByRole('button', { name: 'Телефон: +7 (978) 000-77-88' }))
    const opened = () => navigation.openScreen.mock.calls.map(([, view]) => (view as ScreenView).props)
    await waitFor(() => expect(opened()).toHaveLength(1))
    expect(opened()[0]).toMatchObject({ asTab: false, sendData: { type: ContactInfoType.phone, id: 9202 } })

    fireEvent.click(screen.getByText('Добавить E-mail'))
    // The link disappears because the count went from one to three, which makes canAddEmail false
    // at the redraw.
    await waitFor(() => expect(screen.queryByText('Добавить E-mail')).toBeNull())
    expect(opened()[1]).toMatchObject({ sendData: { type: ContactInfoType.email, id: undefined } })
    expect(screen.getAllByRole('button', { name: /^Email/ })).toHaveLength(3)
  })
})

describe('ProfileScreen account', () => {
  it('shows the login, the name and the branch, and the actions starting with the password change', async () => {
    await renderProfile()
    // Each field is read as its label, its value and whether it is both read-only and disabled, so
    // one comparison covers text, order and the lack of editing.
    const values = Array.from(document.querySelectorAll<HTMLInputElement>('.profile-account input')).map((input) => [
      input.labels?.[0]?.textContent,
      input.value,
      input.readOnly && input.disabled,
    ])
    expect(values).toEqual([
      ['Логин учетной записи', 'demo', true],
      ['ФИО', 'Иванова Мария Петровна', true],
      ['Филиал обслуживания', 'Симферопольский филиал', true],
    ])
    const actions = within(document.querySelector<HTMLElement>('.profile-actions')!)
    // Matches come in document order, so the comparison also fixes the order of the actions.
    expect(
      actions.getAllByText(/Смена пароля|История действий|Выйти из учетной записи/).map((n) => n.textContent),
    ).toEqual(['Смена пароля', 'История действий', 'Выйти из учетной записи'])
  })

  it('leaves out the password change and the branch when they are switched off', async () => {
    rig.config.setFlag(RemoteConfigKey.passwordchange, false)
    // The branch goes with the current contract and the password change with its flag; the action
    // history depends on neither.
    rig.auth.user!.currentContract = undefined
    await renderProfile()
    expect(screen.queryByText('Смена пароля')).toBeNull()
    expect(screen.queryByLabelText('Филиал обслуживания')).toBeNull()
    expect(screen.getByText('История действий')).toBeInTheDocument()
  })

  // Each row gives the case, the change to the session, then the expected login and name. In the
  // first three the account stays, so the login is still shown while the name falls back; a title
  // of spaces counts as missing.
  it.each<[string, () => Promise<void> | void, string, string]>([
    ['a client without a long title', () => withClient({ id: 1 }), 'demo', 'Имя_не_найдено'],
    ['a client whose long title is empty', () => withClient({ id: 1, longTitle: '' }), 'demo', 'Имя_не_найдено'],
    ['a client whose long title is blank', () => withClient({ id: 1, longTitle: '  ' }), 'demo', 'Имя_не_найдено'],
    ['no user and no account', () => rig.auth.logOut({ request: false }), 'Логин_не_найден', 'Имя пользователя'],
  ])('shows its fallback texts for %s', async (_case, change, login, name) => {
    // Some changes are synchronous and the logout is not; awaiting covers both, and the session is
    // settled before the first frame.
    await change()
    await renderProfile()
    const fields = Array.from(document.querySelectorAll<HTMLInputElement>('.profile-account input'))
    // Two fields are compared, since the branch field after them depends on the contract.
    expect(fields.slice(0, 2).map((field) => field.value)).toEqual([login, name])
  })

  // The first reply fails by its status, the other two have status 200 but bodies that cannot be
  // parsed as JSON. In each case updateUserData leaves the session's user alone and shows one
  // snack bar.
  it.each<[string, () => HttpResponse<null> | HttpResponse<string>]>([
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    ['a 200 answer that is not JSON', () => new HttpResponse('<html><body>Bad Gateway</body></html>')],
    ['a 200 answer cut off', () => new HttpResponse('{"id":9001,"contacts":{"emails":[')],
  ])('keeps the data and says so when the reload gets %s', async (_case, reply) => {
    server.use(http.get('*/api/forward/users/:login', reply))
    await renderProfile()
    await waitFor(() => expect(snackbars).toEqual(['Не удалось обновить данные']))
    expect(contactBlock()).toEqual([
      'Email (Основной): m.ivanova@mail.example',
      'Добавить E-mail',
      'Телефон (Основной): +7 (978) 555-12-34',
      'Телефон: +7 (978) 000-77-88',
      'Добавить телефон',
    ])
  })
})

/**
 * Puts a new User with another client into the session. The current contract is not among the
 * constructor's arguments, so it is copied over separately.
 */
function withClient(json: Record<string, unknown>): void {
  const user = rig.auth.user!
  const replaced = new User(user.user, ClientData.fromJson(json), user.contracts)
  replaced.currentContract = user.currentContract
  rig.auth.setUser(replaced)
}

describe('ProfileScreen logout', () => {
  it('asks without a way to dismiss, logs out and opens home alone', async () => {
    await renderProfile()
    fireEvent.click(screen.getByText('Выйти из учетной записи'))
    await waitFor(() => expect(navigation.navigateTo).toHaveBeenCalled())
    // The buttons are recorded in the opposite order to the one in which logOut passes them.
    expect(rig.dialogs.at(-1)).toMatchObject({ title: 'Выйти из учетной записи?', buttons: ['Нет', 'Выйти'] })
    expect(rig.auth.user).toBeUndefined()
    expect(rig.auth.account).toBeUndefined()
    // The first argument is the view context, which is left out of the comparison.
    expect(navigation.navigateTo.mock.calls[0]?.slice(1)).toEqual([
      ScreensIds.home,
      { replace: true, clearStack: true },
    ])
  })
})

describe('InfoChangeScreen opened by its route', () => {
  // Rendered without sendData, the screen has no item to change, so the absence of an input and of
  // the save button is checked along with the single pop.
  it('shows no form, only the way back', async () => {
    renderScreen(<InfoChangeScreen asTab={false} />)
    fireEvent.click(await screen.findByText('Назад', { exact: true }))
    expect(navigation.pop).toHaveBeenCalledTimes(1)
    expect(document.querySelector('ion-input')).toBeNull()
    expect(screen.queryByText('Сохранить')).toBeNull()
  })
})
