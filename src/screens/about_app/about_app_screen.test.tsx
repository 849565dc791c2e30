/*
 * Renders the about screen with stubbed services and checks its rows, texts and dialogs in both
 * editions. Handles are set before each test, then screenRig is awaited, flags are set and the
 * screen is rendered, because the widgets read edition and configuration while rendering. Taps
 * lead through the model to the dialogs, which the rig records in order and answers from its
 * `answers`. The failure cases of rating call the model directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import AboutAppScreen from '@/screens/about_app/about_app_screen'
import { AboutAppProvider, ratingOf } from '@/screens/about_app/about_app_provider'
import { detachedContext } from '@/services/notifications/view_context'
import { ShareUtils } from '@/utils/common/share_utils'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

const sendEvent = vi.fn(async () => ({ success: true }))
const getFileText = vi.fn(async () => '— Новый экран настроек')

// mockClear drops the recorded calls but keeps the implementations, so call counts and calls[0]
// belong to the current test alone.
beforeEach(() => {
  sendEvent.mockClear()
  getFileText.mockClear()
  setServiceHandles({
    appInfoService: { appVersion: '2.3.1', appCode: 48, osString: 'android' } as never,
    analyticsService: { sendEvent } as never,
    assetsService: { getFileText, imageAsset: (name: string) => `assets/images/${name}.png` } as never,
  })
})

// The hidden mode outlives a test; left on, it would make the following ones render the second
// edition.
afterEach(() => setHiddenMode(false))

/**
 * Titles come in document order from both kinds of tile. The search stays inside the actions
 * block, so the version tile, which stands outside it, is not counted as a row.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.about-app__actions :is(.zelvina-screen-tile__title, .zelvina-list-tile__title)')].map(
    (title) => title.textContent,
  )

describe('AboutAppScreen', () => {
  it('main edition: version, the built-in text, the guide and rating rows, the company line', async () => {
    await screenRig()
    renderScreen(<AboutAppScreen asTab={false} />)
    expect(screen.getByText('О приложении')).toBeInTheDocument()
    // The version stands once, in its tile.
    expect(screen.getAllByText('Версия 2.3.1 (48)')).toHaveLength(1)
    expect(
      screen.getByText(/личный кабинет "Зелвина-медиа" всегда с Вами!.*\(Ветка приложения: релизная\)$/),
    ).toBeInTheDocument()
    // The documents are off in the built-in configuration.
    expect(rowTitles()).toEqual(['Гид по приложению', 'Оценить приложение'])
    expect(screen.getByText('ООО "Зелвина-Медиа"')).toBeInTheDocument()
  })

  it.each([
    ['off', false, []],
    ['on', true, ['Оценить приложение', 'Официальные документы']],
  ])('second edition with its elements %s: no guide, the rating only by the flag', async (_case, on, rows) => {
    // Must come before rendering: the guide row, the version tile's tap and the company name are
    // each chosen by hiddenMode() during the render.
    setHiddenMode(true)
    const rig = await screenRig()
    rig.config.setFlag(RemoteConfigKey.ios_elements, on)
    rig.config.setFlag(RemoteConfigKey.documents, on)
    renderScreen(<AboutAppScreen asTab />)
    expect(screen.queryByText('О приложении')).toBeNull()
    expect(rowTitles()).toEqual(rows)
    expect(screen.getByText('ООО "Таркол-Инвест"')).toBeInTheDocument()
    // The version tile does nothing there.
    fireEvent.click(screen.getByText('Версия 2.3.1 (48)'))
    await settle()
    // In this edition the version tile gets no onTap, so the tap never reaches showChangesList and
    // the file is not read.
    expect(getFileText).not.toHaveBeenCalled()
  })

  it('a configured text replaces the built-in one; a value without text leaves the block empty', async () => {
    const rig = await screenRig()
    rig.config.setFlag(RemoteConfigKey.aboutapp_android, true, 'Свой текст')
    const { unmount } = renderScreen(<AboutAppScreen asTab />)
    expect(screen.getByText('Свой текст')).toBeInTheDocument()
    // Without this the first screen would stay in the document, and the querySelector below would
    // find its text block instead of the new one.
    unmount()
    // The null value goes through configText, which turns it into the empty text; the block itself
    // is still rendered.
    rig.config.setFlag(RemoteConfigKey.aboutapp_android, true, null)
    renderScreen(<AboutAppScreen asTab />)
    expect(document.querySelector('.about-app__text')).toHaveTextContent(/^$/)
  })

  it('the version tile shows the changes of this version', async () => {
    const rig = await screenRig()
    renderScreen(<AboutAppScreen asTab />)
    // The dialog appears only after the file text has been awaited, so act also covers settle and
    // the expectation runs once that chain is done.
    await act(async () => {
      fireEvent.click(screen.getByText('Версия 2.3.1 (48)'))
      await settle()
    })
    expect(rig.dialogs).toEqual([
      { kind: 'alert', title: 'Изменения v2.3.1 (48)', text: '— Новый экран настроек', buttons: ['Закрыть'] },
    ])
  })

  describe('rating', () => {
    it.each([
      ['four stars', 4, [{ title: 'Спасибо!', text: 'Благодарим за вашу оценку, мы это ценим :)' }], 1],
      ['"Не сейчас"', undefined, [], 0],
    ])('%s', async (_case, rating, alerts, events) => {
      // An undefined rating becomes -1 in ratingOf, and the model returns before posting: no event
      // and no second dialog. With 4 it posts once and then thanks the user.
      const rig = await screenRig({ answers: { rating } })
      renderScreen(<AboutAppScreen asTab />)
      await act(async () => {
        fireEvent.click(screen.getByText('Оценить приложение'))
        await settle()
      })
      expect(rig.dialogs[0]?.kind).toBe('rate')
      // The first dialog is the rating question itself, so the alerts are counted from the second
      // one on.
      expect(rig.dialogs.slice(1).map(({ title, text }) => ({ title, text }))).toEqual(alerts)
      expect(sendEvent).toHaveBeenCalledTimes(events)
      if (events) expect(sendEvent.mock.calls[0]).toEqual([expect.objectContaining({ type: 'rate_app' })])
    })

    it('a refused posting asks to try later; a failure on the way is only logged', async () => {
      const rig = await screenRig({ answers: { rating: 5 } })
      const model = new AboutAppProvider()
      // Holds for one call only; the rejection queued further down serves the second rateApp, so
      // the two runs take the refused branch and the catch branch in turn.
      const refused = vi.spyOn(ShareUtils, 'rateApp').mockResolvedValueOnce(false)
      await model.rateApp(detachedContext())
      expect(rig.dialogs.at(-1)).toMatchObject({
        title: 'Что-то пошло не так',
        text: 'Пожалуйста, попробуйте повторить позднее',
      })
      refused.mockRejectedValueOnce(new Error('no network'))
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const shown = rig.dialogs.length
      await model.rateApp(detachedContext())
      // One more dialog is the rating question of the second run; the rejected posting adds no
      // alert, and rateApp still resolves because the error is caught inside the model.
      expect(rig.dialogs).toHaveLength(shown + 1)
      expect(errors).toHaveBeenCalledWith('ERROR [ABOUT_APP_SCREEN]: Ratings error: no network')
      refused.mockRestore()
    })

    it.each([
      [3, 3],
      [undefined, -1],
      ['много', -1],
      ['4.5', 4.5],
    ])('reads the answer %s as %s', (answer, rating) => {
      // A text goes through parseFloat, so "4.5" gives 4.5, while "много" gives NaN and falls back
      // to -1, the mark for no rating.
      expect(ratingOf(answer)).toBe(rating)
    })
  })
})
