import { IonApp } from '@ionic/react'
import { act, render, screen, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import { setServiceHandles } from '@/services/handles'
import { NotificationsHelper } from '@/services/notifications/notifications_helper'
import { DialogHost } from '@/widgets/dialogs/dialog_host'
import { DialogStore } from '@/services/notifications/dialog_store'

/** The real dialogs service over a fresh store; the views rendered with `renderWithDialogs` show its dialogs. */
export function useTestDialogs(): DialogStore {
  const store = new DialogStore()
  setServiceHandles({ notificationsService: new NotificationsHelper(store) })
  return store
}

export function renderWithDialogs(store: DialogStore, ui: ReactNode): RenderResult {
  return render(
    <IonApp>
      <DialogHost store={store} />
      {ui}
    </IonApp>,
  )
}

/** The dialog whose title is shown, once it is there. */
export async function findDialog(title: string): Promise<HTMLElement> {
  const heading = await screen.findByRole('heading', { name: title })
  const dialog = heading.closest('.zelvina-dialog')
  if (!(dialog instanceof HTMLElement)) throw new Error(`"${title}" is not in a dialog`)
  return dialog
}

/** Types into the Ionic field with this label as a keyboard would: the new value, then the input event. */
export async function typeInto(label: string, value: string): Promise<void> {
  const field = ionField(label)
  if (!field) throw new Error(`No field "${label}"`)
  const input = await field.getInputElement()
  await act(async () => {
    input.value = value
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }))
    await Promise.resolve()
  })
}

/** The Ionic field with this label (Ionic takes the label as a property, not an attribute). */
export function ionField(label: string): HTMLIonInputElement | undefined {
  return [...document.querySelectorAll('ion-input')].find((field) => field.label === label)
}

/** The Ionic button that shows this text, or nothing. */
export function ionButtonWithText(text: string): HTMLIonButtonElement | null {
  return screen.queryByText(text, { selector: 'ion-button, ion-button *' })?.closest('ion-button') ?? null
}
