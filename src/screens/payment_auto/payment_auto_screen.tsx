/*
 * Draws the automatic payments as a list of cards over one model, which the screen creates and
 * hands down by context. The body listens to that model; the cards read their edit, input and
 * progress state from it by payment id and send taps back to it, so the components keep no payment
 * state of their own. A load starts on mount even when data was handed in: that data shows at once
 * and gives way to the first successful answer.
 */
import { IonButton, IonInput, IonSpinner } from '@ionic/react'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { OnlineAutoPaymentModel } from '@/models/payments/online_payment'
import type { OnlineAutoPaymentsData } from '@/models/payments/online_payment'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import {
  autoPaymentMaximum,
  PaymentAutoScreenProvider,
  PaymentAutoScreenProviderContext,
  sumHint,
} from '@/screens/payment_auto/payment_auto_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/payment/payment.css'

export interface PaymentAutoProps extends TabProps {
  /** The automatic payments already loaded, shown at once; nothing when the route opened the screen. */
  readonly data?: OnlineAutoPaymentsData
}

/**
 * Shown on the card's button outside edit mode; in edit mode the same button takes the close
 * glyph.
 */
const EDIT_GLYPH = 0xf03eb

/**
 * The value stands above its caption. The children are plain text or, for a sum being edited, the
 * input field.
 */
function Line({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div>
      <div className="payment-card__value">{children}</div>
      <div className="payment-card__caption">{caption}</div>
    </div>
  )
}

/**
 * Mounted only while its card is in edit mode, so the typed text lives in the model under the
 * payment id. It is stored raw on each keystroke; parsing and the bounds check wait for the apply
 * button.
 */
function SumField({ item }: { item: OnlineAutoPaymentModel }) {
  const model = PaymentAutoScreenProvider.of()
  const id = item.autopaymentId ?? -1
  const input = useRef<HTMLIonInputElement>(null)
  // Without a dependency list this runs after every render, and takeFocus keeps it from stealing
  // the focus again: it answers true once and resets focusId. After changeEditState(7, true) the
  // first run for card 7 focuses the field, and later renders return early.
  useEffect(() => {
    if (!model.takeFocus(id)) return
    // The field has just been made: its own input exists only once the element has drawn itself.
    void input.current?.getInputElement().then((native) => native.focus())
  })
  return (
    <IonInput
      ref={input}
      className="payment-card__field"
      inputmode="numeric"
      aria-label="Сумма списания"
      placeholder={sumHint(item.limit)}
      value={model.getInput(id)}
      onIonInput={(event) => model.setInput(id, String(event.detail.value ?? ''))}
    />
  )
}

/**
 * Applying "5" is refused because 5 is below 10: the model empties the input and the card stays in
 * edit mode. An accepted sum, say "250" with a limit of 1000, leaves edit mode, shows 250 at once
 * and marks the card as updating; the spinner then takes the place of both lower buttons until the
 * request ends.
 */
function PaymentAutoCardWidget({ item }: { item: OnlineAutoPaymentModel }) {
  const model = PaymentAutoScreenProvider.of()
  // The model's tap handlers need this to show their alert dialogs.
  const context = useViewContext()
  const id = item.autopaymentId ?? -1
  // The model holds a single editing id, so opening a second card closes the first and empties its
  // typed text.
  const editing = model.editingId === id
  return (
    <CardWidget className="payment-screen__card">
      <div className="payment-card">
        <div className="payment-card__row">
          <Line caption="Сумма списания">{editing ? <SumField item={item} /> : TextUtils.price(item.sum ?? 0)}</Line>
          <IonButton
            fill="clear"
            className="zelvina-touch-target"
            aria-label={editing ? 'Отменить изменение' : 'Изменить сумму'}
            onClick={() => model.changeEditState(id, !editing)}
          >
            <MdiIcon codePoint={editing ? MdiGlyph.close : EDIT_GLYPH} size={24} />
          </IonButton>
        </div>
        <Line caption="Период списания">{item.period ?? 'Не указано'}</Line>
        {item.lastPay && <Line caption="Последнее списание">{item.lastPaymentFormatted}</Line>}
        {autoPaymentMaximum(item.limit) !== undefined && (
          <Line caption="Максимальная сумма">{TextUtils.price(item.limit)}</Line>
        )}
        {model.isUpdating(id) ? (
          <div className="payment-card__progress">
            <IonSpinner name="circular" color="primary" aria-label="Выполняется запрос" />
          </div>
        ) : (
          <>
            {editing && (
              <BoxButtonWidget text="Применить" onPressed={() => model.onApplyTap(context, item, model.getInput(id))} />
            )}
            <BoxButtonWidget
              text="Отключить"
              color="var(--ion-color-danger)"
              onPressed={() => void model.onDeleteTap(context, item)}
            />
          </>
        )}
      </div>
    </CardWidget>
  )
}

/**
 * Chooses between the full-screen error with a retry button and the refreshable list.
 */
function PaymentAutoBody() {
  const model = PaymentAutoScreenProvider.of()
  useNotifier(model)
  // Reached only when a load failed with no earlier success, since the model keeps a completed
  // response through a failed reload. The retry calls init directly because the refresher, whose
  // controller onRefresh drives, is not drawn in this branch.
  if (model.hasError && !model.hasData) {
    return (
      <div className="payment-screen">
        <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.alertCircleOutline)} title="Не удалось загрузить данные" />
        <BoxButtonWidget text="Повторить" width={240} onPressed={() => void model.init()} />
      </div>
    )
  }
  // Cards are keyed by payment id, so a reload that reorders the list keeps each card with its
  // payment; an item without an id falls back to its position, such as "i0".
  return (
    <DataStateWidget
      provider={model}
      child={
        <ScreenRefresherWidget
          refresherData={new RefresherData(model.refreshController, () => model.onRefresh())}
          child={
            <ScrollableBackgroundWidget crossAxisAlignment="stretch">
              <div className="payment-screen">
                {model.response?.data?.items.map((item, index) => (
                  <PaymentAutoCardWidget key={item.autopaymentId ?? `i${index}`} item={item} />
                ))}
              </div>
            </ScrollableBackgroundWidget>
          }
        />
      }
    />
  )
}

/** The contract's automatic payments: change the sum within the maximum, or switch one off. */
export default function PaymentAutoScreen({ asTab, data }: PaymentAutoProps) {
  // The first model is kept for as long as the screen is mounted, so a later change of the data
  // prop does not reach it.
  const [model] = useState(() => new PaymentAutoScreenProvider(data))
  // A successful load also clears all typed sums, while a failed one leaves the handed-in data in
  // place. With no current contract the load returns without changing or notifying anything.
  useEffect(() => {
    void model.init()
  }, [model])
  // The context has to enclose the body, as the body and its cards find the model through it. A
  // tab gets no title bar of its own.
  return (
    <PaymentAutoScreenProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.autopayments)} />}
        body={<PaymentAutoBody />}
      />
    </PaymentAutoScreenProviderContext.Provider>
  )
}
