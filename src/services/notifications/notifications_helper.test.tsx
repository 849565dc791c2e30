/*
 * Drives the notification helper through a real store and a rendered host, so each check covers
 * the whole path: a call adds an entry to the store, the host draws it as an `ion-modal`, a click
 * closes the entry and the promise of the call settles. Store and helper are renewed before every
 * test, and the host must be rendered before the helper is used. A promise settles before its
 * overlay has left the document, so tests that open a second dialog after closing the first wait
 * for the removal in between.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hiddenMode, setHiddenMode } from '@/services/handles'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import { NotificationsHelper } from '@/services/notifications/notifications_helper'
import { detachedContext, type ViewContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { DialogHost, SNACKBAR_DURATION_MS } from '@/widgets/dialogs/dialog_host'
import { DialogStore } from '@/services/notifications/dialog_store'

const context = detachedContext('test')

let store: DialogStore
let helper: NotificationsHelper

/** The ion-modal elements showing their content, oldest first. */
function openModals(): HTMLElement[] {
  // A modal element may be in the document without its content, so only those with a delegate host
  // as a direct child count. The search covers the whole document and does not depend on where in
  // it Ionic places the modal.
  return [...document.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (modal) => modal.querySelector(':scope > .ion-delegate-host') !== null,
  )
}

function topModal(): HTMLElement {
  // The last modal in document order is taken as the topmost. Throwing makes a missing dialog fail
  // with a clear message instead of a null error in a later query.
  const modal = openModals().at(-1)
  if (!modal) throw new Error('No dialog is open')
  return modal
}

/** Starts a dialog and waits until it shows; the result is wrapped so that awaiting here does not wait for it. */
async function show<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The wait is relative, so it also works for stacked dialogs: with one open it waits for two. A
  // dialog still on its way out would spoil the count: it is counted as 1, then leaves as the new
  // one comes, and 2 is never reached. Hence `allClosed` before reopening.
  const before = openModals().length
  let result!: Promise<T>
  await act(async () => {
    // The promise is only stored, not awaited: it settles when the dialog closes, and the test can
    // close it only after this function has returned.
    result = open()
  })
  await waitFor(() => expect(openModals()).toHaveLength(before + 1))
  return { result }
}

/** Runs a step whose effects Ionic completes asynchronously, and lets them land. */
async function settled(step: () => unknown): Promise<void> {
  await act(async () => {
    step()
    // This wait needs a running `setTimeout`. Under fake timers that nobody advances it would
    // hang, which is why the timed snack bar test uses plain `act` instead.
    await new Promise((resolve) => setTimeout(resolve, 50))
  })
}

function backdrop(): Element {
  // Ionic draws the backdrop inside the shadow root of the modal, where a query on the modal
  // element itself does not reach.
  const element = topModal().shadowRoot?.querySelector('ion-backdrop')
  if (!element) throw new Error('The dialog has no backdrop')
  return element
}

async function tapOutside(): Promise<void> {
  // The pause in `settled` matters most when the tap should do nothing: it gives a wrong closing
  // time to show up before the test checks that there was none.
  await settled(() => fireEvent.click(backdrop()))
}

async function allClosed(): Promise<void> {
  // Stricter than an empty `openModals()`: it also waits for modal elements that no longer hold
  // content.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull())
}

/** An option view of a choice dialog, closing it with its value. */
function Option({ label, value }: { label: string; value: string }) {
  const close = useDialogClose()
  return (
    <button type="button" onClick={() => close(value)}>
      {label}
    </button>
  )
}

// Helper and host share this new store rather than the app-wide one, so no overlay or snack bar is
// carried from one test to the next.
beforeEach(() => {
  store = new DialogStore()
  helper = new NotificationsHelper(store)
  render(
    <IonApp>
      <DialogHost store={store} />
    </IonApp>,
  )
})

describe('showAlertDialog', () => {
  it('shows the title and the message with the default "Закрыть", which closes with no result', async () => {
    const { result } = await show(() => helper.showAlertDialog(context, { title: 'Внимание', message: 'Текст\nдалее' }))
    const modal = topModal()
    expect(within(modal).getByRole('heading', { name: 'Внимание' })).toBeInTheDocument()
    // A pattern is used because the message holds a line break, which the text matcher collapses
    // into a space before comparing.
    expect(within(modal).getByText(/Текст/)).toHaveClass('zelvina-dialog__message')
    fireEvent.click(within(modal).getByText('Закрыть'))
    await expect(result).resolves.toBeUndefined()
    await allClosed()
  })

  it('shows only the message when a body is given too, and the body without a message', async () => {
    await show(() => helper.showAlertDialog(context, { message: 'Сообщение', bodyWidget: <b>Тело</b> }))
    expect(await screen.findByText('Сообщение')).toBeInTheDocument()
    expect(screen.queryByText('Тело')).toBeNull()
    await settled(() => helper.closeTopDialog())
    await allClosed()

    await show(() => helper.showAlertDialog(context, { bodyWidget: <b>Тело</b> }))
    expect(within(topModal()).getByText('Тело')).toBeInTheDocument()
    expect(within(topModal()).queryByRole('heading')).toBeNull()
  })

  it('with neither message nor body shows the title and the action only', async () => {
    await show(() => helper.showAlertDialog(context, { title: 'Только заголовок' }))
    const modal = topModal()
    // The content box is absent altogether, not just empty. The joined text, title directly
    // followed by the button label, shows that nothing else is written in the dialog.
    expect(modal.querySelector('.zelvina-dialog__content')).toBeNull()
    expect(modal.querySelector('.zelvina-dialog')?.textContent).toBe('Только заголовокЗакрыть')
  })

  it('completes with the result of the button pressed; an empty list leaves no actions', async () => {
    const buttons = [
      <NotificationButtonWidget key="no" text="Нет" result={false} />,
      <NotificationButtonWidget key="yes" text="Да" result={true} />,
    ]
    // A button hands its `result` to the dialog it stands in, so pressing "Да" completes the call
    // with true and "Нет" would give false, which differs from the undefined of a dismissal.
    const { result } = await show(() => helper.showAlertDialog<boolean>(context, { title: 'Выйти?', buttons }))
    fireEvent.click(within(topModal()).getByText('Да'))
    await expect(result).resolves.toBe(true)
    await allClosed()

    // An empty list is not the same as leaving `buttons` out: omission brings the default
    // "Закрыть", while `[]` draws no action row.
    await show(() => helper.showAlertDialog(context, { title: 'Без кнопок', buttons: [] }))
    expect(topModal().querySelector('.zelvina-dialog__actions')).toBeNull()
  })

  it('closes with no result on a tap outside, unless it is not dismissible', async () => {
    const dismissible = await show(() => helper.showAlertDialog(context, { title: 'Можно закрыть' }))
    await tapOutside()
    await expect(dismissible.result).resolves.toBeUndefined()
    await allClosed()

    const fixed = await show(() =>
      helper.showAlertDialog(context, { title: 'Нельзя закрыть', buttons: [], dismissible: false }),
    )
    // This spy hides the module function `settled` within the test; `tapOutside` still uses the
    // module function.
    const settled = vi.fn()
    // The promise is observed through a callback because awaiting it would block: this dialog
    // stays open to the end of the test.
    void fixed.result.then(settled)
    await tapOutside()
    expect(settled).not.toHaveBeenCalled()
    expect(screen.getByText('Нельзя закрыть')).toBeInTheDocument()
    expect(helper.hasOpenDialog).toBe(true)
  })
})

describe('the fixed dialogs', () => {
  it('error: the title, the default message and "Закрыть", never the error itself', async () => {
    const { result } = await show(() => helper.showNotifError(context, new Error('stack details')))
    const modal = topModal()
    expect(within(modal).getByText('Что-то пошло не так')).toBeInTheDocument()
    expect(within(modal).getByText('Попробуйте повторить позднее')).toBeInTheDocument()
    expect(modal.textContent).not.toContain('stack details')
    fireEvent.click(within(modal).getByText('Закрыть'))
    await expect(result).resolves.toBeUndefined()
  })

  it('error with an empty message shows no message line', async () => {
    // The default message stands in only for an omitted one. An explicit empty string is kept and
    // leaves the line out.
    await show(() => helper.showNotifError(context, new Error('x'), { message: '' }))
    const modal = topModal()
    expect(modal.querySelector('.zelvina-dialog__message')).toBeNull()
    expect(modal.querySelector('.zelvina-dialog')?.textContent).toBe('Что-то пошло не такЗакрыть')
  })

  it('request created: the order line before "Закрыть", which closes with true', async () => {
    // The two numbers differ on purpose: for this flow type the order line must show `kvoId`,
    // 1024, and not `id`, 5.
    const flow = FlowItem.fromJson({ id: 5, kvoId: '1024' }, FlowType.kvo)
    const { result } = await show(() => helper.showNotifRequest(context, flow, { message: 'Мы перезвоним' }))
    const modal = topModal()
    expect(within(modal).getByText('Заявка создана')).toBeInTheDocument()
    expect(within(modal).getByText('Мы перезвоним')).toBeInTheDocument()
    const info = within(modal).getByText('Заявка КВО: 1024')
    const close = within(modal).getByText('Закрыть')
    // `compareDocumentPosition` answers a bit mask, so the flag is picked out with `&`. It is set
    // when the close button comes after the order line in the document.
    expect(info.compareDocumentPosition(close) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    fireEvent.click(close)
    await expect(result).resolves.toBe(true)
  })

  it('request created, closed by a tap outside, completes with no result', async () => {
    const flow = FlowItem.fromJson({ id: 12560 }, FlowType.asr)
    const { result } = await show(() => helper.showNotifRequest(context, flow, { title: 'Готово' }))
    expect(within(topModal()).getByText('Заявка: 12560')).toBeInTheDocument()
    expect(within(topModal()).getByText('Готово')).toBeInTheDocument()
    // Dismissing gives undefined where the button gives true, so a caller can tell the two ways of
    // closing apart.
    await tapOutside()
    await expect(result).resolves.toBeUndefined()
  })

  it('request failed: its title and message; completes once closed', async () => {
    const { result } = await show(() => helper.showNotifRequestFailed(context))
    const modal = topModal()
    expect(within(modal).getByText('Ошибка регистрации заявки')).toBeInTheDocument()
    expect(within(modal).getByText('Попробуйте повторить позднее')).toBeInTheDocument()
    const settled = vi.fn()
    void result.then(settled)
    // One microtask turn lets the callback run if the promise had already settled; without it the
    // next check would pass even for a call that completes too early.
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    fireEvent.click(within(modal).getByText('Закрыть'))
    await expect(result).resolves.toBeUndefined()
  })
})

describe('showQuestionAlertDialog', () => {
  const accept = <NotificationButtonWidget text="Да, удалить" result={true} />
  const decline = <NotificationButtonWidget text="Нет" result={false} />

  it('puts the decline button left of the accept button and completes with the answer', async () => {
    // Accept is passed first and decline second, the reverse of the order on screen, so swapping
    // the arguments would swap the buttons without any type error.
    const { result } = await show(() =>
      helper.showQuestionAlertDialog(context, accept, decline, 'Удалить PIN код?', {
        questionText: 'Вам придется входить в приложение по логину и паролю',
      }),
    )
    const modal = topModal()
    expect(within(modal).getByText('Вам придется входить в приложение по логину и паролю')).toBeInTheDocument()
    const labels = [...modal.querySelectorAll('.zelvina-dialog__actions ion-button')].map((b) => b.textContent)
    expect(labels).toEqual(['Нет', 'Да, удалить'])
    fireEvent.click(within(modal).getByText('Нет'))
    await expect(result).resolves.toBe(false)
  })

  it.each([undefined, ''])('with the question text %j shows an empty content box', async (questionText) => {
    await show(() => helper.showQuestionAlertDialog(context, accept, decline, 'Выйти?', { questionText }))
    const modal = topModal()
    // The question dialog keeps its content box even with no text, unlike the alert dialog, which
    // drops it when it has only a title.
    expect(within(modal).getByTestId('dialog-empty-content')).toBeEmptyDOMElement()
    expect(modal.querySelector('.zelvina-dialog__message')).toBeNull()
  })
})

describe('the other overlays', () => {
  it('simple dialog: the title and the options, one of which closes it with its value', async () => {
    const options = [
      <Option key="a" label="Сначала новые" value="new" />,
      <Option key="b" label="Сначала старые" value="old" />,
    ]
    const { result } = await show(() => helper.showSimpleDialog<string>(context, options, 'Сортировка'))
    const modal = topModal()
    expect(within(modal).getByText('Сортировка')).toBeInTheDocument()
    fireEvent.click(within(modal).getByText('Сначала старые'))
    await expect(result).resolves.toBe('old')
  })

  it('simple dialog without options shows only its title', async () => {
    await show(() => helper.showSimpleDialog(context, undefined, 'Пусто'))
    // The options container must exist even without a list: the matcher fails on null, so this
    // also rules out a missing container.
    expect(topModal().querySelector('.zelvina-dialog__options')).toBeEmptyDOMElement()
  })

  it('full-screen dialog: a page that completes with what it is closed with', async () => {
    function Page() {
      const close = useDialogClose()
      return (
        <button type="button" onClick={() => close({ read: true })}>
          Прочитано
        </button>
      )
    }
    const { result } = await show(() => helper.showFullScreenDialog<{ read: boolean }>(context, <Page />))
    expect(topModal()).toHaveClass('zelvina-overlay--page')
    fireEvent.click(screen.getByText('Прочитано'))
    // `toEqual` compares by structure, as the page creates a new object on each click.
    await expect(result).resolves.toEqual({ read: true })
  })

  it('bottom sheet: shows the view and completes with its result, or with nothing when dismissed', async () => {
    const sheet = await show(() =>
      helper.showBottomSheetWidgetNotification(context, <NotificationButtonWidget text="Выбрать" result="card" />),
    )
    expect(topModal()).toHaveClass('zelvina-overlay--sheet')
    fireEvent.click(within(topModal()).getByText('Выбрать'))
    await expect(sheet.result).resolves.toBe('card')
    await allClosed()

    const dismissed = await show(() => helper.showBottomSheetWidgetNotification(context, <p>Лист</p>))
    await tapOutside()
    await expect(dismissed.result).resolves.toBeUndefined()
  })

  // The targets are functions because no dialog exists yet when this table is built; each is
  // called only after the rating is shown. Leaving without a choice completes with undefined, not
  // 0, and the fourth star gives 4.
  it.each([
    ['"Не сейчас"', () => within(topModal()).getByText('Не сейчас'), undefined],
    ['a tap outside', backdrop, undefined],
    ['the fourth star', () => within(topModal()).getByLabelText('4 из 5'), 4],
    ['the first star', () => within(topModal()).getByLabelText('1 из 5'), 1],
  ])('rating closed with %s completes with %s', async (_how, target, expected) => {
    const { result } = await show(() => helper.showRateDialog(context))
    const modal = topModal()
    expect(within(modal).getByText('Как вы оцениваете наше приложение?')).toBeInTheDocument()
    const stars = modal.querySelectorAll('.zelvina-rating__star')
    expect(stars).toHaveLength(5)
    expect(modal.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0)
    await settled(() => fireEvent.click(target()))
    await expect(result).resolves.toBe(expected)
  })
})

describe('stacked dialogs', () => {
  it('closing one through its own button leaves the others open', async () => {
    const lower = await show(() => helper.showAlertDialog(context, { title: 'Нижний' }))
    await show(() => helper.showAlertDialog(context, { title: 'Верхний' }))
    expect(openModals()).toHaveLength(2)
    const lowerModal = openModals()[0]!
    // The event is sent straight to the button, so the dialog lying above does not block it. The
    // close must reach its own entry by id; closing whichever is topmost would remove "Верхний"
    // instead.
    fireEvent.click(within(lowerModal).getByText('Закрыть'))
    await expect(lower.result).resolves.toBeUndefined()
    await waitFor(() => expect(screen.queryByText('Нижний')).toBeNull())
    expect(screen.getByText('Верхний')).toBeInTheDocument()
    expect(helper.hasOpenDialog).toBe(true)
  })

  it('closeTopDialog closes only the topmost one, with the result given', async () => {
    const lower = await show(() => helper.showAlertDialog(context, { title: 'Нижний' }))
    // `dismissible: false` only keeps the user from closing the dialog by a tap outside. Code can
    // still close it through `closeTopDialog`, as the next step does.
    const upper = await show(() => helper.showAlertDialog<string>(context, { title: 'Верхний', dismissible: false }))
    await settled(() => expect(helper.closeTopDialog('назад')).toBe(true))
    await expect(upper.result).resolves.toBe('назад')
    await waitFor(() => expect(screen.queryByText('Верхний')).toBeNull())
    expect(screen.getByText('Нижний')).toBeInTheDocument()

    await settled(() => expect(helper.closeTopDialog()).toBe(true))
    await expect(lower.result).resolves.toBeUndefined()
    // An entry that is closing no longer counts as open, so both checks hold even if its overlay
    // is still in the document.
    expect(helper.hasOpenDialog).toBe(false)
    expect(helper.closeTopDialog()).toBe(false)
    await allClosed()
  })
})

describe('showSnackbarNotification', () => {
  // Fake timers left on would stall the waits in `settled` for the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('without onTap shows the text alone and goes after 3 seconds; the next one waits its turn', async () => {
    // The clock is replaced before the first snack bar appears, so that the timer started for it
    // is already a fake one.
    vi.useFakeTimers()
    act(() => {
      helper.showSnackbarNotification(context, 'Не удалось обновить данные')
      helper.showSnackbarNotification(context, 'Кэш очищен')
    })
    const bar = screen.getByRole('status')
    expect(bar).toHaveTextContent('Не удалось обновить данные')
    expect(within(bar).queryByText('ОК')).toBeNull()
    expect(screen.queryByText('Кэш очищен')).toBeNull()

    // The limit is checked from both sides: one millisecond short of the duration the bar is still
    // there, and with the last millisecond it goes.
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1))
    expect(screen.getByText('Не удалось обновить данные')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByText('Не удалось обновить данные')).toBeNull()
    expect(screen.getByRole('status')).toHaveTextContent('Кэш очищен')
    // The second bar gets a full duration of its own, counted from when it came on screen and not
    // from when it was queued.
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS))
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('with onTap has the action "ОК", which calls it and takes the bar away', () => {
    const onTap = vi.fn()
    act(() => helper.showSnackbarNotification(context, 'Новое уведомление', { onTap }))
    fireEvent.click(within(screen.getByRole('status')).getByText('ОК'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('does not count as an open dialog', () => {
    act(() => helper.showSnackbarNotification(context, 'Текст'))
    // Snack bars live in a list of their own in the store, so closing the top dialog never takes
    // one away.
    expect(helper.hasOpenDialog).toBe(false)
    expect(helper.closeTopDialog()).toBe(false)
  })
})

describe('edition shape', () => {
  let edition: boolean
  beforeEach(() => {
    // The edition is a setting shared outside the store, so a new store does not reset it. It is
    // remembered here and put back after each test.
    edition = hiddenMode()
  })
  afterEach(() => {
    setHiddenMode(edition)
  })

  // Each call is wrapped in a function because `helper` is assigned only in `beforeEach`, after
  // this list has been built.
  const shows: [string, () => Promise<unknown>][] = [
    ['alert', () => helper.showAlertDialog(context, { title: 'a' })],
    ['question', () => helper.showQuestionAlertDialog(context, <b>Да</b>, <b>Нет</b>, 'q')],
    ['simple', () => helper.showSimpleDialog(context, [], 's')],
    ['rating', () => helper.showRateDialog(context)],
    ['bottom sheet', () => helper.showBottomSheetWidgetNotification(context, <p>b</p>)],
  ]

  it.each(shows)('%s is rounded in the second edition only', async (_kind, open) => {
    setHiddenMode(true)
    await show(open)
    expect(topModal()).toHaveClass('zelvina-rounded')
    await settled(() => helper.closeTopDialog())
    await allClosed()

    // The shape is part of the request an overlay is opened with, so the edition is switched first
    // and a new dialog opened to see the change.
    setHiddenMode(false)
    await show(open)
    expect(topModal()).not.toHaveClass('zelvina-rounded')
  })

  it('the full-screen dialog keeps its shape in both editions', async () => {
    setHiddenMode(true)
    await show(() => helper.showFullScreenDialog(context, <p>Страница</p>))
    expect(topModal()).not.toHaveClass('zelvina-rounded')
  })
})

describe('contexts and wiring', () => {
  it('shows nothing for a screen that is gone and completes with nothing', async () => {
    const gone: ViewContext = { screenName: 'profile', mounted: false }
    await expect(helper.showAlertDialog(gone, { title: 'Поздно' })).resolves.toBeUndefined()
    act(() => helper.showSnackbarNotification(gone, 'Поздно'))
    expect(screen.queryByText('Поздно')).toBeNull()
    // Checking the store as well as the screen shows that no entry was left there for the host to
    // draw later.
    expect(store.dialogs).toHaveLength(0)
  })

  it('fails the call when no host shows the dialogs', async () => {
    const unhosted = new NotificationsHelper(new DialogStore())
    // The two calls fail differently: the dialog call returns a rejected promise, while the snack
    // bar call throws at once and so has to be wrapped in a function.
    await expect(unhosted.showRateDialog(context)).rejects.toThrow('No dialog host')
    expect(() => unhosted.showSnackbarNotification(context, 'Текст')).toThrow('No dialog host')
  })

  it('configure logs its success', async () => {
    // Capturing starts before the call, and the exact comparison also fails on any additional
    // line.
    const lines = captureConsole()
    await helper.configure()
    expect(lines).toEqual(['SERVICE [NOTIFICATIONS_HELPER] configure: SUCCESS'])
  })
})
