/*
 * These cases pin down how the tech support records turn backend answers into objects, how a
 * ticket list is filtered and sorted, and what the request bodies look like. Most build their
 * input as plain JSON, pass it through a `fromJson` or `fromList` reader and compare the result
 * with literal values. Message authorship also depends on the signed-in user held in the service
 * handles, and the upload case on the installed file system. Both are shared by the whole module,
 * so a case sets them before use and the hook after each case puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { DateRange } from '@/models/date_range/date_range'
import { FileItem, ZFileTypes } from '@/models/files/file_item'
import {
  SupportMessageCreationData,
  SupportTicketClosingData,
  SupportTicketCreationData,
  TechSupportFileCreation,
} from '@/models/tech_support/support_requests'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import {
  CLIENT_ICON,
  SUPPORT_ICON,
  SupportTicketMessage,
  SupportTicketMessagesData,
} from '@/models/tech_support/support_ticket_message'
import { SupportTicketsData } from '@/models/tech_support/support_tickets_data'
import { SupportTopicsData } from '@/models/tech_support/support_topics'
import {
  TechSupportDateTypeFilter,
  TechSupportFilterData,
  TechSupportTicketFilterType,
} from '@/models/tech_support/tech_support_filter'
import { TechSupportFileData, TechSupportFileType } from '@/models/tech_support/tech_support_file'
import { ClientData } from '@/models/user/client_data'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { CapacitorFileSystem, MemoryFileSystem, fileSystem, setFileSystem } from '@/platform/files/file_system'
import { DateSortType } from '@/utils/common/date_sort_type'

/**
 * Months count from 0 in `Date`, so 2 is March 2024. The moment is in the machine's own time zone,
 * and day 0 rolls back to 29 February.
 */
const local = (day: number, hour = 0, minute = 0, second = 0) => new Date(2024, 2, day, hour, minute, second)
/**
 * The text is in UTC but names the same instant, so a local day boundary survives the trip through
 * JSON in whatever zone the tests run.
 */
const iso = (date: Date) => date.toISOString()

/** A ticket answer with the given status and dates; the last message dated as given, or none. */
function ticketJson(id: number, fields: { status?: string; start?: Date; stop?: Date; last?: Date | null } = {}) {
  // Leaving out `last` gives 2 March at 12:00, while an explicit null gives a ticket without a
  // last message. Null needs its own check because `??` would replace it with the default date.
  return {
    id,
    status: fields.status ?? 'W',
    start: fields.start ? iso(fields.start) : null,
    stop: fields.stop ? iso(fields.stop) : null,
    lastmessage: fields.last === null ? null : { id: id * 10, date: iso(fields.last ?? local(2, 12)), text: 'т' },
  }
}

/**
 * Missing `items` read as an empty list, so a comparison fails on the ids rather than on
 * undefined.
 */
const ids = (data: SupportTicketsData) => (data.items ?? []).map((ticket) => ticket.id)

// The handles and the file system outlive a single case; without this reset a signed-in user or
// the memory file system would leak into the next one.
afterEach(() => {
  setServiceHandles({ authService: undefined })
  setFileSystem(new CapacitorFileSystem())
})

describe('SupportTicket', () => {
  // Codes are case-sensitive: `d` is neither opened nor closed. The label has just two outcomes
  // here, so whatever is not exactly `D`, a missing status included, is labelled as open.
  it.each([
    ['W', true, false, 'Открыто'],
    ['D', false, true, 'Закрыто'],
    ['d', false, false, 'Открыто'],
    ['X', false, false, 'Открыто'],
    [undefined, false, false, 'Открыто'],
  ])('reads the status %j as open %s, closed %s, labelled %s', (status, opened, closed, label) => {
    // The undefined row leaves the key out altogether instead of passing `status: undefined`, as a
    // JSON answer cannot carry undefined.
    const ticket = SupportTicket.fromJson(status === undefined ? { id: 1 } : { id: 1, status })
    expect([ticket.status.isOpened, ticket.status.isClosed, ticket.status.label]).toEqual([opened, closed, label])
    // A status that never arrived is written back as null, not dropped.
    expect(ticket.status.toJson()).toEqual({ status: status ?? null })
  })

  it('reads a ticket whole, and tells description, contact and service from empty texts', () => {
    const ticket = SupportTicket.fromJson({
      id: 5501,
      serviceName: '',
      topic: 'Нет доступа',
      description: ' ',
      status: 'D',
      start: '2024-03-01T06:00:00.000Z',
      stop: '2024-03-02T09:30:00Z',
      rating: 4,
      contactInfo: null,
      lastmessage: { id: 1, date: '2024-03-02T09:00:00Z', text: 'Готово', author: 'Олег', manager: true },
    })
    // The two dates come with and without milliseconds; both forms must parse, and both are
    // written back with milliseconds.
    expect(ticket.start?.toISOString()).toBe('2024-03-01T06:00:00.000Z')
    expect(ticket.stop?.toISOString()).toBe('2024-03-02T09:30:00.000Z')
    expect([ticket.rating, ticket.lastmessage?.text, ticket.lastmessage?.manager]).toEqual([4, 'Готово', true])
    // A text of blanks counts as content; an empty or missing one does not.
    expect([ticket.hasDescription, ticket.hasContactInfo, ticket.isForService]).toEqual([true, false, false])
    // The status is read from a flat string but written as a nested object, so the output of
    // `toJson` does not have the shape that `fromJson` takes for this field.
    expect(ticket.toJson()).toMatchObject({ status: { status: 'D' }, stop: '2024-03-02T09:30:00.000Z' })
    // The string form must not reveal the ticket's topic.
    expect(String(ticket)).not.toContain('Нет доступа')
  })

  it('has no last message without the key, and fails as a whole on a value of the wrong kind', () => {
    expect(SupportTicket.fromJson({ id: 2 }).lastmessage).toBeUndefined()
    // One bad ticket rejects the whole list: the good ticket 1 is not returned either. The message
    // has to name both the record and the field, and the text '5' is not converted to a number.
    expect(() => SupportTicketsData.fromList([{ id: 1 }, { id: 2, rating: '5' }])).toThrow(/SupportTicket.*rating/)
    // The list must be a bare array; an object wrapping it under `items` is refused.
    expect(() => SupportTicketsData.fromList({ items: [] })).toThrow()
  })
})

describe('SupportTicketMessage', () => {
  // Signs in a user for whom all three comparable names are filled in. The cases below rely on
  // that, since a missing name changes the result for a message without an author.
  const signIn = () => {
    const user = new User(
      UserData.fromJson({ id: 1, description: 'Абонент Иванова' }),
      ClientData.fromJson({ id: 7, shortTitle: 'Иванова М. П.', longTitle: 'Иванова Мария Петровна' }),
      new ClientContractsData([]),
    )
    // The cast lets the stub hold just `user`, the part these cases need.
    setServiceHandles({ authService: { user } as never })
  }

  // A match with any one of the three names is enough, but the staff mark outweighs it: the fourth
  // row carries the client's short title and still counts as support.
  it.each([
    ['the client’s short title', true, { author: 'Иванова М. П.' }],
    ['the client’s long title', true, { author: 'Иванова Мария Петровна' }],
    ['the user’s description', true, { author: 'Абонент Иванова' }],
    ['the short title and the staff mark', false, { author: 'Иванова М. П.', manager: true }],
    ['another name', false, { author: 'Олег' }],
    ['no author while every name is known', false, {}],
  ])('a message signed with %s is the client’s: %s', (_case, client, fields) => {
    signIn()
    const message = SupportTicketMessage.fromJson({ id: 1, ...fields })
    expect(message.fromClient).toBe(client)
    expect(message.authorIcon).toBe(client ? CLIENT_ICON : SUPPORT_ICON)
  })

  it('counts a message without an author as the client’s when one of the names is missing', () => {
    // This user has a short title but neither a long title nor a description. A message without an
    // author then counts as the client's, the reverse of the last row above, where all names were
    // present.
    setServiceHandles({
      authService: {
        user: new User(UserData.fromJson({ id: 1 }), ClientData.fromJson({ id: 7, shortTitle: 'Иванова М. П.' }), {
          count: 0,
        } as never),
      } as never,
    })
    expect(SupportTicketMessage.fromJson({ id: 1 }).fromClient).toBe(true)
  })

  // Neither text nor the number 1 is coerced to true. A loose reading would matter, because the
  // mark decides which side a message is shown on.
  it.each([['true'], ['1'], [1]])('fails on a staff mark %j that is not a JSON boolean', (manager) => {
    expect(() => SupportTicketMessagesData.fromList([{ id: 1, manager }])).toThrow(/SupportTicketMessage.*manager/)
  })

  it('splits the attachments into pictures and documents, each in the answer’s order', () => {
    // Attachment 3 has no content type and so falls among the documents. The kinds alternate in
    // the input to show that each group keeps its relative order: 2, 4 and 1, 3.
    const message = SupportTicketMessage.fromJson({
      id: 1,
      files: [
        { id: 1, contentType: 'application/pdf', name: 'акт.pdf', size: 10 },
        { id: 2, contentType: 'image/png', name: 'a.png', size: 20 },
        { id: 3, name: 'без типа', size: 5 },
        { id: 4, contentType: 'image/jpeg', name: 'b.jpg', size: 30 },
      ],
    })
    expect(message.hasFiles).toBe(true)
    expect(message.files.images.map((file) => file.id)).toEqual([2, 4])
    expect(message.files.documents.map((file) => file.id)).toEqual([1, 3])
    expect(message.files.filterList(TechSupportFileType.IMAGE)).toEqual(message.files.images)
    expect(SupportTicketMessage.fromJson({ id: 2 }).hasFiles).toBe(false)
  })

  it('keeps a message whose attachment cannot be read, that attachment marked unreadable and never a picture', () => {
    // Two kinds of damage are mixed here: a size of 1.5, which is not a whole number, and an entry
    // that is no object at all. Unlike a bad field of the message itself, neither fails the list.
    const data = SupportTicketMessagesData.fromList([
      { id: 1, text: 'Скан', files: [{ id: 7, contentType: 'image/png', name: 'скан.png', size: 1.5 }, 42] },
      { id: 2, text: 'Ответ', files: [{ id: 8, contentType: 'image/png', name: 'b.png', size: 20 }] },
    ])
    // Both messages are undated, so they are looked up by id rather than by position.
    const first = data.items.find((message) => message.id === 1)
    const second = data.items.find((message) => message.id === 2)
    // The name is kept where one could be read, but the id is dropped. Although its content type
    // says PNG, the first attachment is not an image, and so both land in `documents`.
    expect(first!.files.files.map((file) => [file.readable, file.name, file.id, file.isImage])).toEqual([
      [false, 'скан.png', undefined, false],
      [false, undefined, undefined, false],
    ])
    expect(first!.files.documents).toHaveLength(2)
    expect(second!.files.images.map((file) => [file.readable, file.id])).toEqual([[true, 8]])
  })

  it('keeps the messages newest first, undated ones last', () => {
    const at = (hour: number) => new Date(Date.UTC(2024, 2, 1, hour)).toISOString()
    // Ids equal the hours, which makes the expected order readable: the input 10, none, 9, 11 must
    // become 11, 10, 9 and then the undated 0.
    const data = SupportTicketMessagesData.fromList([
      { id: 10, date: at(10) },
      { id: 0 },
      { id: 9, date: at(9) },
      { id: 11, date: at(11) },
    ])
    expect(data.items.map((message) => message.id)).toEqual([11, 10, 9, 0])
  })
})

describe('SupportTicketsData.filtered', () => {
  // Both ends are midnights, yet the filter covers three full days, 1 to 3 March.
  const march = new DateRange(local(1), local(3))
  // Type and period get defaults, while sort and date type stay undefined when not given, so a
  // case can test what their absence means.
  const filter = (fields: Partial<TechSupportFilterData>) =>
    new TechSupportFilterData(
      fields.ticketType ?? TechSupportTicketFilterType.all,
      fields.dateSort,
      fields.dateType,
      fields.period ?? march,
    )

  // Tickets 2 (`d`) and 4 (no status) show up under `all` alone, being neither opened nor closed.
  it.each([
    [TechSupportTicketFilterType.all, [1, 2, 3, 4]],
    [TechSupportTicketFilterType.opened, [3]],
    [TechSupportTicketFilterType.closed, [1]],
  ])('by status %s keeps %j, in order', (ticketType, kept) => {
    const data = SupportTicketsData.fromList([
      ticketJson(1, { status: 'D' }),
      ticketJson(2, { status: 'd' }),
      ticketJson(3, { status: 'W' }),
      { id: 4 },
    ])
    const byType = SupportTicketsData.filterByType(data.items, ticketType)
    expect(byType?.map((ticket) => ticket.id)).toEqual(kept)
  })

  it('keeps the period’s own days: from the first day’s midnight to the last second of the last day', () => {
    // Tickets 1 and 2 sit exactly on the edges and stay. Tickets 3 and 4 miss them by a second or
    // less: midnight of 4 March and 23:59:59 on 29 February. Ticket 6 has no start date, so a
    // period on the creation date drops it.
    const data = SupportTicketsData.fromList([
      ticketJson(1, { start: local(1, 0, 0, 0) }),
      ticketJson(2, { start: local(3, 23, 59, 59) }),
      ticketJson(3, { start: local(4, 0, 0, 0) }),
      ticketJson(4, { start: local(0, 23, 59, 59) }),
      ticketJson(5, { start: local(2, 12) }),
      ticketJson(6),
    ])
    const byCreation = filter({ dateType: TechSupportDateTypeFilter.creation_date })
    expect(ids(SupportTicketsData.filtered(data, byCreation)).sort()).toEqual([1, 2, 5])
    // Dates of the picker that carry a time of day count by their calendar day.
    const late = new DateRange(local(1, 18), local(3, 9))
    // If the times counted, 18:00 on the 1st would cut off ticket 1 at midnight and 09:00 on the
    // 3rd would cut off ticket 2 at 23:59:59.
    expect(ids(SupportTicketsData.filtered(data, byCreation.copyWith({ period: late }))).sort()).toEqual([1, 2, 5])
  })

  it('looks at the chosen date: the last message, or the closing of closed tickets only', () => {
    const inside = local(2, 10)
    // Ticket 2 has a stop date inside the period but is open, and ticket 3 is closed without a
    // stop date, so only ticket 1 passes by closing. By last message, ticket 1 falls out with 9
    // March and ticket 4 for having none.
    const data = SupportTicketsData.fromList([
      ticketJson(1, { status: 'D', stop: inside, last: local(9) }),
      ticketJson(2, { status: 'W', stop: inside, last: inside }),
      ticketJson(3, { status: 'D', last: inside }),
      ticketJson(4, { status: 'W', last: null }),
    ])
    const kept = (dateType: TechSupportDateTypeFilter) => ids(SupportTicketsData.filtered(data, filter({ dateType })))
    expect(kept(TechSupportDateTypeFilter.stop_date)).toEqual([1])
    expect(kept(TechSupportDateTypeFilter.last_message_date)).toEqual([2, 3])
    // Without a date type the period is not applied at all, so even ticket 4 without any date
    // remains.
    expect(ids(SupportTicketsData.filtered(data, filter({})))).toHaveLength(4)
  })

  // An unset sort acts as newest first. Tickets 4 and 5 have no last message and stay at the end
  // in both directions, in the order they came, so reversing the whole list would not do.
  it.each([
    [DateSortType.new_old, [3, 1, 2, 4, 5]],
    [undefined, [3, 1, 2, 4, 5]],
    [DateSortType.old_new, [2, 1, 3, 4, 5]],
  ])('orders by the last message for %s, tickets without one last', (dateSort, order) => {
    const data = SupportTicketsData.fromList([
      ticketJson(1, { last: local(2) }),
      ticketJson(4, { last: null }),
      ticketJson(2, { last: local(1) }),
      ticketJson(5, { last: null }),
      ticketJson(3, { last: local(3) }),
    ])
    expect(ids(SupportTicketsData.filtered(data, filter({ dateSort })))).toEqual(order)
  })
})

describe('the request bodies', () => {
  it('writes the five keys of a new ticket in order, unset ones as null, an empty wish as ""', () => {
    const json = new SupportTicketCreationData({
      serviceInstId: 410101,
      topicId: 2,
      description: '  Нет связи ',
      contactInfo: '',
      topicName: 'Низкая скорость',
      serviceName: 'Интернет',
    }).toJson()
    // Entries are compared instead of the object because `toEqual` ignores key order. The topic
    // and service names stay out of the body, and the description keeps its blanks.
    expect(Object.entries(json)).toEqual([
      ['serviceInstId', 410101],
      ['topicId', 2],
      ['categoryId', null],
      ['description', '  Нет связи '],
      ['contactInfo', ''],
    ])
    expect(new SupportTicketCreationData().toJson()).toEqual({
      serviceInstId: null,
      topicId: null,
      categoryId: null,
      description: null,
      contactInfo: null,
    })
  })

  it('closes with the rating, 0 when none was given, and sends a message without files as null', () => {
    expect(new SupportTicketClosingData(5502).toJson()).toEqual({ id: 5502, rating: 0 })
    expect(new SupportTicketClosingData(5502, 4).toJson()).toEqual({ id: 5502, rating: 4 })
    expect(new SupportMessageCreationData(5502, 'Спасибо').toJson()).toEqual({
      ticketId: 5502,
      text: 'Спасибо',
      files: null,
    })
  })

  it('uploads a picked file by its base name, the type of its extension and its bytes in Base64', async () => {
    // The memory file system has to be installed before the write, since the upload reads the path
    // back through the same handle.
    setFileSystem(new MemoryFileSystem())
    const path = '/tmp/app/router photo.PNG'
    await fileSystem().writeFile(path, new Uint8Array([1, 2, 3]))
    const item = new FileItem(path, ZFileTypes.image, 'router photo.PNG', 'PNG', 3)
    const upload = await TechSupportFileCreation.fromFileItem(item)
    // The upper-case extension still gives `image/png`. Bytes 1, 2, 3 form 24 bits, split into the
    // sextets 0, 16, 8, 3, which Base64 writes as A, Q, I, D.
    expect(upload.toJson()).toEqual({ name: 'router photo.PNG', contentType: 'image/png', content: 'AQID' })
    const message = new SupportMessageCreationData(7, 'Фото роутера', [upload])
    expect(message.toJson().files).toEqual([upload.toJson()])
    // Log lines carry lengths, never the words or the bytes.
    expect(`${message} ${upload}`).not.toMatch(/Фото|AQID|router/)
  })

  it('reads the topics, an empty list as none, and a downloaded file', () => {
    const topics = SupportTopicsData.fromList([{ id: 1, name: 'Тема 1' }])
    expect([topics.count, String(topics)]).toEqual([1, '{"items":[{"id":1,"name":"Тема 1"}]}'])
    expect(SupportTopicsData.fromList([]).count).toBe(0)
    expect(TechSupportFileData.fromJson({ id: 5901, file: 'AAAA' }).toJson()).toEqual({ id: 5901, file: 'AAAA' })
  })
})
