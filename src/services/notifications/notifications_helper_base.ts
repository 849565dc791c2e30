import type { ReactNode } from 'react'
import type { FlowItem } from '@/models/flow/flow_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** The named arguments of the alert dialog. */
export interface AlertDialogOptions {
  title?: string
  /** Scrolling text content; shown in place of `bodyWidget` when both are given. */
  message?: string
  bodyWidget?: ReactNode
  /** The actions; none given means one "Закрыть" that closes with no result, an empty list means no actions. */
  buttons?: ReactNode[]
  /** A tap outside closes the dialog with no result; true when not given. */
  dismissible?: boolean
}

/**
 * The dialogs, sheets and snack bars of every screen. Each dialog operation completes when its dialog closes: with
 * the result a button closed it with, or with nothing when it was dismissed. A context whose screen is gone shows
 * nothing and completes with nothing.
 */
export interface NotificationsHelperBase extends ServiceBase {
  showAlertDialog<T = unknown>(context: ViewContext, options: AlertDialogOptions): Promise<T | undefined>

  /** "Что-то пошло не так" with the message (not the error itself); no message line for an empty message. */
  showNotifError(context: ViewContext, error: unknown, options?: { message?: string }): Promise<undefined>

  /** The confirmation of a created order with its number and "Закрыть" (result true). */
  showNotifRequest(
    context: ViewContext,
    flow: FlowItem,
    options?: { title?: string; message?: string; messageBody?: ReactNode },
  ): Promise<boolean | undefined>

  /** "Ошибка регистрации заявки"; completes once closed. */
  showNotifRequestFailed(context: ViewContext): Promise<void>

  /** A question with the decline button left of the accept button. */
  showQuestionAlertDialog<T = boolean>(
    context: ViewContext,
    acceptButton: ReactNode,
    declineButton: ReactNode,
    title: string,
    options?: { questionText?: string; dismissible?: boolean },
  ): Promise<T | undefined>

  /** A choice among the caller's option views, which close it with their values. */
  showSimpleDialog<T = unknown>(
    context: ViewContext,
    optionViews: ReactNode[] | undefined,
    title: string,
    options?: { dismissible?: boolean },
  ): Promise<T | undefined>

  /** The view as a page over the whole screen; completes with what the page is closed with. */
  showFullScreenDialog<T = unknown>(context: ViewContext, view: ReactNode): Promise<T | undefined>

  showBottomSheetWidgetNotification<T = unknown>(context: ViewContext, view: ReactNode): Promise<T | undefined>

  /** A snack bar for 3 seconds, with an "ОК" action when `onTap` is given; returns at once. */
  showSnackbarNotification(context: ViewContext, text: string, options?: { onTap?: () => void }): void

  /** The app rating: the number of stars chosen (1 to 5), or nothing. */
  showRateDialog(context: ViewContext): Promise<number | undefined>

  /** True while some dialog, sheet or full-screen dialog is open (snack bars do not count). */
  readonly hasOpenDialog: boolean

  /** Closes the topmost dialog with a result; false when none is open. */
  closeTopDialog(result?: unknown): boolean
}

export const NotificationsHelperBase = serviceInterface<NotificationsHelperBase>('NotificationsHelperBase')
