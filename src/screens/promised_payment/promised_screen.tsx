/*
 * Shows the promised payment as a card and lets the subscriber take the one on offer. The screen
 * creates one model, starts its load and hands it down by context; the body subscribes to it, and
 * the data widget picks the view from what the model holds. A tap on the card's button passes the
 * dialog question into the model as a function, so the model decides when to ask and the widgets
 * decide how it looks. The outcome comes back as a change of the model, which renders the card
 * again.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { notificationsService } from '@/services/handles'
import {
  PromisedPaymentState,
  type PromisedPaymentAvailable,
  type PromisedPaymentInfo,
} from '@/models/promised_payment/promised_payment'
import { formattedDate } from '@/models/common/record_dates'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import {
  PromisedPaymentProvider,
  PromisedPaymentProviderContext,
} from '@/screens/promised_payment/promised_payment_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimFadeType, AnimFadeWidget } from '@/widgets/animations/anim_fade_widget'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/payment/payment.css'

/**
 * Each value may be missing, as when there is no offer; the three rows are still laid out and the
 * formatters are handed undefined.
 */
function Details({ value, start, stop }: { value?: number; start?: Date; stop?: Date }) {
  return (
    <AnimFadeWidget
      type={AnimFadeType.fade_out}
      child={
        <div className="payment-card">
          <Detail caption="Сумма" text={TextUtils.priceFormatted(value)} />
          <Detail caption="Начало действия" text={formattedDate(start)} />
          <Detail caption="Окончание" text={formattedDate(stop)} />
        </div>
      }
    />
  )
}

function Detail({ caption, text }: { caption: string; text: string }) {
  return (
    <div>
      <div className="payment-card__value">{text}</div>
      <div className="payment-card__caption">{caption}</div>
    </div>
  )
}

/**
 * Used both on the card and inside the question dialog, so the subscriber confirms the same sum
 * and dates in the same layout.
 */
export function PromisedPaymentAvailablePaymentWidgetDataInfo({ offer }: { offer?: PromisedPaymentAvailable }) {
  return <Details value={offer?.value} start={offer?.start} stop={offer?.stop} />
}

function PromisedPaymentActiveWidget({ payment }: { payment: PromisedPaymentInfo }) {
  return <Details value={payment.value} start={payment.start} stop={payment.stop} />
}

/**
 * A component of its own because `useDialogClose` is a hook and has to run inside the dialog being
 * shown. The value given to `close` becomes the answer that `askForRequest` awaits.
 */
function QuestionButton({ text, value, outlined }: { text: string; value: boolean; outlined?: boolean }) {
  const close = useDialogClose()
  return outlined ? (
    <OutlinedBoxButtonWidget text={text} onPressed={() => close(value)} />
  ) : (
    <BoxButtonWidget text={text} onPressed={() => close(value)} />
  )
}

/** "Подключить обещанный платеж?" with the offer; tapping outside answers no. */
async function askForRequest(context: ViewContext, offer: PromisedPaymentAvailable | undefined): Promise<boolean> {
  const answer = await notificationsService.showAlertDialog<boolean>(context, {
    title: 'Подключить обещанный платеж?',
    bodyWidget: <PromisedPaymentAvailablePaymentWidgetDataInfo offer={offer} />,
    buttons: [
      <QuestionButton key="no" text="Не подключать" value={false} outlined />,
      <QuestionButton key="yes" text="Подключить" value={true} />,
    ],
  })
  // A dialog closed without a button gives no boolean; the strict comparison turns that into
  // false, so nothing is sent without the yes button.
  return answer === true
}

function Slide({ child }: { child: ReactNode }) {
  return (
    <AnimTranslateWidget
      type={TranslateType.from_top}
      child={<CardWidget className="payment-screen__card">{child}</CardWidget>}
    />
  )
}

export function PromisedPaymentScreenDataWidget() {
  const model = PromisedPaymentProvider.of()
  const context = useViewContext()
  const data = model.data
  // Data is checked before progress, so a reload leaves the card in place and a failed one does
  // not remove it. The loading text appears only while nothing has been loaded yet, which includes
  // a new try after a failed first load.
  if (!data) {
    return model.inProcess ? (
      <LoadingWidget text="Получаем данные" />
    ) : (
      <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.alertCircleOutline)} title="Ошибка получения данных" />
    )
  }
  const state = data.state()
  const p = data.promisedPayment
  // Returns early, so the code below deals only with states that have a payment or an offer to
  // describe. This card has no button.
  if (state === PromisedPaymentState.blocked) {
    return (
      <Slide
        child={
          <div className="payment-card">
            <h2 className="payment-card__heading">Обещанный платеж недоступен</h2>
            <p className="payment-card__text">Попробуйте позднее</p>
          </div>
        }
      />
    )
  }
  // Overdue and active have headings of their own; any other state that gets this far is announced
  // as available.
  const heading =
    state === PromisedPaymentState.overdue ? (
      <div className="promised__overdue">
        <MdiIcon codePoint={MdiGlyph.alert} size={28} />
        <div>
          <h2 className="payment-card__heading">Просроченный обещанный платеж!</h2>
          <p className="payment-card__text">Погасите задолженность, чтобы подключить новый</p>
        </div>
      </div>
    ) : (
      <h2 className="payment-card__heading">
        {state === PromisedPaymentState.active ? 'Действует обещанный платеж' : 'Доступен обещанный платеж'}
      </h2>
    )
  // The details and the button follow `p.payment`, not the state: with a payment its own sum and
  // dates are shown and there is no button, without one the offer is shown with the button. During
  // an attempt the button has no handler. During a mere load it keeps its handler, but
  // `connectPromised` returns at once. The question shows the offer from the render that was
  // tapped.
  return (
    <Slide
      child={
        <div className="payment-card">
          {heading}
          <hr className="promised__divider" />
          {p.payment ? (
            <PromisedPaymentActiveWidget payment={p.payment} />
          ) : (
            <PromisedPaymentAvailablePaymentWidgetDataInfo offer={p.availablePayment} />
          )}
          {!p.payment && (
            <BoxButtonWidget
              text="Подключить"
              onPressed={
                model.connecting
                  ? undefined
                  : () => void model.connectPromised(context, (c) => askForRequest(c, p.availablePayment))
              }
            />
          )}
        </div>
      }
    />
  )
}

/**
 * Separate from the screen component because the model is read from context, which works only
 * below the provider.
 */
function PromisedBody({ landscape }: { landscape: boolean }) {
  const model = PromisedPaymentProvider.of()
  const context = useViewContext()
  // The context value stays the same object, so a change inside the model would not render
  // anything by itself. This subscription renders the body again, and the data widget with it.
  useNotifier(model)
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <ScrollableBackgroundWidget crossAxisAlignment="stretch">
          <div className={landscape ? 'payment-screen promised--landscape' : 'payment-screen'}>
            <PromisedPaymentScreenDataWidget />
          </div>
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/** The promised payment of the current contract: none possible, on offer, in force or overdue. */
export default function PromisedScreen({ asTab }: TabProps) {
  // The initializer function runs once per mount. Creating the model directly in the body would
  // give each render a new one, without data and with its `connecting` flag lost.
  const [model] = useState(() => new PromisedPaymentProvider())
  const context = useViewContext()
  const orientation = useOrientation()
  // The state is loaded again each time the frame is laid out anew, a turn of the device included.
  useEffect(() => {
    // The model outlives a turn, so the old card stays visible meanwhile. A turn during the first
    // load starts a second one beside it, which is why the model counts its loads. The promise is
    // not awaited, as the model reports a failed answer itself.
    void model.fetchData(context)
  }, [model, context, orientation])
  // As a tab the screen has no bottom bar of its own, and so no title from here.
  return (
    <PromisedPaymentProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.promised_payment)} />}
        body={<PromisedBody landscape={orientation === 'landscape'} />}
      />
    </PromisedPaymentProviderContext.Provider>
  )
}
