/*
 * Checks that `ValuesUtils.companyName` reads the remote item of the running platform. The
 * platform is mocked through a switch that the tests flip, and the configuration is a fake
 * registered before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { ValuesUtils } from '@/utils/common/values_utils'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted too. The
 * mocked functions read `ios` on each call.
 */
const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/platform/device/platform', () => ({
  isIOS: () => platform.ios,
  isAndroid: () => !platform.ios,
  currentPlatform: () => (platform.ios ? 'ios' : 'android'),
  isNativePlatform: () => false,
}))

describe('ValuesUtils.companyName', () => {
  let config: FakeRemoteConfig
  beforeEach(() => {
    config = registerFakeRemoteConfig()
  })

  it.each([
    [false, 'Зелвина-медиа'],
    [true, 'Ворнесса.'],
  ])('reads the built-in name of the platform (iOS %j)', (ios, name) => {
    platform.ios = ios
    expect(ValuesUtils.companyName).toBe(name)
  })

  it('follows a loaded value of the running platform only, and gives nothing for an empty item', () => {
    platform.ios = false
    config.setFlag(RemoteConfigKey.appname_ios, true, 'Другое имя')
    expect(ValuesUtils.companyName).toBe('Зелвина-медиа')
    config.setFlag(RemoteConfigKey.appname_android, true, 'Зелвина')
    expect(ValuesUtils.companyName).toBe('Зелвина')
    // An explicit null does not bring the built-in name back.
    config.setFlag(RemoteConfigKey.appname_android, true, null)
    expect(ValuesUtils.companyName).toBeUndefined()
  })
})
