/*
 * Answers the tech support requests of the demo with mock handlers over data held in memory. Fixed
 * tickets and chats are built once at load and stay unchanged; what a session adds or closes goes
 * into separate module variables. The reads merge the two through `ticketsOf` and `messagesOf`, so
 * a change made by a post or a patch shows in the next list. Attachments travel as ids in the
 * messages and are fetched by a separate file request. `demoCreatedTickets.reset` puts the session
 * state back to its start.
 */
import { http, HttpResponse } from 'msw'
import { daysFromNow, idOf, jsonBody, refusal, unknownContract } from '@demo/demo_answers'
import { demoServices } from '@demo/products'
import { demoClient, demoContract } from '@demo/users'
import { demoPdf, demoSupportPictures } from '@demo/media'

/** Tech support of the demo backend: the topics, the tickets of the first contract and their chats. */

export const demoSupportTopics = [
  { id: 1, name: 'Нет доступа в Интернет' },
  { id: 2, name: 'Низкая скорость' },
  { id: 3, name: 'Не работает телевидение' },
  { id: 4, name: 'Вопрос по оплате' },
  { id: 5, name: 'Другое' },
]

/**
 * That many days ago at the hour, but never before the first day of this month: so the tickets of this month stay in
 * it whatever day the demo runs on.
 */
export function thisMonthDaysAgo(days: number, hour: number): string {
  // `first` carries the same hour as the wanted date, so a clamped result keeps its time of day.
  // On the 1st, a call with (1, 9) finds yesterday 09:00 earlier than `first` and gives the 1st at
  // 09:00; on the 15th it gives the 14th at 09:00.
  const first = new Date()
  first.setDate(1)
  first.setHours(hour, 0, 0, 0)
  const date = new Date(daysFromNow(-days, hour))
  return (date < first ? first : date).toISOString()
}

/**
 * A string in `days` is a ready date and passes through unchanged; a number is an offset from
 * today. Operator messages get hour 11 and subscriber ones hour 9, so an answer given on the day
 * of the question still comes after it, as 5602 does after 5601.
 */
const message = (
  id: number,
  days: number | string,
  text: string,
  manager: boolean,
  files: object[] = [],
): Record<string, unknown> => ({
  id,
  date: typeof days === 'string' ? days : daysFromNow(days, manager ? 11 : 9),
  text,
  author: manager ? 'Специалист поддержки Олег' : demoClient.shortTitle,
  manager,
  files,
})

/**
 * Chats by ticket id, oldest message first: `demoTickets` takes the last element as the ticket's
 * `lastmessage`. A ticket without an entry here, such as 5506, has an empty chat. Each file id
 * needs a matching entry in `drawnFiles`, or its download answers "not found".
 */
export const demoTicketMessages: Record<number, Record<string, unknown>[]> = {
  5501: [
    message(5601, -20, 'Добрый день! Второй день нет интернета, роутер мигает красным.', false, [
      { id: 5901, contentType: 'image/png', name: 'router.png', size: 77_149 },
    ]),
    message(5602, -20, 'Здравствуйте! На линии авария, бригада уже выехала.', true),
    message(5603, -19, 'Линия восстановлена. Проверьте, пожалуйста, доступ.', true),
  ],
  5502: [message(5604, thisMonthDaysAgo(1, 9), 'Вечером скорость падает до 10 Мбит/с.', false)],
  5503: [
    message(5605, -45, 'Каналы «Кино» показывают чёрный экран, остальные работают.', false),
    message(5606, -44, 'Проверяем пакет на вашей приставке, ответим в течение дня.', true),
  ],
  5504: [
    message(5607, -70, 'Прошу пересчитать абонентскую плату за дни без связи.', false),
    message(5608, -66, 'Перерасчёт выполнен, сумма вернётся на баланс в следующем месяце.', true),
  ],
  5505: [
    message(5609, -100, 'Как перенести оплату на другую карту?', false),
    message(5610, -99, 'Привяжите новую карту в разделе «Автоплатеж», старая отключится.', true, [
      { id: 5902, contentType: 'application/pdf', name: 'Инструкция.pdf', size: 48_211 },
    ]),
  ],
  // Open for weeks: the subscriber's photo, the operator's pictures and instructions, a reply of today.
  5500: [
    message(5611, -40, 'Добрый день! В дальней комнате почти не ловит Wi-Fi, скорость падает до 2 Мбит/с.', false),
    message(5612, -39, 'Здравствуйте! Пришлите, пожалуйста, фото роутера и расскажите, где он стоит.', true),
    message(5613, -3, 'Роутер стоит в прихожей на полке, фото прикладываю.', false, [
      { id: 5903, contentType: 'image/png', name: 'Роутер.png', size: 77_149 },
    ]),
    message(
      5614,
      -2,
      'Спасибо! Сигнал до дальней комнаты проходит через две стены. Вот карта покрытия сейчас и после переноса роутера в комнату.',
      true,
      [
        { id: 5904, contentType: 'image/png', name: 'Карта покрытия.png', size: 77_149 },
        { id: 5905, contentType: 'image/png', name: 'После переноса.png', size: 77_149 },
      ],
    ),
    message(5615, -1, 'Если перенести роутер нельзя, смените канал Wi-Fi по инструкции во вложении.', true, [
      { id: 5906, contentType: 'application/pdf', name: 'Настройка Wi-Fi.pdf', size: 1_024 },
    ]),
    message(5616, 0, 'Сменила канал, стало заметно лучше. Проверю вечером и отпишусь.', false),
  ],
}

/**
 * Tickets with status D have a `stop`, those with W have null there. The dates have to agree with
 * the chats: 5501 starts at the hour of its first message, 20 days ago at 9, and stops 19 days ago
 * at 12, an hour after the last reply. `lastmessage` is the same object as in the chat, not a
 * copy.
 */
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
    start: thisMonthDaysAgo(1, 9),
    stop: null,
    rating: null,
    contactInfo: '',
  },
  {
    id: 5503,
    serviceName: 'Доступ к IPTV',
    topic: 'Не работает телевидение',
    category: 'Телевидение',
    reason: null,
    description: 'Каналы «Кино» показывают чёрный экран, остальные работают.',
    status: 'W',
    lastmessage: demoTicketMessages[5503]!.at(-1),
    start: daysFromNow(-45, 9),
    stop: null,
    rating: null,
    contactInfo: '',
  },
  {
    id: 5504,
    serviceName: 'Доступ в Интернет 100 Мбит/с',
    topic: 'Вопрос по оплате',
    category: 'Начисления',
    reason: 'Перерасчёт',
    description: 'Прошу пересчитать абонентскую плату за дни без связи.',
    status: 'D',
    lastmessage: demoTicketMessages[5504]!.at(-1),
    start: daysFromNow(-70, 9),
    stop: daysFromNow(-66, 12),
    rating: null,
    contactInfo:
      'Я хочу, чтобы со мной связались. Время связи: В любое время. Способ связи: E-mail (m.ivanova@mail.example)',
  },
  {
    id: 5505,
    serviceName: '',
    topic: 'Вопрос по оплате',
    category: 'Консультация',
    reason: null,
    description: 'Как перенести оплату на другую карту?',
    status: 'D',
    lastmessage: demoTicketMessages[5505]!.at(-1),
    start: daysFromNow(-100, 9),
    stop: daysFromNow(-99, 15),
    rating: 0,
    contactInfo: '',
  },
  // Filed this month and not answered yet: no chat so far.
  {
    id: 5506,
    serviceName: 'Доступ к IPTV',
    topic: 'Другое',
    category: null,
    reason: null,
    description: '',
    status: 'W',
    lastmessage: null,
    start: thisMonthDaysAgo(0, 8),
    stop: null,
    rating: null,
    contactInfo: '',
  },
  // Filed in an earlier month, answered with pictures and a document.
  {
    id: 5500,
    serviceName: 'Доступ в Интернет 100 Мбит/с',
    topic: 'Слабый сигнал Wi-Fi',
    category: 'Качество связи',
    reason: null,
    description: 'В дальней комнате почти не ловит Wi-Fi, скорость падает до 2 Мбит/с.',
    status: 'W',
    lastmessage: demoTicketMessages[5500]!.at(-1),
    start: daysFromNow(-40, 9),
    stop: null,
    rating: null,
    contactInfo:
      'Я хочу, чтобы со мной связались. Время связи: 12:00 - 15:00. Способ связи: Телефон (+7 978 123-45-67)',
  },
]

/** The contents of the attachments that are drawn when they are asked for, by file id. */
const drawnFiles: Record<number, () => string> = {
  5901: demoSupportPictures.router,
  // Wrapped in a function because the text has to be passed as an argument; the document is then
  // built at the request and not at load. The picture entries are functions already and stand here
  // uncalled.
  5902: () => demoPdf(['Zelvina-media', 'Autopayment: how to change the card', '1. Open the payment screen.']),
  5903: demoSupportPictures.router,
  5904: demoSupportPictures.coverage,
  5905: demoSupportPictures.coverageMoved,
  5906: () => demoPdf(['Zelvina-media', 'Wi-Fi channel setup', '1. Open 192.168.0.1', '2. Choose channel 1, 6 or 11.']),
}

/**
 * The highest ticket id among the fixed tickets. Handlers raise it before use, so the first ticket
 * filed gets 5507. A new fixed ticket with a higher id needs a higher start here and in `reset`.
 */
let lastTicket = 5506
/**
 * The highest fixed message id, raised before use in the same way: the first new message is 5617.
 * Filing a ticket and writing to a chat share this counter.
 */
let lastMessage = 5616

/** The tickets filed in this session with their messages, kept until the page loads again. */
let created: { ticket: Record<string, unknown>; messages: Record<string, unknown>[] }[] = []
/** The messages sent and the tickets closed in this session, and the contents of the files sent, by id. */
let sentMessages = new Map<number, Record<string, unknown>[]>()
/**
 * Holds whole closed copies that stand in for the originals in `ticketsOf`, so closing a fixed
 * ticket leaves `demoTickets` as it was.
 */
let closedTickets = new Map<number, Record<string, unknown>>()
/**
 * Keyed by attachment id, the same id the file request asks for.
 */
let sentFiles = new Map<number, string>()

/**
 * Lets the session state be cleared from outside, as the variables themselves are not exported.
 */
export const demoCreatedTickets = {
  // The counters and the collections have to go back together. With the counters alone reset, the
  // next ticket would again be 5507 and would show messages or a closed state left from the
  // earlier 5507.
  reset(): void {
    created = []
    lastTicket = 5506
    lastMessage = 5616
    sentMessages = new Map()
    closedTickets = new Map()
    sentFiles = new Map()
  },
}

/**
 * Only contract 700101 has tickets; another contract gets an empty list. Filed tickets follow the
 * fixed ones, and a closed copy takes the place of its original, so closing does not change the
 * order.
 */
const ticketsOf = (contractId: number) =>
  contractId === 700101
    ? [...demoTickets, ...created.map((entry) => entry.ticket)].map(
        (ticket) => closedTickets.get(ticket.id as number) ?? ticket,
      )
    : []
/**
 * The opening messages come from the fixed chats or, failing that, from the filed ticket; messages
 * sent later are added after them. A null id is looked up as -1, which is no ticket's id, and an
 * unknown ticket gives an empty list instead of an error.
 */
const messagesOf = (ticketId: number | null) => [
  ...(demoTicketMessages[ticketId ?? -1] ?? created.find((entry) => entry.ticket.id === ticketId)?.messages ?? []),
  ...(sentMessages.get(ticketId ?? -1) ?? []),
]
/**
 * Searches the services of all products at once, since the request names just the service. The
 * comparison is strict, so an id sent as text finds nothing and the name falls back to an empty
 * one.
 */
const serviceName = (id: unknown) =>
  Object.values(demoServices)
    .flat()
    .find((service) => service.id === id)?.type.name ?? ''

/** Tech support of the demo backend. */
export const supportHandlers = [
  http.get('*/api/forward/support/ticket/topics', () => HttpResponse.json(demoSupportTopics)),
  http.get('*/api/forward/support/:contractId/ticket/list', ({ params }) => {
    const contract = demoContract(params.contractId)
    // A known contract without tickets answers an empty list; the refusal is kept for an unknown
    // contract.
    return contract ? HttpResponse.json(ticketsOf(contract.id)) : unknownContract()
  }),
  http.post('*/api/forward/support/:contractId/ticket', async ({ params, request }) => {
    if (!demoContract(params.contractId)) return unknownContract()
    const body = await jsonBody(request)
    // Checked before the counters grow, so a refused request uses up no ids. The comparison is
    // strict: a `topicId` of 2 passes, the text "2" is refused.
    if (!demoSupportTopics.some((topic) => topic.id === body.topicId)) return refusal(400, 'Тема обращения не найдена')
    lastTicket += 1
    lastMessage += 1
    // One moment serves both the first message and the start of the ticket, so the two are equal
    // to the millisecond.
    const now = new Date().toISOString()
    // The question opens the ticket's chat.
    const first = message(lastMessage, now, String(body.description ?? ''), false)
    // Shaped like the entries of `demoTickets`, as both go out in one list. Category and reason
    // stay null, and status W with a null `stop` marks it as open.
    const ticket = {
      id: lastTicket,
      serviceName: serviceName(body.serviceInstId),
      topic: demoSupportTopics.find((topic) => topic.id === body.topicId)?.name ?? null,
      category: null,
      reason: null,
      description: body.description ?? null,
      status: 'W',
      lastmessage: first,
      start: now,
      stop: null,
      rating: null,
      contactInfo: body.contactInfo ?? null,
    }
    // The chat is stored beside the ticket because `demoTicketMessages` has no entry for it;
    // `messagesOf` finds it here.
    created.push({ ticket, messages: [first] })
    return HttpResponse.json(ticket)
  }),
  http.patch('*/api/forward/support/:contractId/ticket', async ({ params, request }) => {
    const contract = demoContract(params.contractId)
    if (!contract) return unknownContract()
    const { id, rating } = await jsonBody(request)
    // Searched in the merged list, so tickets filed in this session can be closed too. A ticket
    // closed before is found as its closed copy, and closing it again replaces the stop time and
    // the rating.
    const ticket = ticketsOf(contract.id).find((entry) => entry.id === id)
    // This goes out with HTTP status 200, the default of `HttpResponse.json`; the caller has to
    // read `error_code` in the body to see the failure.
    if (!ticket) return HttpResponse.json({ error_code: 404, error_msg: 'Заявка не найдена' })
    // The later fields override the spread ones, so the order matters here.
    const closed = { ...ticket, status: 'D', stop: new Date().toISOString(), rating }
    closedTickets.set(ticket.id as number, closed)
    return HttpResponse.json(closed)
  }),
  http.get('*/api/forward/support/:contractId/ticket/messages', ({ params, request }) => {
    if (!demoContract(params.contractId)) return unknownContract()
    // `get` gives null when the parameter is absent, and `messagesOf` accepts a null id.
    const ticketId = idOf(new URL(request.url).searchParams.get('ticketId'))
    return HttpResponse.json(messagesOf(ticketId))
  }),
  http.post('*/api/forward/support/:contractId/ticket/messages', async ({ params, request }) => {
    if (!demoContract(params.contractId)) return unknownContract()
    const { ticketId, text, files } = await jsonBody(request)
    // Raised before the attachments are built, as their ids are derived from it.
    lastMessage += 1
    const sent = Array.isArray(files) ? (files as Record<string, unknown>[]) : []
    const attachments = sent.map((file, index) => {
      // Message 5617 gives its files the ids 56170, 56171 and so on. They stay unique with up to
      // ten files in a message: an eleventh would get 56180, the first id of message 5618.
      const id = lastMessage * 10 + index
      // Content that is not text is not kept: the attachment is still listed, with size 0, but its
      // download finds nothing. For text, the size is three quarters of the length, as in base64,
      // where four characters hold three bytes: 1000 characters give 750.
      if (typeof file.content === 'string') sentFiles.set(id, file.content)
      return {
        id,
        contentType: file.contentType ?? null,
        name: file.name ?? null,
        size: typeof file.content === 'string' ? Math.floor((file.content.length * 3) / 4) : 0,
      }
    })
    // `message` would set today at 9 for an offset of 0; the `date` after the spread replaces that
    // with the actual time of sending.
    const added = { ...message(lastMessage, 0, String(text ?? ''), false, attachments), date: new Date().toISOString() }
    const id = idOf(ticketId) ?? -1
    // Stores a new array with the message at the end, so an array read earlier does not change.
    // The answer is then the whole chat, not just the new message.
    sentMessages.set(id, [...(sentMessages.get(id) ?? []), added])
    return HttpResponse.json(messagesOf(id))
  }),
  http.get('*/api/forward/file/:fileId', ({ params }) => {
    const id = idOf(params.fileId) ?? -1
    // Drawn files are looked up first and built anew at each request, then the sent ones. The
    // check below is against undefined, so a stored empty text still counts as a found file.
    const content = drawnFiles[id]?.() ?? sentFiles.get(id)
    return content !== undefined
      ? HttpResponse.json({ id, file: content })
      : HttpResponse.json({ error_code: 404, error_msg: 'Файл не найден' })
  }),
]
