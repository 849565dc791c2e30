/*
 * Covers the computer help records on their own and then the repository in both modes. The record
 * tests feed literal answers to the readers; the repository tests share one request log, which
 * shows that the backend mode calls the dictionary service and the demonstration mode calls
 * nothing.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoCompHelpServices, demoCompHelpTypes } from '@demo/dictionaries'
import { UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { CompHelpService, CompHelpServicesData, CompHelpServicesTypesData } from '@/models/computer_help/comp_help'
import { CompHelpRepository } from '@/models/computer_help/comp_help_repository'

withTestBackendSettings()

describe('computer help records', () => {
  // The spread either leaves `type` out or sets it to null; both read as undefined and are written
  // back as null.
  it.each([[{}], [{ type: null }]])('read a service whose kind is missing or null (%j) with no kind', (kind) => {
    const service = CompHelpService.fromJson({ id: 4, name: 'Активация ОС', price: 360, ...kind })
    expect(service.type).toBeUndefined()
    expect(service.toJson()).toEqual({ id: 4, type: null, name: 'Активация ОС', price: 360 })
  })

  // The reads are wrapped in functions because the table is built while tests are collected; a
  // direct call would throw there instead of inside `expect`.
  it.each([
    ['a price as text', () => CompHelpService.fromJson({ price: '360' }), /"price" must be a number/],
    ['a kind that is no object', () => CompHelpService.fromJson({ type: 3 }), /expected a JSON object/],
    ['a kind with a text id', () => CompHelpService.fromJson({ type: { id: '3' } }), /"id" must be a whole number/],
    ['an answer that is no list', () => CompHelpServicesData.fromList({ services: [] }), /expected a JSON list/],
    ['a list of texts', () => CompHelpServicesTypesData.fromList(['Ремонт']), /expected a JSON object/],
  ])('fail on %s', (_case, read, message) => {
    expect(read).toThrow(message)
  })

  it('read an empty answer as an empty list and write {"services": [...]}', () => {
    expect(CompHelpServicesTypesData.fromList([]).count).toBe(0)
    expect(CompHelpServicesTypesData.fromList([{ id: 1, name: 'Ремонт' }]).toJson()).toEqual({
      services: [{ id: 1, name: 'Ремонт' }],
    })
  })
})

describe('CompHelpRepository', () => {
  // Undefined means nobody is signed in, so these tests also prove that no contract is needed. The
  // array is emptied in place before each test, so this one reference stays valid throughout.
  const requests = requestLogEachTest(undefined)

  it('loads both dictionaries from the dictionary service without a contract', async () => {
    const repo = CompHelpRepository.repo(UsingMode.RELEASE)
    expect((await repo.fetchTypes()).count).toBe(demoCompHelpTypes.length)
    expect((await repo.fetchServices()).services.map((service) => service.type?.name)).toEqual(
      demoCompHelpServices.map((service) => service.type?.name),
    )
    // The order is fixed because the first fetch is awaited before the second starts.
    expect(requests).toEqual(['GET dict/comp/servicetypes', 'GET dict/comp/services'])
  })

  it('hands a refusal over unchanged', async () => {
    // The response itself has HTTP status 200; the refusal is in the body, and its `error_code`
    // must come out as the exception's `code`.
    server.use(http.get('*/api/dict/comp/services', () => HttpResponse.json({ error_code: 500, error_msg: 'Сбой' })))
    await expect(CompHelpRepository.repo(UsingMode.RELEASE).fetchServices()).rejects.toMatchObject({ code: 500 })
  })

  it('serves five kinds and six services worth 3120 in DEBUG, none of the fifth kind, without a request', async () => {
    const repo = CompHelpRepository.repo(UsingMode.DEBUG)
    const kinds = await repo.fetchTypes()
    const services = (await repo.fetchServices()).services
    expect(kinds.services.map((kind) => kind.name)).toEqual([
      'Ремонт компьютера',
      'Удаление вирусов',
      'Установка ОС',
      'Настройка компьютера',
      'Замена комплектующих',
    ])
    expect(services).toHaveLength(6)
    // A service without a price would add 0 and so show up as a wrong total.
    expect(services.reduce((sum, service) => sum + (service.price ?? 0), 0)).toBe(3120)
    // No 5 among the ids: the fifth kind has no service, and a view must cope with an empty kind.
    expect(services.map((service) => service.type?.id)).toEqual([1, 1, 2, 3, 3, 4])
    expect(services[4]?.type?.name).toBe('Установка ОС')
    // The log stays empty after both fetches, so the data came from the demonstration module
    // alone.
    expect(requests).toEqual([])
  })
})
