/*
 * Draws the password fields, the rule's text and the save button from the shared model. Each edit
 * goes to a setter of the model, and its notifications render both widgets again, so errors and
 * the button follow what is typed. Saving hands the view context to the model, which runs the
 * check itself.
 */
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
  // Each entry ties one controller to its own error and setter. The label also serves as the React
  // key, so labels must stay distinct.
  const fields = [
    {
      label: 'Старый пароль',
      controller: model.oldController,
      error: model.oldError,
      onChanged: (text: string) => model.setOld(text),
      autocomplete: 'current-password',
    },
    {
      label: 'Новый пароль',
      controller: model.updatedController,
      error: model.updatedError,
      onChanged: (text: string) => model.setUpdated(text),
      autocomplete: 'new-password',
    },
    {
      label: 'Повторите новый пароль',
      controller: model.updatedRepeatController,
      error: model.updatedRepeatError,
      onChanged: (text: string) => model.setUpdatedRepeat(text),
      autocomplete: 'new-password',
    },
  ] as const
  // Enter in a field would submit the form and reload the page; preventing that leaves saving to
  // the button.
  return (
    <form className="password-change__form" onSubmit={(event) => event.preventDefault()}>
      {fields.map(({ label, controller, error, onChanged, autocomplete }) => (
        <PasswordTextField
          key={label}
          label={label}
          controller={controller}
          errorText={error}
          maxLength={MAX_PASSWORD_LENGTH}
          autocomplete={autocomplete}
          onChanged={onChanged}
        />
      ))}
      <p className="password-change__rule">{model.ruleText}</p>
    </form>
  )
}

/** "Сохранить", shown while each field holds something. */
export function PasswordChangeScreenSaveButton() {
  const model = PasswordChangeProvider.of()
  useNotifier(model)
  const context = useViewContext()
  // This return stays below the hooks, because React needs them called in the same order at every
  // render, also while the button is hidden.
  if (!model.canCheck) return null
  return (
    <div className="password-change__save">
      <BoxButtonWidget text="Сохранить" onPressed={() => void model.checkInputs(context)} />
    </div>
  )
}
