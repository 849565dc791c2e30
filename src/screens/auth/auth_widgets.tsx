import { IonButton } from '@ionic/react'
import { navigationService } from '@/services/handles'
import { AuthProvider } from '@/screens/auth/auth_provider'
import { ScaleDownBox } from '@/screens/auth/scale_down_box'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { LoginTextField } from '@/widgets/inputs/login_text_field'
import { PasswordTextField } from '@/widgets/inputs/password_text_field'
import { PinInputWidget, PinNumButton } from '@/widgets/pin/pin_input_widget'
import { PinValuesDottedWidget } from '@/widgets/pin/pin_values_dotted_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useScreenSize } from '@/widgets/screen/zelvina_orientation_widget'
import '@/widgets/inputs/inputs.css'
import '@/screens/auth/auth.css'

function Gap({ size }: { size: number }) {
  return <div className="auth-gap zelvina-pin-landscape__spacer" style={{ height: size }} aria-hidden="true" />
}

/** The login form's block: the two fields, the recovery link, "Войти" and "Стать абонентом". */
export function AuthScreenDataWidget({ maxWidth }: { maxWidth: number }) {
  const model = AuthProvider.of()
  useNotifier(model)
  const context = useViewContext()
  const canLogin = !model.isProgress && model.hasLoginData
  return (
    <div className="auth-data" style={{ maxWidth }}>
      <Gap size={16} />
      <LoginTextField controller={model.loginController} onChanged={(text) => model.setLogin(text)} />
      <Gap size={16} />
      <PasswordTextField controller={model.passwordController} onChanged={(text) => model.setPassword(text)} />
      <Gap size={8} />
      <div className="auth-data__remind">
        <IonButton
          fill="clear"
          className="auth-text-button auth-text-button--small zelvina-touch-target"
          onClick={() => model.openRemindScreen(context)}
        >
          Вспомнить логин/пароль
        </IonButton>
      </div>
      <Gap size={8} />
      <BoxButtonWidget text="Войти" onPressed={canLogin ? () => void model.onLoginTap(context) : undefined} />
      {AvailabilityUtils.isDynamicIosElementsAvailable() && (
        <>
          <Gap size={16} />
          <OutlinedBoxButtonWidget text="Стать абонентом" onPressed={() => model.openRegisterScreen(context)} />
        </>
      )}
    </div>
  )
}

/** The agreement line under the login form, while the documents are available. */
export function AuthScreenLicenceLabel({ maxWidth }: { maxWidth: number }) {
  const context = useViewContext()
  if (!AvailabilityUtils.isDocumentsAvailable()) return null
  return (
    <p className="auth-licence" style={{ maxWidth }}>
      Нажимая кнопку &quot;Войти&quot;, Вы принимаете условия{' '}
      <button
        type="button"
        className="auth-licence__link"
        onClick={() => void navigationService.navigateTo(context, ScreensIds.documents)}
      >
        пользовательского соглашения и политики конфиденциальности
      </button>
    </p>
  )
}

/** The link under the PIN pad to the login form. */
export function AuthScreenEnterWithPassword() {
  const model = AuthProvider.of()
  return (
    <IonButton fill="clear" className="auth-text-button" onClick={() => void model.enterWithPassword()}>
      Войти по логину/паролю
    </IonButton>
  )
}

export interface AuthFormProps {
  /** The base width the form is sized from. */
  base: number
  landscape: boolean
}

/** The PIN form: the logo, the dots, the pad with the fingerprint key when usable, and the link to the login form. */
export function AuthPinForm({ base, landscape }: AuthFormProps) {
  const model = AuthProvider.of()
  useNotifier(model)
  useNotifier(model.pinController)
  const context = useViewContext()
  const fingerprint = model.isBioAvailable ? (
    <PinNumButton
      value=""
      icon={IconGlyph.mdi(MdiGlyph.fingerprint)}
      label="Войти по отпечатку пальца"
      onTap={() => void model.onBioEnter(context)}
    />
  ) : undefined
  return (
    <ScaleDownBox>
      <div className="auth-pin-form zelvina-pin-landscape">
        <Gap size={32} />
        <ZelvinaLogoWidget size={landscape ? base / 2 : base / 2.5} />
        <Gap size={32} />
        <PinValuesDottedWidget text={model.pinController.text} />
        <Gap size={32} />
        <PinInputWidget
          controller={model.pinController}
          leftButton={fingerprint}
          onChanged={(text) => model.setPin(text)}
          onComplete={(pin) => void model.onPinEnter(context, pin)}
        />
        <AuthScreenEnterWithPassword />
        <Gap size={16} />
      </div>
    </ScaleDownBox>
  )
}

/** Screens at most this high are phones on their side, with no height to spare above the login block. */
const SHORT_SCREEN_HEIGHT = 600

/**
 * The login form: the logo, the login block and the agreement line, centred in the scrolling body. On a phone on its
 * side the logo's square is cut to the picture, so that "Войти" stands above the tab bar without scrolling.
 */
export function AuthLoginForm({ base, landscape }: AuthFormProps) {
  const { height } = useScreenSize()
  return (
    <div className="auth-login-form">
      <ZelvinaLogoWidget
        size={landscape ? base / 1.5 : base / 2.5}
        trimmed={landscape && height <= SHORT_SCREEN_HEIGHT}
      />
      <AuthScreenDataWidget maxWidth={base} />
      <Gap size={24} />
      <AuthScreenLicenceLabel maxWidth={base} />
      <Gap size={8} />
    </div>
  )
}
