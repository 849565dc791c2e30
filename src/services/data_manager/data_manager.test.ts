/*
 * Checks how the data manager loads its dictionaries by answering its HTTP requests with a mock
 * server and recording their order. A listener set before each test collects the dictionary paths,
 * and a memory reporter collects the reported errors. Tests replace single answers with network
 * failures, then compare the request list, the reports and the kept dictionary to see which
 * failures are absorbed and which reach the caller.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { FetchDataException } from '@/api/helpers/request_exception'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { DataManager } from '@/services/data_manager/data_manager'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

const SERVICES = '*/api/dict/reqt/services'
const SUBJECTS = '*/api/dict/reqt/subjects'
const TIMES = '*/api/dict/reqt/times'
/**
 * HttpResponse.error() fails the request itself, as a lost connection does, instead of answering
 * with an error status. With once, the handler serves a single request and later ones fall through
 * to the server's usual answers.
 */
const offline = (path: string, options?: { once: boolean }) => http.get(path, () => HttpResponse.error(), options)

let reporter: MemoryErrorReporter
let dictionaryRequests: string[]

beforeEach(() => {
  reporter = new MemoryErrorReporter()
  setErrorReporter(reporter)
  dictionaryRequests = []
  // Fires before a handler answers, so requests that then fail are recorded too.
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.startsWith('/api/dict/reqt/')) dictionaryRequests.push(path.slice('/api/dict/reqt/'.length))
  })
})
// The listener pushes into whatever array the shared variable holds, so one left over would record
// the next test's requests twice.
afterEach(() => server.events.removeAllListeners())

describe('DataManager start-up', () => {
  it('starts the loads without waiting and writes no configuration report', async () => {
    const lines = captureConsole()
    const manager = new DataManager()
    await manager.configure()
    expect(manager.servicesDictionary).toBeUndefined()

    // Six requests are two rounds of three: the first load from the demonstration repository, then
    // updateData. Both repositories ask the same paths here.
    await vi.waitFor(() => expect(dictionaryRequests).toHaveLength(6))
    expect(dictionaryRequests).toEqual(['services', 'subjects', 'times', 'services', 'subjects', 'times'])
    expect(manager.servicesDictionary?.services.map((service) => service.id)).toEqual(['internet', 'iptv', 'video'])
    expect(lines.filter((line) => line.includes('DATA_MANAGER'))).toEqual([])
    expect(reporter.captured).toEqual([])
  })

  it('offline, reports the failed services load and the failed second request, and raises nothing uncaught', async () => {
    server.use(offline(SERVICES), offline(SUBJECTS), offline(TIMES))
    const lines = captureConsole()
    const manager = new DataManager()
    await manager.configure()

    // The services failure is reported inside fetchData and the load goes on; the subjects request
    // that follows has no such guard, so it rejects the whole load and configure's catch reports
    // it.
    await vi.waitFor(() => expect(reporter.captured).toHaveLength(2))
    expect(reporter.captured.map(({ error }) => error)).toEqual([
      expect.any(FetchDataException),
      expect.any(FetchDataException),
    ])
    expect(lines).toContain('Caught error: Error During Communication: Нет подключения к Интернету; Code: 501')
    // The load stopped at the subjects: no times, and no reload of the services.
    expect(dictionaryRequests).toEqual(['services', 'subjects'])
    expect(manager.servicesDictionary).toBeUndefined()

    server.resetHandlers()
    await manager.updateData()
    expect(manager.servicesDictionary?.services).toHaveLength(3)
  })
})

describe('DataManager.updateData', () => {
  it('keeps the earlier dictionary when a reload fails, and still asks for the subjects and times', async () => {
    const manager = new DataManager()
    await manager.updateData()
    const loaded = manager.servicesDictionary
    expect(loaded?.services).toHaveLength(3)

    // A failed load skips onComplete, so the kept dictionary stays the very same object.
    server.use(offline(SERVICES))
    captureConsole()
    // Drops the three requests of the first load, so that only the reload is compared.
    dictionaryRequests.length = 0
    await manager.updateData()
    expect(manager.servicesDictionary).toBe(loaded)
    expect(dictionaryRequests).toEqual(['services', 'subjects', 'times'])
    expect(reporter.captured).toHaveLength(1)
  })
})

describe('DataManager.fetchTimes and fetchSubjects', () => {
  it.each([
    ['times', TIMES, (m: DataManager) => m.fetchTimes().then((data) => data.getTimesList())],
    ['subjects', SUBJECTS, (m: DataManager) => m.fetchSubjects().then((data) => data.subjects.map((s) => s.subject))],
  ])('asks for the %s a second time when the first request fails, and cleans the answer', async (kind, path, fetch) => {
    const manager = new DataManager()
    const expected = await fetch(manager)
    // Only the first request fails: it is reported once, and the second, through the demonstration
    // repository, gets the usual answer, which must equal the one fetched before.
    server.use(offline(path, { once: true }))
    captureConsole()
    dictionaryRequests.length = 0

    expect(await fetch(manager)).toEqual(expected)
    expect(dictionaryRequests).toEqual([kind, kind])
    expect(reporter.captured).toHaveLength(1)
  })

  it('fails with the second failure when both requests fail', async () => {
    server.use(offline(TIMES))
    captureConsole()
    // The second request is not wrapped in ApiResponse, so its rejection goes straight to the
    // caller.
    await expect(new DataManager().fetchTimes()).rejects.toBeInstanceOf(FetchDataException)
    expect(dictionaryRequests).toEqual(['times', 'times'])
  })

  it('asks afresh on every call', async () => {
    const manager = new DataManager()
    await manager.fetchTimes()
    await manager.fetchTimes()
    // One request per call: a first success needs no second request, and nothing is kept between
    // calls.
    expect(dictionaryRequests).toEqual(['times', 'times'])
  })
})
