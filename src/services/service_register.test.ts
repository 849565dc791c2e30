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

  /**
   * The tag is noted after an await and before the failure, so a failing service still shows in
   * the journal.
   */
  async configure(): Promise<void> {
    await Promise.resolve()
    this.journal.push(this.tag)
    if (this.fail) throw new Error(`${this.tag} broke`)
    this.logger.configured()
  }
}

/**
 * A string enum has no reverse mapping, so this gives just the service names, in declaration
 * order.
 */
const types = Object.values(ServiceType)

describe('ServiceRegister', () => {
  let lines: string[]
  let journal: string[]
  beforeEach(() => {
    lines = captureConsole()
    journal = []
  })
  // Services and steps are static and would otherwise carry over into the next test.
  afterEach(() => ServiceRegister.clearForTests())

  it('configures every service in registration order, one at a time, and writes no line of its own', async () => {
    // With no order given, the service at index 2 waits for those at 0 and 1, and so on down the
    // list.
    types.forEach((type, i) => ServiceRegister.putService(type, new FakeService(`S${i}`, journal)))
    await expect(ServiceRegister.configureServices()).resolves.toBe(true)
    expect(journal).toEqual(types.map((_, i) => `S${i}`))
    expect(lines.filter((line) => line.includes('SERVICE_REGISTER'))).toEqual([])
  })

  it('stops at a failure that escapes a service, logs it and yields false', async () => {
    // The third service throws; the later ones wait for it, get false from its step and return
    // without configuring.
    types.forEach((type, i) => ServiceRegister.putService(type, new FakeService(`S${i}`, journal, i === 2)))
    await expect(ServiceRegister.configureServices()).resolves.toBe(false)
    expect(journal).toEqual(['S0', 'S1', 'S2'])
    expect(lines).toContain('SERVICE [SERVICE_REGISTER] configure: FAILED; Message: Error: S2 broke')
  })

  describe('with an order', () => {
    /** A service whose step runs until the test ends it, noting when it begins. */
    class HeldService extends RegisteredService {
      readonly serviceInterfaces = [NavigationHelperBase.name]
      /**
       * Set when `configure` runs, so a test may call it only after the step has begun; an error
       * passed in rejects the step.
       */
      end!: (failure?: Error) => void

      constructor(
        tag: string,
        private readonly begun: string[],
      ) {
        super(tag)
      }

      configure(): Promise<void> {
        this.begun.push(this.tag)
        return new Promise((resolve, reject) => (this.end = (failure) => (failure ? reject(failure) : resolve())))
      }
    }

    // A zero timer fires after the pending promise callbacks, so the register has by then gone as
    // far as it can without a held step ending.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

    // Registers four held services; the order of these calls, not that of the enum, is the
    // registration order the register follows.
    function register() {
      const begun: string[] = []
      const [nav, prefs, auth, info] = ['NAV', 'PREFS', 'AUTH', 'INFO'].map((tag) => new HeldService(tag, begun))
      ServiceRegister.putService(ServiceType.navigator, nav!)
      ServiceRegister.putService(ServiceType.preferences, prefs!)
      ServiceRegister.putService(ServiceType.auth, auth!)
      ServiceRegister.putService(ServiceType.app_info, info!)
      return { begun, nav: nav!, prefs: prefs!, auth: auth!, info: info! }
    }

    it('begins independent steps side by side, each after what it waits for', async () => {
      const { begun, nav, prefs, auth, info } = register()
      // A need that is a promise instead of a service name: INFO may not begin until the test
      // opens it.
      let open!: () => void
      const gate = new Promise<void>((resolve) => (open = resolve))
      let result: boolean | undefined
      // Not awaited, because the run cannot finish before the test ends the held steps.
      void ServiceRegister.configureServices({
        [ServiceType.navigator]: [],
        [ServiceType.preferences]: [],
        [ServiceType.auth]: [ServiceType.preferences],
        [ServiceType.app_info]: [gate],
      }).then((value) => (result = value))
      // The run publishes its steps before its first await, so `whenConfigured` called right after
      // it already finds them.
      let firstTwo = false
      void ServiceRegister.whenConfigured([ServiceType.navigator, ServiceType.preferences]).then(
        () => (firstTwo = true),
      )
      await settle()
      // AUTH still waits for PREFS and INFO for the gate, while NAV and PREFS are both under way.
      expect(begun).toEqual(['NAV', 'PREFS'])

      prefs.end()
      nav.end()
      await settle()
      expect(firstTwo).toBe(true)
      expect(begun).toEqual(['NAV', 'PREFS', 'AUTH'])
      open()
      await settle()
      expect(begun).toEqual(['NAV', 'PREFS', 'AUTH', 'INFO'])
      auth.end()
      await settle()
      // INFO is still running, and the run answers only when all steps have settled.
      expect(result).toBeUndefined()
      info.end()
      await settle()
      expect(result).toBe(true)
      expect(lines.filter((line) => line.includes('SERVICE_REGISTER'))).toEqual([])
    })

    it('after a failure begins no further step, lets the running ones end, then logs it and yields false', async () => {
      const { begun, nav, prefs } = register()
      let result: boolean | undefined
      void ServiceRegister.configureServices({
        [ServiceType.navigator]: [],
        [ServiceType.preferences]: [],
        [ServiceType.auth]: [ServiceType.preferences],
        [ServiceType.app_info]: [ServiceType.navigator],
      }).then((value) => (result = value))
      await settle()
      // PREFS fails while NAV is still held, so the failure is recorded before INFO's only need is
      // met.
      prefs.end(new Error('PREFS broke'))
      await settle()
      // The failure alone does not end the run: it still waits for NAV's step.
      expect(result).toBeUndefined()
      nav.end()
      await settle()
      expect(result).toBe(false)
      // Neither the service that needed the broken one nor the one whose turn came after the failure began.
      expect(begun).toEqual(['NAV', 'PREFS'])
      expect(lines).toEqual(['SERVICE [SERVICE_REGISTER] configure: FAILED; Message: Error: PREFS broke'])
      // A failed step settles with false instead of rejecting, so waiting for the configuration
      // completes even after a failure.
      await expect(ServiceRegister.whenConfigured()).resolves.toBeUndefined()
    })

    it('fails a service that waits for one registered after it', async () => {
      const { begun } = register()
      // Needs are looked up while the steps are being built, and AUTH has none yet when NAV asks.
      // The three services left unnamed wait for all earlier ones, NAV included, so they do not
      // begin either.
      await expect(ServiceRegister.configureServices({ [ServiceType.navigator]: [ServiceType.auth] })).resolves.toBe(
        false,
      )
      expect(begun).toEqual([])
      expect(lines).toEqual([
        'SERVICE [SERVICE_REGISTER] configure: FAILED; Message: Error: Service navigator cannot wait for auth',
      ])
    })
  })

  it('keeps the second service registered under one type, at the first one’s place', async () => {
    ServiceRegister.putService(ServiceType.navigator, new FakeService('FIRST', journal))
    ServiceRegister.putService(ServiceType.analytics, new FakeService('OTHER', journal))
    // Setting an existing key of a Map keeps its position, so SECOND runs before OTHER and FIRST
    // is never configured.
    ServiceRegister.putService(ServiceType.navigator, new FakeService('SECOND', journal))
    await ServiceRegister.configureServices()
    expect(journal).toEqual(['SECOND', 'OTHER'])
  })

  it('hands out a service typed by its interface and logs the read', () => {
    const service = new FakeService('NAVIGATOR_HELPER', journal)
    ServiceRegister.putService(ServiceType.navigator, service)
    expect(ServiceRegister.getService(ServiceType.navigator, NavigationHelperBase)).toBe(service)
    // The line carries the service's own tag, not the type name it was looked up by.
    expect(lines).toEqual(['SERVICE [SERVICE_REGISTER]: Returned NAVIGATOR_HELPER'])
  })

  it('gives nothing, silently, for a type never registered', () => {
    // The lookup returns before it reaches the interface check and the log line.
    expect(ServiceRegister.getService(ServiceType.auth, AuthHelperBase)).toBeUndefined()
    expect(lines).toEqual([])
  })

  it('refuses a service of the wrong interface', () => {
    ServiceRegister.putService(ServiceType.navigator, new FakeService('NAVIGATOR_HELPER', journal))
    // The interface is compared by name when the service is read; `putService` accepted it
    // unchecked.
    expect(() => ServiceRegister.getService(ServiceType.navigator, AuthHelperBase)).toThrow(
      'Service navigator is not of type AuthHelperBase',
    )
  })
})
