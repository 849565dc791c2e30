/*
 * Checks the permission test and the position lookups against an in-memory location facility whose
 * permission answer and position each test sets. Failures of the device must end in undefined and
 * a log line, while programming errors must reach the caller. Captured console lines and a request
 * counter show which steps ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryLocation, setLocationFacility } from '@/platform/location/location'
import { captureConsole } from '@/test/console_capture'
import { GeolocationUtils, PermissionsUtils } from '@/utils/common/geolocation_utils'

let location: MemoryLocation
let lines: string[]

describe('location', () => {
  beforeEach(() => {
    lines = captureConsole()
    location = new MemoryLocation()
    setLocationFacility(location)
  })

  // Only the exact answer "granted" counts; both "prompt" forms are a no, since nobody is asked.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('counts the permission answer %j as %s', async (status, granted) => {
    location.status = status
    expect(await PermissionsUtils.isLocationPersmissionAvailable()).toBe(granted)
  })

  it('without the permission gives no position and never asks for one', async () => {
    location.status = 'denied'
    expect(await new GeolocationUtils().getMyPosition()).toBeUndefined()
    expect(lines).toContain('[GEO]: Location available: false')
    expect(location.positionAsked).toBe(0)
  })

  it('gives the position, and nothing when the location service is off', async () => {
    expect((await new GeolocationUtils().getMyPosition())?.latitude).toBe(43.1155)
    // An `Error` in place of a position makes the fake's lookup fail with it.
    location.position = new Error('Location services are not enabled')
    expect(await new GeolocationUtils().getMyPosition()).toBeUndefined()
    expect(lines).toContain('[GEO]: No user position: Location services are not enabled')
  })

  it('passes programming errors on', async () => {
    // `TypeError` is one of the kinds rethrown rather than turned into undefined.
    location.position = new TypeError('bad call')
    await expect(new GeolocationUtils().getMyPosition()).rejects.toThrow(TypeError)
  })

  it('finds no placemark and no city, whatever the position', async () => {
    const geo = new GeolocationUtils()
    expect(await geo.getMyPlacemark()).toBeUndefined()
    expect(await geo.getMyCity()).toBeUndefined()
    // The calls above get past the position; this one stops at the permission check.
    location.status = 'denied'
    expect(await geo.getMyCity()).toBeUndefined()
  })
})
