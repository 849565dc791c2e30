import { PasswordChangeProvider } from '@/screens/password_change/password_change_provider'
import { MAX_PASSWORD_LENGTH } from '@/screens/password_change/password_rule'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { PasswordTextField } from '@/widgets/inputs/password_text_field'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/screens/password_change/password_change.css'

/** The three password fields and the rule's explanation. */
export function PasswordChangeScreenPasswordsWidget() {
  const model = PasswordChangeProvider.of()
  useNotifier(model)
  return (
    <form className="password-change__form" onSubmit={(event) => event.preventDefault()}>
      <PasswordTextField
        label="Старый пароль"
        controller={model.oldController}
        errorText={model.oldError}
        maxLength={MAX_PASSWORD_LENGTH}
        onChanged={(text) => model.setOld(text)}
      />
      <PasswordTextField
        label="Новый пароль"
        controller={model.updatedController}
        errorText={model.updatedError}
        maxLength={MAX_PASSWORD_LENGTH}
        autocomplete="new-password"
        onChanged={(text) => model.setUpdated(text)}
      />
      <PasswordTextField
        label="Повторите новый пароль"
        controller={model.updatedRepeatController}
        errorText={model.updatedRepeatError}
        maxLength={MAX_PASSWORD_LENGTH}
        autocomplete="new-password"
        onChanged={(text) => model.setUpdatedRepeat(text)}
      />
      <p className="password-change__rule">{model.ruleText}</p>
    </form>
  )
}

/** "Сохранить", shown while each field holds something. */
export function PasswordChangeScreenSaveButton() {
  const model = PasswordChangeProvider.of()
  useNotifier(model)
  const context = useViewContext()
  if (!model.canCheck) return null
  return (
    <div className="password-change__save">
      <BoxButtonWidget text="Сохранить" onPressed={() => void model.checkInputs(context)} />
    </div>
  )
}
