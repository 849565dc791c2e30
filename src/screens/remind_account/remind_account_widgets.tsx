/*
 * Draws the recovery form over the model found in context and keeps no state of its own. Typing
 * and choosing a channel change the model, its notification renders the form again, and the hint
 * and the state of the buttons are read from it afresh.
 */
import { RemindAccountProvider } from '@/screens/remind_account/remind_account_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { LoginTextField } from '@/widgets/inputs/login_text_field'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/screens/remind_account/remind_account.css'

/**
 * Empty space of the given height in pixels, hidden from screen readers.
 */
export function Gap({ size }: { size: number }) {
  return <div className="remind-account__gap" style={{ height: size }} aria-hidden="true" />
}

/** The recovery form: the login, the channel, its hint and the two buttons. */
export function RemindAccountDataWidget({ maxWidth }: { maxWidth: number }) {
  // A hook, so it has to run on every render, before any condition, and under the screen's context
  // provider.
  const model = RemindAccountProvider.of()
  // The model stays the same object when it changes, so React sees a change only through this
  // subscription. Without it "Восстановить" would not become active after typing, nor inactive
  // while a request runs.
  useNotifier(model)
  const context = useViewContext()
  const selector = model.communicationSelector
  return (
    <div className="remind-account__form" style={{ maxWidth }}>
      <Gap size={16} />
      <LoginTextField
        controller={model.loginController}
        label="Введите логин"
        placeholder="Ваш логин"
        onChanged={(text) => model.setDataValue(text)}
      />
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
