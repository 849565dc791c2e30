/** A failure of the platform's biometric prompt; `NotAvailable` when the device has no usable biometrics. */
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

export interface BiometricPromptTexts {
  reason: string
  title: string
  cancel: string
}

/** What the session service needs of the device's biometrics. */
export interface BiometricAuth {
  /** Whether the device can check biometrics now. */
  canCheck(): Promise<boolean>
  /** Runs the prompt: true when recognised, false when cancelled or not recognised; platform failures throw. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>
  /** Stops a running prompt; tells whether one was stopped. */
  stop(): Promise<boolean>
}

const cancelled = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback', 'authenticationFailed'])
const unavailable = new Set(['biometryNotAvailable', 'biometryNotEnrolled', 'noDeviceCredential', 'passcodeNotSet'])

/**
 * Biometrics through the Capacitor biometric plugin. In a browser the plugin reports no biometry, so the prompt is
 * never offered. The plugin cannot cancel a prompt it started: `stop` answers false.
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
        cancelTitle: texts.cancel,
        allowDeviceCredential: true,
        androidTitle: texts.title,
        androidConfirmationRequired: false,
      })
      return true
    } catch (error) {
      const code = (error as { code?: string }).code ?? ''
      if (cancelled.has(code)) return false
      const message = error instanceof Error ? error.message : String(error)
      throw new BiometricPlatformError(unavailable.has(code) ? 'NotAvailable' : code || 'Unknown', message)
    }
  }

  async stop(): Promise<boolean> {
    return false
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
}
