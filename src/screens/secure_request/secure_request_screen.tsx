/*
 * Shows the PIN pad and hands a completed PIN to the SecureRequestProvider, which checks it and
 * closes the screen with the result. Two notifiers drive the redraws: the text controller for the
 * dots, and the model for the error message. The model is created with the screen and shared
 * through context.
 */
import { useState } from 'react'
import { ScaleDownBox } from '@/screens/auth/scale_down_box'
import { SecureRequestProvider, SecureRequestProviderContext } from '@/screens/secure_request/secure_request_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { PinInputWidget } from '@/widgets/pin/pin_input_widget'
import { PinValuesDottedWidget } from '@/widgets/pin/pin_values_dotted_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/secure_request/secure_request.css'

/** "Введите PIN", bold, 24, centred. */
export function SecureRequestTitleWidget() {
  return <h2 className="secure-request__title">Введите PIN</h2>
}

/** The PIN card: the title, the dots and the pad. */
export function SecureRequestPinCardWidget() {
  const model = SecureRequestProvider.of()
  // Follows the controller and not the model, so the dots are redrawn as digits arrive and when
  // the model clears the text after a wrong PIN.
  useNotifier(model.pinController)
  // Passed on to the model, which needs it to pop this screen with the result.
  const context = useViewContext()
  return (
    <div className="secure-request__card zelvina-pin-landscape">
      <SecureRequestTitleWidget />
      <div className="secure-request__gap zelvina-pin-landscape__spacer" />
      <PinValuesDottedWidget text={model.pinController.text} />
      <div className="secure-request__gap zelvina-pin-landscape__spacer" />
      <PinInputWidget
        controller={model.pinController}
        onChanged={(text) => model.setPin(text)}
        onComplete={(pin) => void model.onEnterPin(context, pin)}
      />
      <div className="secure-request__gap secure-request__gap--small zelvina-pin-landscape__spacer" />
    </div>
  )
}

function SecureRequestBody() {
  const model = SecureRequestProvider.of()
  // Brings in the error once isWrong is set. The model does not reset that flag, so the message
  // stays while the next PIN is typed.
  useNotifier(model)
  return (
    <ScaleDownBox>
      <div className="secure-request">
        <SecureRequestPinCardWidget />
        {model.isWrong && (
          <p className="secure-request__error" role="alert">
            Введены неверные данные
          </p>
        )}
      </div>
    </ScaleDownBox>
  )
}

/**
 * The PIN request before a protected action: true for the right PIN, false after the third wrong one, nothing when
 * the user goes back.
 */
export default function SecureRequestScreen() {
  // One model for the life of the mounted screen: redraws keep the count of wrong PINs, and a new
  // opening starts again from zero. Going back sends no result through the model, and the security
  // settings accept nothing but true, so leaving counts as a refusal there.
  const [model] = useState(() => new SecureRequestProvider())
  return (
    <SecureRequestProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={<BottomAppBarWidget title="Подтвердите действие" />}
        body={<SecureRequestBody />}
      />
    </SecureRequestProviderContext.Provider>
  )
}
