/*
 * These cases run both tech support repositories through the selector and check what reaches the
 * network. The release one talks to a mock server, and a shared request log shows which addresses
 * it called and in what order. The demonstration one runs on a fake clock, so its waits take no
 * real time, and must leave that log empty. Single cases replace a server handler to capture a
 * body or return an unusable answer.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest, signIn } from '@/models/common/records_test_kit'
import { NoCurrentContractException } from '@/models/common/current_contract'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import {
  SupportMessageCreationData,
  SupportTicketClosingData,
  SupportTicketCreationData,
} from '@/models/tech_support/support_requests'
import { TechSupportRepository } from '@/models/tech_support/tech_support_repository'
import { DEMO_PICTURE_BASE64 } from '@/models/tech_support/tech_support_repository_debug'

withTestBackendSettings()

/**
 * The mode is passed explicitly, so the cases do not depend on the global `usingMode`. Each call
 * yields a repository for one use.
 */
const release = () => TechSupportRepository.repo(UsingMode.RELEASE)
const debug = () => TechSupportRepository.repo(UsingMode.DEBUG)

/**
 * Method and path of each request, in order. Comparing the whole array also catches a request that
 * should not have been made.
 */
const requests = requestLogEachTest({ contractId: 700101 })

// Fake timers left on would freeze timeouts in the cases that follow.
afterEach(() => vi.useRealTimers())

describe('ReleaseTechSupportRepository', () => {
  it('asks for the topics and a file without a contract, for everything else on the current contract', async () => {
    const ticket = new SupportTicketCreationData({ serviceInstId: 410101, topicId: 2, description: 'Нет связи' })
    expect((await release().fetchTopics()).count).toBeGreaterThan(0)
    expect((await release().fetchTickets()).count).toBeGreaterThan(0)
    // The newest message comes first, so index 0 is the latest of ticket 5501; the sent message
    // below is found at index 0 for the same reason.
    expect((await release().fetchTicketMessages(5501)).items[0]?.id).toBe(5603)
    const created = await release().createTicket(ticket, StatisticsData.generateData(StatItem.ticketCreate(ticket)))
    expect([created.status.isOpened, created.topic]).toEqual([true, 'Низкая скорость'])
    expect((await release().closeTicket(new SupportTicketClosingData(5502, 5))).status.isClosed).toBe(true)
    expect((await release().createTicketMessage(new SupportMessageCreationData(5502, 'Спасибо'))).items[0]?.text).toBe(
      'Спасибо',
    )
    expect((await release().fetchFile(5901)).id).toBe(5901)
    // Contract 700101 appears in each path except those for the topics and the file. Creating and
    // closing share one address and differ only by method.
    expect(requests).toEqual([
      'GET forward/support/ticket/topics',
      'GET forward/support/700101/ticket/list',
      'GET forward/support/700101/ticket/messages',
      'POST forward/support/700101/ticket',
      'PATCH forward/support/700101/ticket',
      'POST forward/support/700101/ticket/messages',
      'GET forward/file/5901',
    ])
  })

  it('sends the creation with the statistics keys beside the five ticket keys', async () => {
    // Starts empty, so the key check fails if the handler is never reached.
    let body: Record<string, unknown> = {}
    server.use(
      http.post('*/api/forward/support/:contractId/ticket', async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>
        // A minimal answer that can still be read as a ticket; otherwise `createTicket` would
        // reject before the body is checked.
        return HttpResponse.json({ id: 1, status: 'W' })
      }),
    )
    const ticket = new SupportTicketCreationData({ serviceInstId: 1, topicId: 2, description: 'Д', contactInfo: '' })
    await release().createTicket(ticket, StatisticsData.generateData(StatItem.ticketCreate(ticket)))
    expect(Object.keys(body)).toEqual(['serviceInstId', 'topicId', 'categoryId', 'description', 'contactInfo', 'stat'])
    // The unset category travels as an explicit null; an undefined value would have vanished from
    // the JSON.
    expect(body.categoryId).toBeNull()
  })

  // 1.5 and NaN both fail `Number.isSafeInteger`. The calls are wrapped in functions so that they
  // run inside the test, after its log and sign-in are set up.
  it.each([
    ['a ticket id that is no whole number', () => release().fetchTicketMessages(1.5), /ticket id/],
    ['a file id that is no whole number', () => release().fetchFile(Number.NaN), /file id/],
  ])('refuses %s before any request', async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message)
    expect(requests).toEqual([])
  })

  it('refuses the contract’s operations without a current contract, before any request', async () => {
    // Replaces the sign-in that has a contract with one that has none.
    signIn({})
    await expect(release().fetchTickets()).rejects.toBeInstanceOf(NoCurrentContractException)
    expect(requests).toEqual([])
  })

  it('fails on an answer that cannot be read', async () => {
    // The request itself succeeds with valid JSON, but an object stands where a list is expected,
    // so the failure comes from reading.
    server.use(http.get('*/api/forward/support/:contractId/ticket/list', () => HttpResponse.json({ items: [] })))
    await expect(release().fetchTickets()).rejects.toThrow(/SupportTicketsData/)
  })
})

describe('DebugTechSupportRepository', () => {
  it('answers its built-in data after its waits and sends nothing', async () => {
    vi.useFakeTimers()
    const repository = debug()
    // The call is made before the clock moves, because its promise is an argument here. The clock
    // then advances by exactly `ms`; a longer wait would leave the promise pending and the test
    // would time out.
    const answer = <T>(promise: Promise<T>, ms: number) =>
      (async () => {
        await vi.advanceTimersByTimeAsync(ms)
        return promise
      })()

    const topics = await answer(repository.fetchTopics(), 3000)
    expect(topics.items?.map((topic) => topic.name)).toEqual(['Тема 1', 'Тема 2', 'Тема 3', 'Тема 4'])
    const tickets = await answer(repository.fetchTickets(), 3000)
    expect(tickets.items?.map((ticket) => [ticket.id, ticket.status.status, ticket.start !== undefined])).toEqual([
      [1, 'D', true],
      [2, 'W', false],
    ])
    // The built-in chat lists the client's question first, and the data object turns it round.
    // With the clock frozen both messages bear the same instant, so this also covers a tie.
    const messages = await answer(repository.fetchTicketMessages(1), 3000)
    expect(messages.items.map((message) => message.text)).toEqual(['Сейчас разберемся', 'Помогите мне с Интернетом'])
    // Topic 9 is ignored: the answer is the same fixed ticket for whatever request.
    const created = await answer(repository.createTicket(new SupportTicketCreationData({ topicId: 9 })), 3000)
    expect([created.id, created.status.status, created.topic]).toEqual([1, 'W', 'TestTopic'])
    const closed = await answer(repository.closeTicket(new SupportTicketClosingData(2, 5)), 2000)
    // Only the id asked for and the closed status are filled in, hence the undefined topic.
    expect([closed.id, closed.status.isClosed, closed.topic]).toEqual([2, true, undefined])
    const sent = await answer(repository.createTicketMessage(new SupportMessageCreationData(2, 'Привет')), 1000)
    expect(sent.items.map((message) => [message.id, message.text])).toEqual([[100, 'Привет']])
    // The file is answered without a wait, so the clock need not be moved.
    const file = await repository.fetchFile(77)
    expect([file.id, file.file]).toEqual([77, DEMO_PICTURE_BASE64])
    expect(requests).toEqual([])
  })

  it('has a picture of 19 by 13 pixels', () => {
    const bytes = Uint8Array.from(atob(DEMO_PICTURE_BASE64), (char) => char.charCodeAt(0))
    const view = new DataView(bytes.buffer)
    // A PNG starts with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, which
    // puts the width at byte 16 and the height at byte 20. Both are big-endian, the default of
    // `getUint32`.
    expect([view.getUint32(16), view.getUint32(20), bytes.length]).toEqual([19, 13, 221])
  })
})
