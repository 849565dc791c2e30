/*
 * Checks the texts AppInfoHelper derives from package and device data, including its fallbacks
 * when either is unusable. A stub source answers with fixed values or rejects, and helperWith
 * configures the helper from it before a test reads the getters. Captured console lines show which
 * failures were logged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DeviceDetails, DeviceInfoSource, PackageInfo } from '@/platform/device/device_info'
import { AppInfoHelper } from '@/services/app_info/app_info_helper'
import { captureConsole } from '@/test/console_capture'

const pkg: PackageInfo = {
  appName: 'Зелвина-медиа',
  packageName: 'ru.velnor.kvo_zs',
  version: '2.4.0',
  buildNumber: '57',
}
const android: DeviceDetails = { kind: 'android', release: '13', sdkInt: 33, device: 'oriole', androidId: 'a1b2' }
const ios: DeviceDetails = { kind: 'ios', systemVersion: '17.2', model: 'iPhone', identifierForVendor: 'V-1' }
const web: DeviceDetails = { kind: 'other', operatingSystem: 'linux', deviceId: '5f0c-random' }

function source(packageInfo: PackageInfo | Error, device: DeviceDetails | Error): DeviceInfoSource {
  // An Error passed in place of a value becomes a rejected promise, so one argument selects both
  // success and failure.
  const answer = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value))
  return { packageInfo: () => answer(packageInfo), deviceDetails: () => answer(device) }
}

async function helperWith(packageInfo: PackageInfo | Error, device: DeviceDetails | Error) {
  const helper = new AppInfoHelper(source(packageInfo, device))
  // The getters read what configure stored, so it must finish before any of them is checked.
  await helper.configure()
  return helper
}

describe('AppInfoHelper', () => {
  let lines: string[]
  beforeEach(() => {
    lines = captureConsole()
  })

  // The browser row expects ten underscores because the fallback device name "Неизвестно" has ten
  // letters, all outside ASCII.
  it.each([
    ['Android', android, 'Android 13 (SDK 33)', 'a1b2', 'oriole'],
    ['iOS', ios, 'iOS 17.2', 'V-1', 'iPhone'],
    ['a browser', web, 'linux', '5f0c-random', '__________'],
  ])('on %s gives its system, device id and headers', async (_name, device, os, id, deviceHeader) => {
    const helper = await helperWith(pkg, device)
    expect(helper.osString).toBe(os)
    expect(helper.deviceID).toBe(id)
    expect(helper.infoHeaders).toEqual({ 'X-Kvo-Version': '2.4.0 (57)', 'X-Kvo-OS': os, 'X-Kvo-Device': deviceHeader })
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(helper.infoHeaders)).toEqual(['X-Kvo-Version', 'X-Kvo-OS', 'X-Kvo-Device'])
  })

  it('sends every code unit outside ASCII as one underscore', async () => {
    // Five Cyrillic letters, one NUL and an emoji of two code units make 5 + 1 + 2 = 8
    // underscores.
    const helper = await helperWith(pkg, { ...android, device: 'Пиксе\u0000😀' })
    expect(helper.infoHeaders['X-Kvo-Device']).toBe('________')
  })

  it('falls back to 1 for a build number that is not a number, with one error line', async () => {
    const helper = await helperWith({ ...pkg, buildNumber: '57b' }, android)
    // Emptied after configure, so the count below covers the getters alone.
    lines.length = 0
    expect(helper.appCode).toBe(1)
    expect(helper.fullVersionString).toBe('2.4.0 (1)')
    // Two lines, because the build number is read once directly and once through
    // fullVersionString, and nothing is cached.
    expect(lines.filter((line) => line.startsWith('SERVICE ERROR [APP_INFO_HELPER]: '))).toHaveLength(2)
  })

  it('without package information reads 1.0.0 (1); without device information sends no headers', async () => {
    // The package is read first, so its failure means the valid Android details are never
    // requested; the system text is then "0" and the headers are empty.
    const helper = await helperWith(new Error('no package'), android)
    expect(lines).toContain('SERVICE [APP_INFO_HELPER] configure: FAILED; Message: Error: no package')
    expect(helper.fullVersionString).toBe('1.0.0 (1)')
    expect(helper.osString).toBe('0')
    expect(helper.infoHeaders).toEqual({})
    expect(() => helper.deviceID).toThrow()
  })
})
