/*
 * Draws the payment screen's cards from the one model in context: paying by card, automatic
 * payments, the promised payment and the map. Taps and typing call the model, which changes its
 * fields and notifies its listeners; the body at the end listens and draws the cards again, so the
 * single cards hold no copies of the model's values. Availability flags decide which cards and
 * buttons appear.
 */
import { IonCheckbox, IonInput } from '@ionic/react'
import { useState, type ReactNode } from 'react'
import { authService } from '@/services/handles'
import { PaymentProvider } from '@/screens/payment/payment_provider'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { OpenOnce } from '@/utils/common/open_once'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { showContractChooser } from '@/widgets/selectors/contract_chooser'
import { DropdownButtonWidget } from '@/widgets/selectors/dropdown_button_widget'
import '@/screens/payment/payment.css'

const STATUS_DOT_GLYPH = 0xf0765

/** One card of the payment screens, sliding in from its side when given one. */
export function PaymentCardWidget({ slide, children }: { slide?: TranslateType; children: ReactNode }) {
  const card = (
    <CardWidget className="payment-screen__card">
      <div className="payment-card">{children}</div>
    </CardWidget>
  )
  return slide ? <AnimTranslateWidget type={slide} child={card} /> : card
}

export function PaymentScreenLabelWidget() {
  return <h2 className="payment-card__heading">Оплата банковской картой</h2>
}

/** The current contract's number with its status dot; with several contracts a tap chooses another one. */
export function PaymentScreenContractSelector() {
  const model = PaymentProvider.of()
  const context = useViewContext()
  const user = authService?.user
  const contract = user?.currentContract
  // Without a signed-in user this is false, so the button then shows an empty number and a tap on
  // it does nothing.
  const several = user !== undefined && !user.isSingleContract
  // While the chooser is showing, a further tap opens no second one.
  const [choosing] = useState(() => new OpenOnce())
  // The order matters: the model reads the current contract when it reloads, so the new one must
  // be set before onContractSelected runs, or the lists would be loaded for the former contract.
  // Its notification also redraws this button with the new number. Closing the chooser without a
  // choice, or picking the same contract, keeps the loaded lists.
  const choose = async () => {
    if (!user || !several) return
    const id = await showContractChooser(context, user.contracts.contractsList, contract)
    if (id === undefined || id === contract?.id) return
    await user.setContract(id)
    model.onContractSelected()
  }
  return (
    <button
      type="button"
      className="payment-card__contract zelvina-touch-target"
      aria-haspopup={several ? 'dialog' : undefined}
      onClick={() => void choosing.run(choose)}
    >
      <span>Договор № {contract?.nm ?? ''}</span>
      {contract && (
        <span style={{ color: contract.status.statusColor() }} aria-label={contract.status.statusText || undefined}>
          <MdiIcon codePoint={STATUS_DOT_GLYPH} size={14} />
        </span>
      )}
    </button>
  )
}

export function PaymentScreenPriceSelectorWidget() {
  const model = PaymentProvider.of()
  // The field is given no value, so it starts empty while the model's price starts as "0"; sending
  // without typing is refused as a wrong format, because 0 is not a positive amount. The raw text
  // is stored on each input and checked only on sending: "12,5" becomes 12.5 there, and a cleared
  // field gives an empty text, which is refused.
  return (
    <label className="payment-card__caption">
      Сумма, ₽
      <IonInput
        className="payment-card__field"
        inputmode="decimal"
        aria-label="Сумма, ₽"
        onIonInput={(event) => model.setPrice(String(event.detail.value ?? ''))}
      />
    </label>
  )
}

function AutoPaymentConnectWidget() {
  const model = PaymentProvider.of()
  // The offer waits for both loads: a period must be selected and the automatic payments must be
  // known to number zero. Until then, or after a failed load of either, nothing is drawn here.
  if (!model.isAutoPaymentConnectionVisible) return null
  // The model keeps only the period's id, while the dropdown needs the item itself. When no item
  // has that id, the first of the list is shown instead.
  const current = model.periods.find((period) => period.id === model.selectedPeriodId)
  // The whole row toggles the mark, and the checkbox inside it reports its own changes. Stopping
  // the checkbox's click keeps it from reaching the row as well, where the same tap would toggle a
  // second time. The chosen period goes into the payment only while the mark is set.
  return (
    <>
      <div className="payment-card__check" onClick={() => model.toggleAutopayment(!model.autoPaymentChecked)}>
        <IonCheckbox
          checked={model.autoPaymentChecked}
          aria-label="Подключить автоплатеж"
          onClick={(event) => event.stopPropagation()}
          onIonChange={(event) => model.toggleAutopayment(event.detail.checked)}
        />
        <span>Подключить автоплатеж</span>
      </div>
      {model.isAutoPaymentSelected && (
        <>
          <DropdownButtonWidget
            value={current ?? model.periods[0]!}
            items={model.periods}
            isUnderlined={false}
            isExpanded
            hasBorder
            onChanged={(item) => model.selectPaymentPeriod(item.id)}
          />
          <span className="payment-card__hint">Указанная вами сумма будет списываться с выбранной периодичностью</span>
        </>
      )}
    </>
  )
}

export function PaymentScreenSendButton() {
  const model = PaymentProvider.of()
  const context = useViewContext()
  if (!AvailabilityUtils.isPaymentAvailable()) return <BoxButtonWidget text="Временно недоступно" />
  // From the tap until the provider's page is closed the button has no handler. The model refuses
  // further taps on its own too, which covers a second tap that comes before the redraw.
  return (
    <BoxButtonWidget
      text="Перейти к оплате"
      onPressed={model.starting ? undefined : () => void model.openPayment(context)}
    />
  )
}

export function PaymentScreenPayCardWidget() {
  // This flag takes away the whole card, contract and amount included, whereas a payment that is
  // merely unavailable leaves the card and changes only its button.
  if (!AvailabilityUtils.isDynamicIosElementsAvailable()) return null
  return (
    <PaymentCardWidget slide={TranslateType.from_top}>
      <PaymentScreenLabelWidget />
      <PaymentScreenContractSelector />
      <PaymentScreenPriceSelectorWidget />
      <AutoPaymentConnectWidget />
      <PaymentScreenSendButton />
    </PaymentCardWidget>
  )
}

function AutoPaymentCardWidget() {
  const model = PaymentProvider.of()
  const context = useViewContext()
  // This card and the offer to connect exclude each other: with 0 automatic payments only the
  // offer can show, with 2 only this card, and while the number is unknown neither does. Closing
  // the list opened from here reloads it, so the card can disappear afterwards. The hooks stay
  // above this return so that they run on every render.
  if (!model.isAutoPaymentsCardVisible) return null
  return (
    <PaymentCardWidget>
      <h2 className="payment-card__heading">Автоплатеж</h2>
      <p className="payment-card__text">
        Автоплатеж – это автоматическое перечисление средств со счета банковской карты на основании поручения Клиента
        для пополнения баланса лицевого счета.
      </p>
      <BoxButtonWidget text="Мои автоплатежи" onPressed={() => void model.openMyAutoPayments(context)} />
    </PaymentCardWidget>
  )
}

export function PaymentScreenPromisedWidget() {
  const model = PaymentProvider.of()
  const context = useViewContext()
  // The card stays even when the service is unavailable; only its button changes to one without a
  // handler.
  return (
    <PaymentCardWidget slide={TranslateType.from_left}>
      <h2 className="payment-card__heading">Обещанный платеж</h2>
      <p className="payment-card__text">
        Обещанный платеж - это виртуальные деньги, условно зачисляемые на определенный срок. На этот срок Ваш баланс
        увеличивается на сумму обещанного платежа.
      </p>
      {AvailabilityUtils.isPromisedPaymentAvailable() ? (
        <BoxButtonWidget text="Воспользоваться услугой" onPressed={() => model.openPromisedScreen(context)} />
      ) : (
        <BoxButtonWidget text="Временно недоступно" />
      )}
    </PaymentCardWidget>
  )
}

export function PaymentScreenTerminalsServicesWidget() {
  const model = PaymentProvider.of()
  const context = useViewContext()
  if (!AvailabilityUtils.isMapAvailable()) return null
  return (
    <PaymentCardWidget slide={TranslateType.from_right}>
      <h2 className="payment-card__heading">Терминалы оплаты и центры продаж</h2>
      <p className="payment-card__text">Вы можете пополнить баланс через терминалы оплаты и в центрах продаж</p>
      <BoxButtonWidget text="Терминалы на карте" onPressed={() => model.openTerminals(context)} />
      <BoxButtonWidget text="Центры продаж на карте" onPressed={() => model.openCenters(context)} />
    </PaymentCardWidget>
  )
}

/** The four cards, in portrait full width, in landscape centred and at most two thirds of the screen wide. */
export function PaymentScreenBody({ landscape }: { landscape: boolean }) {
  const model = PaymentProvider.of()
  // The context value is the same model object for the whole life of the screen, so changes to its
  // fields reach the cards only through this subscription. The cards do not subscribe themselves:
  // one moved outside this body or wrapped in memo would keep showing old values.
  useNotifier(model)
  return (
    <div className={landscape ? 'payment-screen payment-screen--landscape' : 'payment-screen'}>
      <PaymentScreenPayCardWidget />
      <AutoPaymentCardWidget />
      <PaymentScreenPromisedWidget />
      <PaymentScreenTerminalsServicesWidget />
    </div>
  )
}
