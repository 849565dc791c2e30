import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { RegisteredService } from '@/services/registered_service'
import { ServiceRegister, ServiceType } from '@/services/service_register'
import { captureConsole } from '@/test/console_capture'

class FakeService extends RegisteredService {
  readonly serviceInterfaces = [NavigationHelperBase.name]

  constructor(
    tag: string,
    private readonly journal: string[],
    private readonly fail = false,
  ) {
    super(tag)
  }

  async configure(): Promise<void> {
    await Promise.resolve()
    this.journal.push(this.tag)
    if (this.fail) throw new Error(`${this.tag} broke`)
    this.logger.configured()
  }
}

const types = Object.values(ServiceType)

describe('ServiceRegister', () => {
  let lines: string[]
  let journal: string[]
  beforeEach(() => {
    lines = captureConsole()
    journal = []
  })
  afterEach(() => ServiceRegister.clearForTests())

  it('configures every service in registration order, one at a time, and writes no line of its own', async () => {
    types.forEach((type, i) => ServiceRegister.putService(type, new FakeService(`S${i}`, journal)))
    await expect(ServiceRegister.configureServices()).resolves.toBe(true)
    expect(journal).toEqual(types.map((_, i) => `S${i}`))
    expect(lines.filter((line) => line.includes('SERVICE_REGISTER'))).toEqual([])
  })

  it('stops at a failure that escapes a service, logs it and yields false', async () => {
    types.forEach((type, i) => ServiceRegister.putService(type, new FakeService(`S${i}`, journal, i === 2)))
    await expect(ServiceRegister.configureServices()).resolves.toBe(false)
    expect(journal).toEqual(['S0', 'S1', 'S2'])
    expect(lines).toContain('SERVICE [SERVICE_REGISTER] configure: FAILED; Message: Error: S2 broke')
  })

  it('keeps the second service registered under one type, at the first one’s place', async () => {
    ServiceRegister.putService(ServiceType.navigator, new FakeService('FIRST', journal))
    ServiceRegister.putService(ServiceType.analytics, new FakeService('OTHER', journal))
    ServiceRegister.putService(ServiceType.navigator, new FakeService('SECOND', journal))
    await ServiceRegister.configureServices()
    expect(journal).toEqual(['SECOND', 'OTHER'])
  })

  it('hands out a service typed by its interface and logs the read', () => {
    const service = new FakeService('NAVIGATOR_HELPER', journal)
    ServiceRegister.putService(ServiceType.navigator, service)
    expect(ServiceRegister.getService(ServiceType.navigator, NavigationHelperBase)).toBe(service)
    expect(lines).toEqual(['SERVICE [SERVICE_REGISTER]: Returned NAVIGATOR_HELPER'])
  })

  it('gives nothing, silently, for a type never registered', () => {
    expect(ServiceRegister.getService(ServiceType.auth, AuthHelperBase)).toBeUndefined()
    expect(lines).toEqual([])
  })

  it('refuses a service of the wrong interface', () => {
    ServiceRegister.putService(ServiceType.navigator, new FakeService('NAVIGATOR_HELPER', journal))
    expect(() => ServiceRegister.getService(ServiceType.navigator, AuthHelperBase)).toThrow(
      'Service navigator is not of type AuthHelperBase',
    )
  })
})
