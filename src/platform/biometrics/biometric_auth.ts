import { isIOS, isNativePlatform } from '@/platform/device/platform'

/**
 * A failure of the platform's biometric prompt: `NotAvailable` when the device has no usable biometrics,
 * `NotEnrolled` when none is set up on it, `LockedOut` when the device has locked biometrics after too many tries;
 * any other code is the platform's own.
 */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: string,
  ) {
    super(message)
    this.name = 'BiometricPlatformError'
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? 'null'})`
  }
}

/** The prompt's texts on Android. */
export interface AndroidPromptTexts {
  /** The prompt's title. */
  readonly title: string
  /** The hint under the sensor icon. */
  readonly hint: string
  readonly notRecognised: string
  readonly success: string
  readonly cancel: string
  /** The title when biometrics are required but none is set up. */
  readonly requiredTitle: string
  /** The text when no fingerprint is enrolled. */
  readonly notEnrolled: string
  /** The button that leads to the device's settings. */
  readonly goToSettings: string
}

/** The prompt's texts on iOS. */
export interface IosPromptTexts {
  readonly lockedOut: string
  /** The text when biometrics are not set up. */
  readonly notSetUp: string
  readonly goToSettings: string
  readonly dismiss: string
}

/** Everything the prompt and the platform's own messages around it say; each platform takes its own. */
export interface BiometricPromptTexts {
  /** Why the prompt is shown: its description. */
  readonly reason: string
  readonly android: AndroidPromptTexts
  readonly ios: IosPromptTexts
}

/** What the session service needs of the device's biometrics. */
export interface BiometricAuth {
  /** Whether the device can check biometrics now. */
  canCheck(): Promise<boolean>
  /** Runs the prompt: true when recognised, false when cancelled or not recognised; platform failures throw. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>
  /** Stops a running prompt; tells whether one was stopped. */
  stop(): Promise<boolean>
  /** Whether `openSettings` can lead to the device's settings here. */
  readonly canOpenSettings: boolean
  /** Opens the device's settings, where biometrics are set up; false when it cannot. */
  openSettings(): Promise<boolean>
}

const cancelled = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback', 'authenticationFailed'])
const unavailable = new Set(['biometryNotAvailable', 'noDeviceCredential', 'passcodeNotSet'])

/** The plugin's failure codes as the app names them; the rest keep the plugin's name. */
function failureCode(code: string): string {
  if (unavailable.has(code)) return 'NotAvailable'
  if (code === 'biometryNotEnrolled') return 'NotEnrolled'
  if (code === 'biometryLockout') return 'LockedOut'
  return code || 'Unknown'
}

/**
 * Biometrics through the Capacitor biometric plugin. In a browser the plugin reports no biometry, so the prompt is
 * never offered. The plugin cannot cancel a prompt it started: `stop` answers false. The system prompt it shows takes
 * a title, a subtitle (the hint), the description (the reason) and the cancel caption; it draws its own lines for a
 * finger not recognised and for success, and shows no messages of its own around the prompt (not set up, locked
 * out): the session service shows those with the texts given here. The device's settings open on iOS only (its
 * "app-settings:" address, which the web view hands to the system); Android has no address for them.
 */
export class CapacitorBiometricAuth implements BiometricAuth {
  /**
   * The plugin proxy answers every property, `then` included, so it must never be the value of a promise: it is
   * handed out wrapped.
   */
  private async plugin() {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth')
    return { auth: BiometricAuth }
  }

  /**
   * Only enrolled biometry counts: a device secured by a passcode alone cannot offer fingerprint entry, and once the
   * enrolled fingerprints are removed it no longer can. (The prompt itself still lets the user fall back to the
   * device's PIN or pattern.)
   */
  async canCheck(): Promise<boolean> {
    const result = await (await this.plugin()).auth.checkBiometry()
    return result.isAvailable
  }

  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    try {
      const { auth } = await this.plugin()
      await auth.authenticate({
        reason: texts.reason,
        cancelTitle: isIOS() ? texts.ios.dismiss : texts.android.cancel,
        allowDeviceCredential: true,
        androidTitle: texts.android.title,
        androidSubtitle: texts.android.hint,
        androidConfirmationRequired: false,
      })
      return true
    } catch (error) {
      const code = (error as { code?: string }).code ?? ''
      if (cancelled.has(code)) return false
      const message = error instanceof Error ? error.message : String(error)
      throw new BiometricPlatformError(failureCode(code), message)
    }
  }

  async stop(): Promise<boolean> {
    return false
  }

  get canOpenSettings(): boolean {
    return isNativePlatform() && isIOS()
  }

  async openSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false
    window.location.href = 'app-settings:'
    return true
  }
}

/** A scripted device for tests. */
export class FakeBiometricAuth implements BiometricAuth {
  prompts: BiometricPromptTexts[] = []
  stops = 0

  constructor(public mode: 'unavailable' | 'success' | 'cancel' | BiometricPlatformError = 'success') {}

  async canCheck(): Promise<boolean> {
    return this.mode !== 'unavailable'
  }

  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    this.prompts.push(texts)
    if (this.mode instanceof BiometricPlatformError) throw this.mode
    return this.mode === 'success'
  }

  async stop(): Promise<boolean> {
    this.stops += 1
    return true
  }

  canOpenSettings = true
  settingsOpened = 0

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1
    return this.canOpenSettings
  }
}
