/*
 * Renders the settings screen on a test rig and checks what a tap does to the rows, the stored
 * preferences, the running theme and the cache. Each test sets up its rig before rendering,
 * because the screen reads the stored switches when it opens. Rows are read straight after a tap,
 * while stored values are read only after `settle()`, since writing finishes later. Dialogs are
 * answered by title through the rig, which also logs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import SettingsScreen from '@/screens/settings/settings_screen'
import { CACHE_CLEARED, CLEAR_CACHE_QUESTION, CLEAR_CACHE_TITLE } from '@/screens/settings/settings_provider'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'
import { ThemerWidget } from '@/widgets/theming/themer_widget'
import { defaultZelvinaTheme } from '@/widgets/theming/zelvina_theme'

const clearCache = vi.fn(async () => true)

beforeEach(() => {
  // Drops the calls and results left by the previous test, so the call counts below belong to one
  // test.
  clearCache.mockReset()
  // The cache tests count calls on this mock, so the handle set here has to survive the
  // `screenRig` call that follows in each test.
  setServiceHandles({ cacheManagerService: { clearCache } as never })
})

function checkbox(title: string): HTMLIonCheckboxElement {
  // Finds the box by its label, since the row's title is a separate element; a missing box fails
  // with its title instead of a null error later.
  const found = document.querySelector<HTMLIonCheckboxElement>(`ion-checkbox[aria-label="${title}"]`)
  if (!found) throw new Error(`No check box "${title}"`)
  return found
}

/**
 * Lists the ticked rows in this fixed order, whatever their order on the page. A row that is not
 * rendered counts as not ticked.
 */
const checkedRows = () =>
  ['Акции', 'Опросы', 'Сторис', 'Темная тема'].filter(
    (title) => document.querySelector<HTMLIonCheckboxElement>(`ion-checkbox[aria-label="${title}"]`)?.checked,
  )

describe('SettingsScreen', () => {
  it('on a fresh install shows promotions, surveys and stories on, the dark theme off, and stores the three', async () => {
    const rig = await screenRig()
    renderScreen(<SettingsScreen asTab={false} />)
    expect(screen.getByText('Настройки')).toBeInTheDocument()
    expect(checkedRows()).toEqual(['Акции', 'Опросы', 'Сторис'])
    await settle()
    // Compares the whole store, so the dark theme must leave no entry of its own: it is shown off
    // without being written.
    expect(Object.fromEntries(rig.store.data)).toEqual({
      show_discounts: 'true',
      show_surveys_v2: 'true',
      show_stories: 'true',
    })
    // The rows in their order, the two screen tiles first.
    expect(screen.getByText('Уведомления')).toBeInTheDocument()
    expect(screen.getByText('Настройка входа')).toBeInTheDocument()
    expect(screen.queryByText('Отображать техническую информацию')).toBeNull()
  })

  it.each([
    ['Акции', 'show_discounts'],
    ['Опросы', 'show_surveys_v2'],
    ['Сторис', 'show_stories'],
    ['Темная тема', 'dark_theme'],
  ])('a tap on the row "%s" flips its own switch and stores it', async (title, key) => {
    const rig = await screenRig()
    renderScreen(<SettingsScreen asTab />)
    const before = checkedRows()
    fireEvent.click(screen.getByText(title))
    // Works out the expected rows from the state before the tap. "Опросы" starts ticked, so
    // [Акции, Опросы, Сторис] becomes [Акции, Сторис]; "Темная тема" starts unticked and is added
    // at the end, which is why both sides are sorted.
    const flipped = before.includes(title) ? before.filter((row) => row !== title) : [...before, title]
    expect(checkedRows().sort()).toEqual(flipped.sort())
    await settle()
    expect(rig.prefs.getValue(key as never)).toBe(!before.includes(title))
  })

  it('the check box itself changes its switch once', async () => {
    const rig = await screenRig()
    renderScreen(<SettingsScreen asTab />)
    const box = checkbox('Опросы')
    // The box is a web component, so the test waits for its shadow root before clicking it.
    await waitFor(() => expect(box.shadowRoot).not.toBeNull())
    fireEvent.click(box)
    // If the click also counted as a tap on the row, the switch would flip twice and end up ticked
    // again.
    expect(box.checked).toBe(false)
    await settle()
    expect(rig.prefs.getValue('show_surveys_v2' as never)).toBe(false)
  })

  it('keeps the stored choices and reads a damaged one as its default', async () => {
    const store = new MemoryKeyValueStore()
    store.data.set('show_discounts', 'false')
    // A quoted word where true or false belongs: the row must fall back to on. The surveys have no
    // entry at all and are on for that reason, while the stored false keeps "Акции" off.
    store.data.set('show_stories', '"yes"')
    store.data.set('dark_theme', 'true')
    await screenRig({ store })
    renderScreen(<SettingsScreen asTab />)
    expect(checkedRows()).toEqual(['Опросы', 'Сторис', 'Темная тема'])
  })

  it('without stories in the configuration has no stories row and one divider fewer', async () => {
    const rig = await screenRig()
    const { unmount } = renderScreen(<SettingsScreen asTab />)
    const dividers = document.querySelectorAll('[role="separator"]').length
    // The first screen has to go before the second is rendered, or the document-wide queries would
    // find the rows and dividers of both.
    unmount()
    rig.config.setFlag(RemoteConfigKey.stories_android, false)
    renderScreen(<SettingsScreen asTab />)
    expect(screen.queryByText('Сторис')).toBeNull()
    expect(document.querySelectorAll('[role="separator"]')).toHaveLength(dividers - 1)
  })

  it('the dark theme row switches the running theme at once', async () => {
    await screenRig()
    // The themer is needed here: without one the model would store the switch but have no running
    // theme to change. Both themes are the same, so the class on the root element is what tells
    // dark from light.
    renderScreen(
      <ThemerWidget
        theme={defaultZelvinaTheme}
        altTheme={defaultZelvinaTheme}
        builder={() => <SettingsScreen asTab />}
      />,
    )
    const root = document.documentElement
    await waitFor(() => expect(root).not.toHaveClass('ion-palette-dark'))
    fireEvent.click(screen.getByText('Темная тема'))
    await waitFor(() => expect(root).toHaveClass('ion-palette-dark'))
    fireEvent.click(screen.getByText('Темная тема'))
    await waitFor(() => expect(root).not.toHaveClass('ion-palette-dark'))
  })

  describe('clearing the cache', () => {
    // The columns are the answer to the question, the result of the clearing, and the snackbars
    // expected. The last two rows have a clearing that would succeed, so an empty list there shows
    // that it was not started.
    it.each([
      ['"Да" with a cleared cache', true, true, [CACHE_CLEARED]],
      ['"Да" with a failed clearing', true, false, []],
      ['"Отмена"', false, true, []],
      ['a tap outside', undefined, true, []],
    ])('%s', async (_case, answer, cleared, snackbars) => {
      clearCache.mockResolvedValue(cleared)
      const rig = await screenRig({ answers: { [CLEAR_CACHE_TITLE]: answer } })
      renderScreen(<SettingsScreen asTab />)
      await act(async () => {
        fireEvent.click(screen.getByText('Очистить кеш приложения'))
        await settle()
      })
      // The provider passes "Да" first and "Отмена" second; the log lists them the other way
      // round.
      expect(rig.dialogs[0]).toEqual({
        kind: 'question',
        title: 'Очистить кэш?',
        text: CLEAR_CACHE_QUESTION,
        buttons: ['Отмена', 'Да'],
      })
      expect(clearCache).toHaveBeenCalledTimes(answer === true ? 1 : 0)
      expect(rig.dialogs.filter((dialog) => dialog.kind === 'snackbar').map((dialog) => dialog.text)).toEqual(snackbars)
    })

    // Both taps fall before the question is answered. The second must neither open another
    // question nor receive the first one's "yes", because the cache would then be cleared twice.
    it('asks once for a quick second tap, and clears once for "Да"', async () => {
      clearCache.mockResolvedValue(true)
      const rig = await screenRig({ answers: { [CLEAR_CACHE_TITLE]: true } })
      renderScreen(<SettingsScreen asTab />)
      await act(async () => {
        fireEvent.click(screen.getByText('Очистить кеш приложения'))
        fireEvent.click(screen.getByText('Очистить кеш приложения'))
        await settle()
      })
      expect(rig.dialogs.map((dialog) => dialog.kind)).toEqual(['question', 'snackbar'])
      expect(clearCache).toHaveBeenCalledOnce()
    })
  })
})
