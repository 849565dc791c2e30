import * as globals from '@/app/globals'

declare global {
  interface Window {
    /** Demo builds only: the services, for checking the app from browser tests. */
    kvoDemo?: { readonly services: typeof globals }
  }
}

/** Exposes the service handles on `window` in demo builds, so browser tests can check stored state. */
export function installDemoHooks(): void {
  window.kvoDemo = { services: globals }
}
