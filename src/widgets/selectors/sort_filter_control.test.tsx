/*
 * Checks SortFilterControl, both its lookup of a choice and the row it builds with its dialog of
 * choices. The dialog tests share one path: renderRow puts the row beside a DialogHost, openDialog
 * taps it, and a click on a choice must reach `onSelect`. The store and the notifications handle
 * are renewed before each test, and the host must draw that same store for the dialog to appear.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { NotificationsHelper } from '@/services/notifications/notifications_helper'
import { detachedContext } from '@/services/notifications/view_context'
import { DialogHost } from '@/widgets/dialogs/dialog_host'
import { DialogStore } from '@/services/notifications/dialog_store'
import {
  DateSortType,
  dateSortControl,
  FilterDataItem,
  SortFilterControl,
} from '@/widgets/selectors/sort_filter_control'

let store: DialogStore

function renderRow(current: DateSortType, onSelect: (value: DateSortType) => void, selectTitle?: string) {
  // Leaving `selectTitle` undefined lets the default title of listTileSelector apply, which the
  // first dialog test expects.
  const row = dateSortControl.listTileSelector(current, detachedContext('list'), onSelect, 'Сортировка по дате', {
    selectTitle,
  })
  return render(
    <IonApp>
      <DialogHost store={store} />
      {row}
    </IonApp>,
  )
}

/** Taps the row and waits until the dialog shows its title. */
async function openDialog(rowTitle: string, dialogTitle: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByText(rowTitle)))
  await screen.findByText(dialogTitle)
}

describe('SortFilterControl', () => {
  beforeEach(() => {
    store = new DialogStore()
    setServiceHandles({ notificationsService: new NotificationsHelper(store) })
  })

  it('finds a choice by value, else the first one', () => {
    const control = new SortFilterControl([new FilterDataItem('a', 'A'), new FilterDataItem('b', 'B')])
    expect(control.getByType('b').title).toBe('B')
    // No choice has the value 'z', so the lookup falls back to the first one, 'A'.
    expect(control.getByType('z').title).toBe('A')
    expect(() => new SortFilterControl([])).toThrow()
  })

  it('marks the current choice; picking one, even the current one, selects it and closes the dialog', async () => {
    const onSelect = vi.fn()
    renderRow(DateSortType.old_new, onSelect)
    expect(screen.getByText('Сортировка по дате')).toBeTruthy()
    await openDialog('Сначала старые', 'Выберите тип сортировки')
    const marked = document.querySelectorAll('[aria-current="true"]')
    expect([...marked].map((row) => row.textContent)).toEqual([expect.stringContaining('Сначала старые')])
    // The text is on the page twice, in the row and in the open dialog; the last match is the
    // dialog's choice.
    await act(async () => fireEvent.click(screen.getAllByText('Сначала старые').at(-1)!))
    expect(onSelect).toHaveBeenCalledWith(DateSortType.old_new)
    // A closed dialog may stay in the store while it is closing, so the flag is checked instead of
    // an empty list. An empty list passes too.
    await waitFor(() => expect(store.dialogs.every((entry) => entry.closing)).toBe(true))
  })

  it('shows the first choice for an unknown current value, with no mark, under the caller’s dialog title', async () => {
    const onSelect = vi.fn()
    // The cast passes a value that no choice has. The row then shows the first title through
    // getByType, while the options compare values strictly and none is marked.
    renderRow('nothing' as DateSortType, onSelect, 'Выберите тип заявок')
    await openDialog('Сначала новые', 'Выберите тип заявок')
    expect(document.querySelectorAll('[aria-current="true"]')).toHaveLength(0)
    // The row shows 'Сначала новые' here, so this text occurs once and getByText finds it without
    // ambiguity.
    await act(async () => fireEvent.click(screen.getByText('Сначала старые')))
    expect(onSelect).toHaveBeenCalledWith(DateSortType.old_new)
  })
})
