/*
 * Builds one AuthProvider model per mounted screen and shares it through context, so the layouts
 * inside the scaffold read the same state. The orientation widget receives a portrait and a
 * landscape layout, and each picks its form from the model's screenState. Control runs the other
 * way in the mount effect, which equips the model and starts the fingerprint check.
 */
import { useContext, useEffect, useRef, useState } from 'react'
import { AuthProvider, AuthProviderContext, AuthScreenState } from '@/screens/auth/auth_provider'
import { AuthLoginForm, AuthPinForm } from '@/screens/auth/auth_widgets'
import { PushNotificationsContext } from '@/services/push_notifications/push_notifications_provider'
import { ProgressController } from '@/utils/common/progress_controller'
import { useNotifier } from '@/utils/common/use_notifier'
import { Logger } from '@/utils/logger/logger'
import { ImportantMessageWidget } from '@/widgets/content/important_message_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useScreenSize, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/auth/auth.css'

/** The form the model chooses, sized from the base width of the orientation. */
function AuthScreenLayout({ landscape }: { landscape: boolean }) {
  const model = AuthProvider.of()
  useNotifier(model)
  const { width } = useScreenSize()
  // A width of 1200 gives a base of 400 in landscape and 960 in portrait.
  const base = landscape ? width / 3 : width / 1.25
  return model.screenState === AuthScreenState.authorized ? (
    <AuthPinForm base={base} landscape={landscape} />
  ) : (
    <AuthLoginForm base={base} landscape={landscape} />
  )
}

function AuthScreenBody() {
  return (
    <div className="auth-screen">
      <ZelvinaOrientationWidget
        portrait={<AuthScreenLayout landscape={false} />}
        landscape={<AuthScreenLayout landscape />}
      />
      <div className="auth-screen__important">
        <ImportantMessageWidget text="Важная информация" />
      </div>
    </div>
  )
}

/**
 * The login screen: the PIN pad or the login form, as its model decides. After its first layout it hands the model
 * its progress dialog and looks for fingerprint entry.
 */
export default function AuthScreen() {
  const push = useContext(PushNotificationsContext)
  const context = useViewContext()
  // The initializer form keeps the model across renders; building it inline would lose its state
  // each time. The token is read when the model asks for it, and is undefined while the context
  // holds no push object.
  const [model] = useState(() => {
    new Logger('AUTH_SCREEN').log('Auth init')
    return new AuthProvider({ pushToken: () => push?.pushToken })
  })
  // The effect runs again when the view context changes. This ref survives that, so the
  // fingerprint check is not started a second time.
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    const progress = new ProgressController()
    progress.setProgressDialog(context)
    // The progress controller goes in before checkBio starts, so the check already finds it on the
    // model.
    model.setProgressController(progress)
    void model.checkBio(context)
  }, [model, context])

  return (
    <AuthProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget body={<AuthScreenBody />} />
    </AuthProviderContext.Provider>
  )
}
