import { http, HttpResponse } from 'msw'
import { daysFromNow, idOf, jsonBody, unknownContract } from '@demo/demo_answers'
import { demoServices } from '@demo/products'
import { demoClient, demoContract } from '@demo/users'

/** Tech support of the demo backend: the topics, the tickets of the first contract and their chats. */

export const demoSupportTopics = [
  { id: 1, name: 'Нет доступа в Интернет' },
  { id: 2, name: 'Низкая скорость' },
  { id: 3, name: 'Не работает телевидение' },
  { id: 4, name: 'Вопрос по оплате' },
  { id: 5, name: 'Другое' },
]

/** A small PNG (one grey pixel) as an attachment's content. */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

export const demoSupportFiles = {
  5901: { id: 5901, file: PIXEL_PNG },
}

const message = (id: number, days: number, text: string, manager: boolean, files: object[] = []) => ({
  id,
  date: daysFromNow(days, manager ? 11 : 9),
  text,
  author: manager ? 'Специалист поддержки Олег' : demoClient.shortTitle,
  manager,
  files,
})

export const demoTicketMessages: Record<number, ReturnType<typeof message>[]> = {
  5501: [
    message(5601, -20, 'Добрый день! Второй день нет интернета, роутер мигает красным.', false, [
      { id: 5901, contentType: 'image/png', name: 'router.png', size: 70 },
    ]),
    message(5602, -20, 'Здравствуйте! На линии авария, бригада уже выехала.', true),
    message(5603, -19, 'Линия восстановлена. Проверьте, пожалуйста, доступ.', true),
  ],
  5502: [message(5604, -1, 'Вечером скорость падает до 10 Мбит/с.', false)],
}

export const demoTickets = [
  {
    id: 5501,
    serviceName: 'Доступ в Интернет 100 Мбит/с',
    topic: 'Нет доступа в Интернет',
    category: 'Техническая неисправность',
    reason: 'Авария на линии',
    description: 'Второй день нет интернета, роутер мигает красным.',
    status: 'D',
    lastmessage: demoTicketMessages[5501]!.at(-1),
    start: daysFromNow(-20, 9),
    stop: daysFromNow(-19, 12),
    rating: 5,
    contactInfo: 'Перезвонить после 18:00',
  },
  {
    id: 5502,
    serviceName: 'Доступ в Интернет 100 Мбит/с',
    topic: 'Низкая скорость',
    category: 'Качество связи',
    reason: null,
    description: 'Вечером скорость падает до 10 Мбит/с.',
    status: 'W',
    lastmessage: demoTicketMessages[5502]!.at(-1),
    start: daysFromNow(-1, 9),
    stop: null,
    rating: null,
    contactInfo: '',
  },
]

let lastTicket = 5502
let lastMessage = 5604

const ticketsOf = (contractId: number) => (contractId === 700101 ? demoTickets : [])
const serviceName = (id: unknown) =>
  Object.values(demoServices)
    .flat()
    .find((service) => service.id === id)?.type.name ?? ''

/** Tech support of the demo backend. */
export const supportHandlers = [
  http.get('*/api/forward/support/ticket/topics', () => HttpResponse.json(demoSupportTopics)),
  http.get('*/api/forward/support/:contractId/ticket/list', ({ params }) => {
    const contract = demoContract(params.contractId)
    return contract ? HttpResponse.json(ticketsOf(contract.id)) : unknownContract()
  }),
  http.post('*/api/forward/support/:contractId/ticket', async ({ params, request }) => {
    if (!demoContract(params.contractId)) return unknownContract()
    const body = await jsonBody(request)
    lastTicket += 1
    return HttpResponse.json({
      id: lastTicket,
      serviceName: serviceName(body.serviceInstId),
      topic: demoSupportTopics.find((topic) => topic.id === body.topicId)?.name ?? null,
      category: null,
      reason: null,
      description: body.description ?? null,
      status: 'W',
      lastmessage: null,
      start: new Date().toISOString(),
      stop: null,
      rating: null,
      contactInfo: body.contactInfo ?? null,
    })
  }),
  http.patch('*/api/forward/support/:contractId/ticket', async ({ params, request }) => {
    const contract = demoContract(params.contractId)
    if (!contract) return unknownContract()
    const { id, rating } = await jsonBody(request)
    const ticket = ticketsOf(contract.id).find((entry) => entry.id === id)
    if (!ticket) return HttpResponse.json({ error_code: 404, error_msg: 'Заявка не найдена' })
    return HttpResponse.json({ ...ticket, status: 'D', stop: new Date().toISOString(), rating })
  }),
  http.get('*/api/forward/support/:contractId/ticket/messages', ({ params, request }) => {
    if (!demoContract(params.contractId)) return unknownContract()
    const ticketId = idOf(new URL(request.url).searchParams.get('ticketId'))
    return HttpResponse.json(demoTicketMessages[ticketId ?? -1] ?? [])
  }),
  http.post('*/api/forward/support/:contractId/ticket/messages', async ({ params, request }) => {
    if (!demoContract(params.contractId)) return unknownContract()
    const { ticketId, text, files } = await jsonBody(request)
    lastMessage += 1
    const sent = Array.isArray(files) ? (files as Record<string, unknown>[]) : []
    const attachments = sent.map((file, index) => ({
      id: lastMessage * 10 + index,
      contentType: file.contentType ?? null,
      name: file.name ?? null,
      size: typeof file.content === 'string' ? Math.floor((file.content.length * 3) / 4) : 0,
    }))
    const added = { ...message(lastMessage, 0, String(text ?? ''), false, attachments), date: new Date().toISOString() }
    return HttpResponse.json([...(demoTicketMessages[idOf(ticketId) ?? -1] ?? []), added])
  }),
  http.get('*/api/forward/file/:fileId', ({ params }) => {
    const file = demoSupportFiles[idOf(params.fileId) as 5901]
    return file ? HttpResponse.json(file) : HttpResponse.json({ error_code: 404, error_msg: 'Файл не найден' })
  }),
]
