/*
 * Turns each request for a dialog, sheet, page or snack bar into a React element with display
 * settings and hands it to a dialog store. Every method that opens a dialog ends in the private
 * `show`, which asks `canShow` first and then gives back the promise of the opened dialog. The
 * error and order alerts reach it through `showAlertDialog`, so they share its rules for content
 * and buttons. The snack bar passes the same check but gives the caller nothing to wait for.
 */
import { createElement, type ReactNode } from 'react'
import { hiddenMode } from '@/services/handles'
import type { FlowItem } from '@/models/flow/flow_item'
import { RegisteredService } from '@/services/registered_service'
import { NotificationsHelperBase, type AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import type { ViewContext } from '@/services/notifications/view_context'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { dialogStore, type DialogRequest, type DialogStore } from '@/services/notifications/dialog_store'
import {
  AlertDialogView,
  DialogBody,
  DialogEmptyContent,
  DialogInfoText,
  DialogMessage,
  RateDialogView,
  SimpleDialogView,
} from '@/widgets/dialogs/dialog_parts'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'

/**
 * Shows every dialog, bottom sheet, full-screen dialog and snack bar of the app through the `DialogHost` of its store.
 * It builds each view and hands it over; what is on screen is the store's.
 */
export class NotificationsHelper extends RegisteredService implements NotificationsHelperBase {
  /**
   * `NotificationsHelperBase` is both an interface and a constant; only the constant exists at run
   * time, and the name is read from it.
   */
  readonly serviceInterfaces = [NotificationsHelperBase.name]

  constructor(private readonly dialogs: DialogStore = dialogStore) {
    super('NOTIFICATIONS_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }

  get hasOpenDialog(): boolean {
    return this.dialogs.hasOpenDialog
  }

  closeTopDialog(result?: unknown): boolean {
    return this.dialogs.closeTop(result)
  }

  showAlertDialog<T = unknown>(
    context: ViewContext,
    { title, message, bodyWidget, buttons, dismissible = true }: AlertDialogOptions,
  ): Promise<T | undefined> {
    // Stays null when neither a message nor a body is given. The test is against undefined, so an
    // empty message still makes a `DialogMessage` and still hides `bodyWidget`.
    let content: ReactNode = null
    if (message !== undefined) content = createElement(DialogMessage, { text: message })
    else if (bodyWidget !== undefined) content = createElement(DialogBody, null, bodyWidget)
    const actions = buttons ?? [createElement(NotificationButtonWidget)]
    return this.show<T>(context, {
      presentation: 'alert',
      dismissible,
      rounded: hiddenMode(),
      content: createElement(AlertDialogView, { title, actions }, content),
    })
  }

  /**
   * The error is accepted but not used. `message` falls back to the standard text only when it is
   * left out.
   */
  async showNotifError(
    context: ViewContext,
    _error: unknown,
    { message = TRY_AGAIN_LATER }: { message?: string } = {},
  ): Promise<undefined> {
    // An empty message becomes undefined here because `showAlertDialog` would otherwise draw an
    // empty message view.
    await this.showAlertDialog(context, {
      title: SOMETHING_WENT_WRONG,
      message: message === '' ? undefined : message,
    })
    return undefined
  }

  showNotifRequest(
    context: ViewContext,
    flow: FlowItem,
    {
      title = 'Заявка создана',
      message,
      messageBody,
    }: { title?: string; message?: string; messageBody?: ReactNode } = {},
  ): Promise<boolean | undefined> {
    // The order info travels in the button list, ahead of the button. Giving a list replaces the
    // default button, so the closing one has to be part of it. `true` means the button was
    // pressed, undefined that the dialog was dismissed or not shown.
    return this.showAlertDialog<boolean>(context, {
      title,
      message,
      bodyWidget: messageBody,
      buttons: [
        createElement(DialogInfoText, { text: flow.notifInfo }),
        createElement(NotificationButtonWidget, { text: 'Закрыть', result: true }),
      ],
    })
  }

  async showNotifRequestFailed(context: ViewContext): Promise<void> {
    await this.showAlertDialog(context, { title: 'Ошибка регистрации заявки', message: TRY_AGAIN_LATER })
  }

  showQuestionAlertDialog<T = boolean>(
    context: ViewContext,
    acceptButton: ReactNode,
    declineButton: ReactNode,
    title: string,
    { questionText, dismissible = true }: { questionText?: string; dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    // Tests for truthiness, so an empty question gets the empty content, whereas `showAlertDialog`
    // treats an empty message as a message.
    const content = questionText
      ? createElement(DialogMessage, { text: questionText })
      : createElement(DialogEmptyContent)
    // The parameters come accept first, the actions decline first. Both are `ReactNode`, so the
    // compiler does not notice when a caller swaps them.
    return this.show<T>(context, {
      presentation: 'alert',
      dismissible,
      rounded: hiddenMode(),
      content: createElement(AlertDialogView, { title, actions: [declineButton, acceptButton] }, content),
    })
  }

  showSimpleDialog<T = unknown>(
    context: ViewContext,
    optionViews: ReactNode[] | undefined,
    title: string,
    { dismissible = true }: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this.show<T>(context, {
      presentation: 'alert',
      dismissible,
      rounded: hiddenMode(),
      content: createElement(SimpleDialogView, { title, options: optionViews ?? [] }),
    })
  }

  showFullScreenDialog<T = unknown>(context: ViewContext, view: ReactNode): Promise<T | undefined> {
    // A page is not rounded whatever `hiddenMode` says, unlike the sheet and the alerts.
    return this.show<T>(context, { presentation: 'page', dismissible: true, rounded: false, content: view })
  }

  showBottomSheetWidgetNotification<T = unknown>(context: ViewContext, view: ReactNode): Promise<T | undefined> {
    return this.show<T>(context, { presentation: 'sheet', dismissible: true, rounded: hiddenMode(), content: view })
  }

  showSnackbarNotification(context: ViewContext, text: string, { onTap }: { onTap?: () => void } = {}): void {
    // This method is not async, so a missing host throws straight at the caller; a screen that is
    // gone just drops the text.
    if (!this.canShow(context)) return
    this.dialogs.showSnackbar(text, onTap)
  }

  showRateDialog(context: ViewContext): Promise<number | undefined> {
    return this.show<number>(context, {
      presentation: 'alert',
      dismissible: true,
      rounded: hiddenMode(),
      content: createElement(RateDialogView),
    })
  }

  /**
   * Being async turns the error from `canShow` into a rejected promise. `T` is the caller's
   * promise about the result; nothing checks the value at run time. The screen is checked once,
   * before opening.
   */
  private async show<T>(context: ViewContext, request: DialogRequest): Promise<T | undefined> {
    if (!this.canShow(context)) return undefined
    return this.dialogs.open<T>(request).result
  }

  /** False for a screen that is gone; throws when no host shows the dialogs, which only a wiring fault causes. */
  private canShow(context: ViewContext): boolean {
    // The host is checked before the screen, so a missing host is reported even for a screen that
    // is gone.
    if (!this.dialogs.hasHost) throw new Error(`No dialog host to show a dialog of ${context.screenName}`)
    return context.mounted
  }
}
