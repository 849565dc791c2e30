import { registerPlugin } from '@capacitor/core'
import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update'
import { isAndroid, isNativePlatform } from '@/platform/device/platform'

/** What the store says about a newer version of the app. */
export interface AppUpdateInfo {
  /** True when the store allows the immediate (full-screen, blocking) update now. */
  readonly immediateUpdateAllowed: boolean
}

/** The in-app update of the store (Google Play's in-app updates on Android). */
export interface AppUpdate {
  /** The store's update information; nothing where the platform has none. */
  getInfo(): Promise<AppUpdateInfo | undefined>
  /** Starts the immediate update flow. */
  performImmediateUpdate(): Promise<void>
}

let updatePlugin: AppUpdatePlugin | undefined

/** Through the native side of `@capawesome/capacitor-app-update`, on Android devices only. */
export class CapacitorAppUpdate implements AppUpdate {
  /** Never handed through a promise: the bridge's proxy would take `then` for a plugin method. */
  private plugin(): AppUpdatePlugin {
    updatePlugin ??= registerPlugin<AppUpdatePlugin>('AppUpdate')
    return updatePlugin
  }

  async getInfo(): Promise<AppUpdateInfo | undefined> {
    const info = await this.plugin().getAppUpdateInfo()
    return { immediateUpdateAllowed: info.immediateUpdateAllowed === true }
  }

  async performImmediateUpdate(): Promise<void> {
    await this.plugin().performImmediateUpdate()
  }
}

/** Elsewhere there is no in-app update. */
export class NoAppUpdate implements AppUpdate {
  async getInfo(): Promise<AppUpdateInfo | undefined> {
    return undefined
  }

  async performImmediateUpdate(): Promise<void> {}
}

/** The in-app update of the running platform: the store's on an Android device, none elsewhere (a browser too). */
export function createAppUpdate(): AppUpdate {
  return isNativePlatform() && isAndroid() ? new CapacitorAppUpdate() : new NoAppUpdate()
}
