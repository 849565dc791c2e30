/**
 * Capacitor settings for the Android and iOS builds. Typed loosely on purpose: the Capacitor CLI (which owns the
 * config type) needs Node 22 and is installed only on machines that build for devices.
 */
const config = {
  appId: 'ru.velnor.kvo_zs',
  appName: 'Зелвина-медиа',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
    // Messages that arrive in the foreground show their alert, badge and sound (iOS).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
}

export default config
