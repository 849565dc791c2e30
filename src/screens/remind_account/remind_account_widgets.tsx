import { IonInput } from '@ionic/react'
import { hiddenMode } from '@/services/handles'
import { RemindAccountProvider } from '@/screens/remind_account/remind_account_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/widgets/inputs/inputs.css'
import '@/screens/remind_account/remind_account.css'

export function Gap({ size }: { size: number }) {
  return <div className="remind-account__gap" style={{ height: size }} aria-hidden="true" />
}

/** The login field: plain text, each edit handed to the model. */
function RemindLoginField() {
  const model = RemindAccountProvider.of()
  const rounded = hiddenMode()
  return (
    <div className="zelvina-field">
      <IonInput
        className={`zelvina-field__input ${rounded ? 'zelvina-field__input--rounded' : 'zelvina-field__input--underline'}`}
        type="text"
        inputmode="text"
        autocomplete="username"
        autocapitalize="off"
        spellcheck={false}
        label="Введите логин"
        labelPlacement="floating"
        placeholder="Ваш логин"
        fill={rounded ? 'outline' : undefined}
        value={model.login}
        onIonInput={(event) => model.setDataValue(String(event.detail.value ?? ''))}
      />
    </div>
  )
}

/** The recovery form: the login, the channel, its hint and the two buttons. */
export function RemindAccountDataWidget({ maxWidth }: { maxWidth: number }) {
  const model = RemindAccountProvider.of()
  useNotifier(model)
  const context = useViewContext()
  const selector = model.communicationSelector
  return (
    <div className="remind-account__form" style={{ maxWidth }}>
      <Gap size={16} />
      <RemindLoginField />
      <Gap size={16} />
      <div className="remind-account__channel">
        <span>Отправить пароль на</span>
        {selector.dropdownSelectorWidget({ isUnderlined: true })}
      </div>
      <p className="remind-account__hint">{`Пароль будет отправлен на ${selector.title}, указанный в профиле`}</p>
      <Gap size={24} />
      <BoxButtonWidget
        text="Восстановить"
        onPressed={model.canSend && !model.isSending ? () => void model.onRestoreTap(context) : undefined}
      />
      <Gap size={8} />
      <OutlinedBoxButtonWidget text="Отмена" onPressed={() => model.navigateBackToAuth(context)} />
    </div>
  )
}
