/*
 * Exercises the ticket chat, its list of attachment copies, the closing dialog's model and the day
 * headers without drawing any screen. Requests go to a mock server with demonstration tickets,
 * files to an in-memory file system, and sheets, dialogs and navigation to mock functions. The
 * setup before each test replaces these shared variables, so models have to be created inside a
 * test. Tests that depend on timing hold an answer back with a promise and release it by hand.
 * Handlers added by a test are dropped after it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoTickets } from '@demo/support'
import { setServiceHandles, setUsingMode, UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { FileItem } from '@/models/files/file_item'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { SupportTicketMessagesData } from '@/models/tech_support/support_ticket_message'
import { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import { TechSupportFile } from '@/models/tech_support/tech_support_file'
import { TechSupportTicketCloseSendData } from '@/models/tech_support/tech_support_ticket_close_send_data'
import { TicketStatus } from '@/models/tech_support/ticket_status'
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system'
import { pathInside } from '@/platform/files/safe_path'
import { CacheManagerService } from '@/services/cache_manager/cache_manager_service'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { chatRows } from '@/screens/tech_support_chat/chat_days'
import { CLOSE_FAILED, COMMENT_FAILED, CloseTicketProvider } from '@/screens/tech_support_chat/close_ticket_provider'
import { TechSupportChatFilesCollection } from '@/screens/tech_support_chat/tech_support_chat_files_collection'
import {
  SEND_FAILED,
  TechSupportChatProvider,
  type TechSupportChatViews,
} from '@/screens/tech_support_chat/tech_support_chat_provider'
import { captureConsole } from '@/test/console_capture'
import { SupportTicketMessage } from '@/models/tech_support/support_ticket_message'

withTestBackendSettings()

/**
 * One context object serves all tests, so the expectations can check that the models hand on the
 * very context they were given.
 */
const context = detachedContext('chat')
const requests = requestLogEachTest({ contractId: 700101 })
/**
 * Evaluated anew at each call, so it shows the requests logged up to that moment, in their order.
 */
const fileRequests = () => requests.filter((line) => line.startsWith('GET forward/file/'))
/**
 * The same address serves loading (GET) and sending (POST), so a test can replace one and leave
 * the other to the demonstration backend.
 */
const MESSAGES = '*/api/forward/support/:contractId/ticket/messages'

let files: MemoryFileSystem
let remote: FakeRemoteConfig
let lines: string[]
let showAlertDialog: ReturnType<typeof vi.fn>
let showSnackbarNotification: ReturnType<typeof vi.fn>
let pop: ReturnType<typeof vi.fn>
/**
 * The mapped type gives every view function of the chat a mock under the same key, so a view added
 * to the interface has to be added to the setup as well.
 */
let views: { [K in keyof TechSupportChatViews]: ReturnType<typeof vi.fn> }

const ticketOf = (id: number) => SupportTicket.fromJson(demoTickets.find((ticket) => ticket.id === id))

/**
 * Reads `views` at the time of the call, so it gets the mocks of the current test. Ticket 5500 is
 * the one with pictures and documents; the sending tests use 5502.
 */
function chat(id = 5500): TechSupportChatProvider {
  return new TechSupportChatProvider(
    new TechSupportChatSendData(ticketOf(id)),
    views as unknown as TechSupportChatViews,
  )
}

/**
 * The cache is configured before it is registered, so no model can reach it half set up.
 */
async function cacheOn(system: MemoryFileSystem): Promise<void> {
  const cache = new CacheManagerService(system)
  await cache.configure()
  setServiceHandles({ cacheManagerService: cache })
}

/** A picture picked from the device, in the memory file system. */
async function pickedPicture(name = 'speed.png'): Promise<FileItem> {
  // A failure to create the folder is ignored here; a real problem would still surface in the
  // write that follows.
  await files.mkdir('/tmp/app/picked', { recursive: true }).catch(() => undefined)
  // These four bytes are what the sending test expects back as the base64 content "iVBORw==".
  await files.writeFile(`/tmp/app/picked/${name}`, new Uint8Array([137, 80, 78, 71]))
  return FileItem.createFromFile(`/tmp/app/picked/${name}`)
}

// The order counts: the memory file system has to be in place before the cache is built on it, and
// both before a test creates a chat. New mocks each time keep call counts from leaking between
// tests.
beforeEach(async () => {
  lines = captureConsole()
  files = new MemoryFileSystem()
  setFileSystem(files)
  await cacheOn(files)
  remote = registerFakeRemoteConfig()
  showAlertDialog = vi.fn(async () => undefined)
  showSnackbarNotification = vi.fn()
  pop = vi.fn()
  // This second call names only two services and relies on the cache registered above staying in
  // place. The casts allow partial fakes that hold just the functions used here.
  setServiceHandles({
    notificationsService: { showAlertDialog, showSnackbarNotification } as never,
    navigationService: { pop } as never,
  })
  // By default each view resolves at once with nothing, as if the user had left it immediately.
  // Tests that need an open sheet or a result override a single call.
  views = {
    showFilesSheet: vi.fn(async () => undefined),
    showFile: vi.fn(async () => undefined),
    showInfo: vi.fn(async () => undefined),
    showCloseDialog: vi.fn(async () => undefined),
  }
  // Emptied in place, not replaced: fileRequests and the other filters read this same array.
  requests.length = 0
})
// Also undoes handlers when a test fails halfway, so a forced 500 cannot spill into the next test.
afterEach(() => server.resetHandlers())

describe('TechSupportChatFilesCollection', () => {
  // The rows cover folder parts with both kinds of slash, control characters, leading points,
  // signs turned into "_" and names with nothing usable left, which become "file". In the last
  // Cyrillic row "#" and "?" are replaced while letters, the space and the digit stay.
  it.each([
    ['a.png', 'sd/15_7_a.png'],
    ['../../x', 'sd/15_7_x'],
    ['a/b', 'sd/15_7_b'],
    ['a\\b.pdf', 'sd/15_7_b.pdf'],
    ['ev\u0000il\u001f\n.png', 'sd/15_7_evil.png'],
    ['..', 'sd/15_7_file'],
    ['.hidden', 'sd/15_7_hidden'],
    ['счёт #3?.pdf', 'sd/15_7_счёт _3_.pdf'],
    [undefined, 'sd/15_7_file'],
  ])('caches the backend’s name %j under one plain name in the folder: %s', (name, expected) => {
    const collection = new TechSupportChatFilesCollection(15, () => undefined)
    const path = collection.filePath(new TechSupportFile(7, 'image/png', name))
    expect(path).toBe(expected)
    // Joining the name to the cache root has to give the plain concatenation, which shows that
    // nothing in the name moves the path elsewhere.
    expect(pathInside('/tmp/app', path!)).toBe(`/tmp/app/${expected}`)
  })

  it('keeps a long name short with its extension, names nothing without a file id, and finds copies by exact name', () => {
    const collection = new TechSupportChatFilesCollection(15, () => undefined)
    // The name has 304 characters. Its extension ".pdf" takes 4, so cachedBaseName keeps the first
    // 92 letters and adds it back, which makes 96.
    const long = collection.filePath(new TechSupportFile(7, 'application/pdf', `${'я'.repeat(300)}.pdf`))!
    expect(long.length).toBe('sd/15_7_'.length + 96)
    expect(long.endsWith('.pdf')).toBe(true)
    expect(collection.filePath(new TechSupportFile(undefined, 'image/png', 'a.png'))).toBeUndefined()

    // The copy's name merely begins with "a.png". A lookup by prefix would hand this file to a
    // different attachment, so "a.png" must find nothing.
    const copy = new FileItem('/tmp/app/sd/15_7_a.png.jpg', 'image' as never, 'a.png.jpg', 'jpg', 1)
    expect(collection.add('sd/15_7_a.png.jpg', copy)).toBe(true)
    expect(collection.add('sd/15_7_a.png.jpg', copy)).toBe(false)
    expect(collection.getCachedFile(new TechSupportFile(7, 'image/png', 'a.png'))).toBeUndefined()
    expect(collection.getCachedFile(new TechSupportFile(7, 'image/jpeg', 'a.png.jpg'))).toBe(copy)
  })
})

describe('TechSupportChatProvider: pictures ahead of time', () => {
  it('fetches each picture once, newest message first, writes it, and a later chat finds it in the cache', async () => {
    const first = chat()
    await first.fetchData(context)
    // The pictures are awaited through the collection, separately from the load, because a file
    // counts as available only once it is listed there.
    await vi.waitFor(() => expect(first.filesCollection.files).toHaveLength(3))
    // The message with two pictures is newer, so 5904 and 5905 go out before 5903, the picture of
    // an older message.
    expect(fileRequests()).toEqual(['GET forward/file/5904', 'GET forward/file/5905', 'GET forward/file/5903'])
    expect([...files.files.keys()].filter((path) => path.startsWith('/tmp/app/sd/')).sort()).toEqual([
      '/tmp/app/sd/5500_5903_Роутер.png',
      '/tmp/app/sd/5500_5904_Карта покрытия.png',
      '/tmp/app/sd/5500_5905_После переноса.png',
    ])
    const picture = first.messages!.items.find((message) => message.files.images.length === 2)!.files.images[0]!
    expect(first.getCachedFile(picture)).toMatchObject({ name: 'Карта покрытия.png', size: 77_149 })
    // Documents wait until they are opened.
    expect(requests).not.toContain('GET forward/file/5906')

    // Clearing the log leaves only what the second chat requests. Its own collection starts empty,
    // so three listed files without any request must have come from the cache on the shared file
    // system.
    requests.length = 0
    const later = chat()
    await later.fetchData(context)
    await vi.waitFor(() => expect(later.filesCollection.files).toHaveLength(3))
    expect(fileRequests()).toEqual([])
    expect(lines.filter((line) => line.includes('Has cached: '))).toEqual([
      '[TECH_SUPPORT_CHAT_SCREEN]: Has cached: sd/5500_5904_Карта покрытия.png',
      '[TECH_SUPPORT_CHAT_SCREEN]: Has cached: sd/5500_5905_После переноса.png',
      '[TECH_SUPPORT_CHAT_SCREEN]: Has cached: sd/5500_5903_Роутер.png',
    ])
  })

  it('runs overlapping walks over one picture once', async () => {
    const model = chat()
    // Three loads start before any has finished, so each may walk over the same three pictures
    // while their downloads are still running.
    await Promise.all([model.fetchData(context), model.fetchData(context), model.onRefresh(context)])
    await vi.waitFor(() => expect(model.filesCollection.files).toHaveLength(3))
    // The pause gives a surplus download time to appear in the log; checking right after the third
    // file could miss a late duplicate.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fileRequests()).toHaveLength(3)
  })

  it('fetches nothing while ticket files are switched off', async () => {
    // Set before the chat is created and loaded, so no picture can slip through while the flag is
    // still on.
    remote.setFlag(RemoteConfigKey.techsupportfiles, false)
    const model = chat()
    await model.fetchData(context)
    // Nothing is expected to happen, so there is no event to wait for; a short pause stands in for
    // it before the log and the folder are checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fileRequests()).toEqual([])
    expect([...files.files.keys()].filter((path) => path.startsWith('/tmp/app/sd/'))).toEqual([])
  })

  it('opens a document from its download, says so when it cannot be had, and marks a failed picture until a tap asks again', async () => {
    const model = chat()
    const doc = new TechSupportFile(5906, 'application/pdf', 'Настройка Wi-Fi.pdf', 1024)
    // No messages have been loaded yet: a tap fetches the document by itself and caches it under
    // the ticket and file ids before the viewer is called.
    await model.onFileTap(context, doc)
    expect(views.showFile).toHaveBeenCalledWith(context, expect.objectContaining({ name: 'Настройка Wi-Fi.pdf' }))
    expect(files.files.has('/tmp/app/sd/5500_5906_Настройка Wi-Fi.pdf')).toBe(true)

    // From here each file download fails, while messages still load from the demonstration
    // backend.
    server.use(http.get('*/api/forward/file/:fileId', () => HttpResponse.json({}, { status: 500 })))
    await model.onFileTap(context, new TechSupportFile(5999, 'application/pdf', 'x.pdf'))
    expect(showSnackbarNotification).toHaveBeenCalledWith(context, 'Не удалось загрузить файл')
    expect(views.showFile).toHaveBeenCalledTimes(1)
    // This load also tries the pictures, and all of them fail. The collection therefore still
    // lists only the document fetched earlier.
    await model.fetchData(context)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(model.filesCollection.files.map((file) => file.name)).toEqual(['Настройка Wi-Fi.pdf'])
    const picture = model.messages!.items.flatMap((message) => message.files.images)[0]!
    expect([model.hasFailed(picture), model.chatFiles.hasFailed(picture)]).toEqual([true, true])

    // Asked again while the backend still fails: marked again, and said once more.
    showSnackbarNotification.mockClear()
    // The retry fails too, so the mark has to come back. The mock was cleared just before, so the
    // count of 1 belongs to this retry alone.
    await model.retryPicture(context, picture)
    expect([model.hasFailed(picture), showSnackbarNotification.mock.calls.length]).toEqual([true, 1])
    // With the forced failure gone the next retry succeeds, clears the mark and lists the copy.
    // The message count stays at 1, since success is not announced.
    server.resetHandlers()
    await model.retryPicture(context, picture)
    expect(model.hasFailed(picture)).toBe(false)
    expect(model.getCachedFile(picture)).toBeDefined()
    expect(showSnackbarNotification).toHaveBeenCalledTimes(1)
  })
})

describe('TechSupportChatProvider: sending', () => {
  it('sends the text with the picked file, and lets both go only once the message is in the chat', async () => {
    let release: () => void = () => undefined
    let body: Record<string, unknown> = {}
    server.use(
      http.post(MESSAGES, async ({ request }) => {
        // The body is stored and `release` assigned without an await in between, so once the test
        // sees the text it can safely release the answer.
        body = (await request.json()) as Record<string, unknown>
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json([{ id: 1, date: new Date().toISOString(), text: body.text, author: '', files: [] }])
      }),
    )
    const model = chat(5502)
    await model.fetchData(context)
    model.filesCollector.addFile(await pickedPicture())
    model.inputController.text = 'Скорость упала'
    const sending = model.onSendTap(context)
    // The second tap comes while the first is still sending and must be dropped; the single POST
    // counted at the end proves it.
    void model.onSendTap(context)
    await vi.waitFor(() => expect(body.text).toBe('Скорость упала'))
    expect([model.isSending, model.inputController.text, model.filesCollector.count]).toEqual([
      true,
      'Скорость упала',
      1,
    ])
    // Simulates typing on during the send. Only the part that was sent is taken out, along with
    // the line break after it, so "И снова" stays in the field.
    model.inputController.text = 'Скорость упала\nИ снова'
    release()
    await sending
    expect([model.isSending, model.inputController.text, model.filesCollector.count]).toEqual([false, 'И снова', 0])
    // The chat shows what the POST answered with, one message here, and no additional load is
    // needed for it.
    expect(model.messages?.items.map((message) => message.text)).toEqual(['Скорость упала'])
    expect(body.files).toEqual([{ name: 'speed.png', contentType: 'image/png', content: 'iVBORw==' }])
    expect(requests.filter((line) => line.startsWith('POST'))).toHaveLength(1)
    // "Скорость упала" has 8 + 1 + 5 = 14 characters. The log may carry the length and the file
    // count, but the next check forbids the text itself.
    expect(lines).toContain('[TECH_SUPPORT_CHAT_SCREEN]: Send: 14 chars, 1 files')
    expect(lines.join('\n')).not.toContain('Скорость')
  })

  it('keeps the text and the files after a failure and says so', async () => {
    // Only the POST is made to fail, so the load before it works and the chat holds one message.
    // That count has to be unchanged after the failed send.
    server.use(http.post(MESSAGES, () => HttpResponse.json({}, { status: 500 })))
    const model = chat(5502)
    await model.fetchData(context)
    model.filesCollector.addFile(await pickedPicture())
    model.inputController.text = 'Проверьте линию'
    await model.onSendTap(context)
    expect([model.isSending, model.inputController.text, model.filesCollector.count]).toEqual([
      false,
      'Проверьте линию',
      1,
    ])
    expect(showAlertDialog).toHaveBeenCalledWith(context, { title: 'Что-то пошло не так', message: SEND_FAILED })
    expect(model.messages?.count).toBe(1)
  })

  it('sends nothing for an empty text and opens no attachment sheet while sending', async () => {
    const model = chat(5502)
    await model.onSendTap(context)
    expect(requests.filter((line) => line.startsWith('POST'))).toEqual([])
    // Set by hand to get the sending state without a request in flight; the attachment sheet must
    // stay shut, since the files are part of what is being sent.
    model.isSending = true
    model.openFilesDialog(context)
    expect(views.showFilesSheet).not.toHaveBeenCalled()
  })
})

describe('TechSupportChatProvider: loading and the ticket', () => {
  it('keeps the newest answer: a reload that started before a send does not replace its chat', async () => {
    let answerLoad: () => void = () => undefined
    server.use(
      http.get(MESSAGES, async () => {
        // Holds the load's answer until after the send, so the older request finishes last.
        await new Promise<void>((resolve) => (answerLoad = resolve))
        return HttpResponse.json([])
      }),
    )
    const model = chat(5502)
    const loading = model.fetchData(context)
    model.inputController.text = 'Ещё вопрос'
    await model.onSendTap(context)
    // The late answer is an empty list. If it were applied, the message just sent would vanish
    // from the chat.
    answerLoad()
    await loading
    expect(model.messages?.items.map((message) => message.text)).toContain('Ещё вопрос')
    expect(model.isError).toBe(false)
  })

  it('shows the failed view after a failed load and keeps the messages for the next success', async () => {
    const model = chat(5502)
    await model.fetchData(context)
    server.use(http.get(MESSAGES, () => HttpResponse.json({}, { status: 500 })))
    // The failure sets isError but leaves the one loaded message in the model, and the refresh
    // indicator has to stop on this path too.
    await model.onRefresh(context)
    expect([model.isError, model.isLoading, model.messages?.count]).toEqual([true, false, 1])
    expect(model.refreshController.isRefreshing).toBe(false)
  })

  it('takes over the ticket the closing dialog gives back, and nothing when it is left', async () => {
    const model = chat(5502)
    expect([model.chatTitle, model.chatSubtitle, model.isClosed]).toEqual(['Низкая скорость', 'ID заявки: 5502', false])
    // The default mock resolves with nothing, the same as leaving the dialog, so the ticket has to
    // stay open.
    await model.closeTicket(context)
    expect(model.isClosed).toBe(false)
    const closed = new SupportTicket(
      5502,
      undefined,
      'Низкая скорость',
      undefined,
      undefined,
      undefined,
      new TicketStatus('D'),
    )
    // Applies to the next call only; the dialog then hands back a ticket whose status "D" reads as
    // closed.
    views.showCloseDialog.mockResolvedValueOnce(closed)
    await model.closeTicket(context)
    expect([model.sendData.ticket, model.isClosed]).toEqual([closed, true])
    expect(lines).toContain('[TECH_SUPPORT_CHAT_SCREEN]: update: D')
    // The arguments are those of the first dialog, the one left without a result. A comment posted
    // there still reaches the chat through onMessagesUpdate, whether or not the ticket was closed.
    const data = views.showCloseDialog.mock.calls[0]![1] as TechSupportTicketCloseSendData
    data.onMessagesUpdate?.(new SupportTicketMessagesData([new SupportTicketMessage(9, new Date(), 'Спасибо')]))
    expect(model.messages?.items.map((message) => message.text)).toEqual(['Спасибо'])
  })

  it('opens one sheet or dialog at a time, and the data sheet’s closing row opens the dialog once the sheet is gone', async () => {
    const model = chat(5502)
    let closeSheet: () => void = () => undefined
    // Asks for the closing while the sheet is still open, then keeps the sheet open until
    // closeSheet is called. That separates the request from the moment it may be carried out.
    views.showInfo.mockImplementationOnce(
      (_context, _ticket, _id, onCloseTicket: () => void) =>
        new Promise<void>((resolve) => {
          onCloseTicket()
          closeSheet = resolve
        }),
    )
    model.showInfo(context)
    // This call and the two after it arrive while the first sheet is open, and all are dropped.
    model.showInfo(context)
    model.openFilesDialog(context)
    void model.closeTicket(context)
    expect([views.showInfo.mock.calls.length, views.showFilesSheet.mock.calls.length]).toEqual([1, 0])
    expect(views.showCloseDialog).not.toHaveBeenCalled()
    closeSheet()
    // Exactly one dialog: it comes from the row in the sheet, not from the direct closeTicket
    // call, which was refused and not queued.
    await vi.waitFor(() => expect(views.showCloseDialog).toHaveBeenCalledTimes(1))

    const wifi = chat(5500)
    // A promise that never settles keeps the viewer open for the rest of the test, so the second
    // tap on the document must not open another.
    views.showFile.mockImplementationOnce(() => new Promise(() => undefined))
    await wifi.fetchData(context)
    const doc = wifi.messages!.items.flatMap((message) => message.files.documents)[0]!
    void wifi.onFileTap(context, doc)
    await vi.waitFor(() => expect(views.showFile).toHaveBeenCalledTimes(1))
    await wifi.onFileTap(context, doc)
    expect(views.showFile).toHaveBeenCalledTimes(1)
  })

  it('titles a ticket without a topic "Обращение"', () => {
    const model = new TechSupportChatProvider(
      new TechSupportChatSendData(new SupportTicket(3)),
      views as unknown as TechSupportChatViews,
    )
    expect(model.chatTitle).toBe('Обращение')
  })
})

describe('CloseTicketProvider', () => {
  const TICKET = '*/api/forward/support/:contractId/ticket'
  // Both filters compare whole log lines, so a posted comment and a closing are counted apart
  // though their addresses share a beginning.
  const posts = () => requests.filter((line) => line === 'POST forward/support/700101/ticket/messages')
  const patches = () => requests.filter((line) => line === 'PATCH forward/support/700101/ticket')

  function dialog(onMessagesUpdate = vi.fn()) {
    return {
      model: new CloseTicketProvider(new TechSupportTicketCloseSendData(ticketOf(5502), onMessagesUpdate)),
      onMessagesUpdate,
    }
  }

  // `sent` lists the comments expected at the backend. Three blanks count as no comment and send
  // nothing, while the padded one goes out with its blanks untouched.
  it.each([
    ['a blank comment and no stars', '   ', 0, [], 0],
    ['a padded comment and five stars', '  Спасибо!  ', 5, ['  Спасибо!  '], 5],
  ])('closes with %s', async (_case, comment, stars, sent, rating) => {
    const bodies: Record<string, unknown>[] = []
    // Reads a clone, because a request body can be read only once and the handler still needs the
    // original. GET requests are skipped, as they have no JSON body.
    const listen = ({ request }: { request: Request }) => {
      if (request.method !== 'GET')
        void request
          .clone()
          .json()
          .then((json) => bodies.push(json as Record<string, unknown>))
    }
    server.events.on('request:start', listen)
    const { model, onMessagesUpdate } = dialog()
    model.commentController.text = comment
    // With 0 stars setRating is not called, so the first row checks the rating a fresh dialog
    // starts with.
    if (stars) model.setRating(stars)
    await model.onCloseTap(context)
    server.events.removeListener('request:start', listen)
    // The listener reads bodies without being awaited, so they may arrive after onCloseTap has
    // finished. One body is expected per comment, plus one for the closing.
    await vi.waitFor(() => expect(bodies).toHaveLength(sent.length + 1))
    expect(bodies.filter((body) => 'text' in body).map((body) => body.text)).toEqual(sent)
    expect(onMessagesUpdate).toHaveBeenCalledTimes(sent.length)
    const closing = bodies.find((body) => 'rating' in body)!
    expect([closing.id, closing.rating]).toEqual([5502, rating])
    // The statistics mention the rating only when stars were given: present for 5, absent for 0.
    expect(String((closing.stat as { data: string }).data).includes('Оценка')).toBe(rating > 0)
    expect(pop).toHaveBeenCalledWith(context, expect.objectContaining({ id: 5502 }))
    expect(pop.mock.calls[0]![1].status.isClosed).toBe(true)
  })

  it('is busy from the tap: a second tap while the comment goes sends nothing more', async () => {
    let release: () => void = () => undefined
    server.use(
      http.post(MESSAGES, async () => {
        await new Promise<void>((resolve) => (release = resolve))
        // An empty list still counts as a posted comment, so the closing goes ahead; the single
        // PATCH below confirms it.
        return HttpResponse.json([])
      }),
    )
    const { model } = dialog()
    model.commentController.text = 'Спасибо'
    const first = model.onCloseTap(context)
    // Checked without an await after the tap: the flag is set before the first request, which
    // leaves no gap for a second tap.
    expect(model.isClosing).toBe(true)
    await model.onCloseTap(context)
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    release()
    await first
    expect([posts().length, patches().length, model.isClosing]).toEqual([1, 1, false])
  })

  it('closes a ticket of the demonstration data, which answers without the backend', async () => {
    // Loaded while timers are still real, so the model's later use of the module does not depend
    // on faked time to load it.
    await import('@/models/tech_support/tech_support_repository_debug')
    // Only setTimeout is faked; promises keep working as usual, and the demonstration waits pass
    // without real delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setUsingMode(UsingMode.DEBUG)
    try {
      const onMessagesUpdate = vi.fn()
      const model = new CloseTicketProvider(
        new TechSupportTicketCloseSendData(new SupportTicket(2, 'TestService 2', 'TestTopic 2'), onMessagesUpdate),
      )
      model.commentController.text = 'Спасибо'
      // The loop below moves time in steps of 500 ms until this flag turns true, at most 20 times.
      // That is 10 s of faked time, well beyond the 3 s of waits.
      let closed = false
      void model.onCloseTap(context).then(() => (closed = true))
      // The demonstration data loads with its first call, then answers after its waits (1 s and 2 s).
      for (let step = 0; step < 20 && !closed; step++) await vi.advanceTimersByTimeAsync(500)
      expect(closed).toBe(true)
      expect(onMessagesUpdate).toHaveBeenCalledTimes(1)
      expect(showAlertDialog).not.toHaveBeenCalled()
      expect(pop).toHaveBeenCalledWith(context, expect.objectContaining({ id: 2 }))
      expect(pop.mock.calls[0]![1].status.isClosed).toBe(true)
      expect(requests).toEqual([])
    } finally {
      // The mode and the timers are global, so they are restored even when an expectation fails;
      // otherwise later tests would run on demonstration data with frozen timers.
      setUsingMode(UsingMode.RELEASE)
      vi.useRealTimers()
    }
  })

  // All three answers arrive as successful responses, so only the comparison of ids can reject
  // them. The last one is even a closed ticket, but 5500 is not the 5502 being closed.
  it.each([
    ['an unreadable answer', { nonsense: true }],
    ['an empty answer', {}],
    ['another ticket', { id: 5500, status: 'D' }],
  ])('keeps the dialog when the closing answers %s', async (_case, answer) => {
    server.use(http.patch(TICKET, () => HttpResponse.json(answer)))
    const { model } = dialog()
    await model.onCloseTap(context)
    expect(showAlertDialog).toHaveBeenLastCalledWith(context, { title: 'Что-то пошло не так', message: CLOSE_FAILED })
    expect([pop.mock.calls.length, model.isClosing]).toEqual([0, false])
  })

  it('stops on a failed comment, and after a failed closing retries only the closing', async () => {
    // First tap: the comment fails, so no closing is sent and the dialog becomes usable again.
    server.use(http.post(MESSAGES, () => HttpResponse.json({}, { status: 500 })))
    const { model, onMessagesUpdate } = dialog()
    model.commentController.text = 'Спасибо'
    await model.onCloseTap(context)
    expect(showAlertDialog).toHaveBeenLastCalledWith(context, { title: 'Что-то пошло не так', message: COMMENT_FAILED })
    expect([patches().length, model.isClosing, pop.mock.calls.length]).toEqual([0, false, 0])

    // Second tap: the reset lets the comment through, and only the closing is made to fail. The
    // model now remembers the comment as posted.
    server.resetHandlers()
    server.use(http.patch(TICKET, () => HttpResponse.json({}, { status: 500 })))
    await model.onCloseTap(context)
    expect(showAlertDialog).toHaveBeenLastCalledWith(context, { title: 'Что-то пошло не так', message: CLOSE_FAILED })
    expect(onMessagesUpdate).toHaveBeenCalledTimes(1)
    expect(pop).not.toHaveBeenCalled()

    server.resetHandlers()
    await model.onCloseTap(context)
    // Posts: one failed and one accepted, with none on the third tap because the comment is
    // unchanged. Closings: one failed and one accepted. Hence 2 and 2.
    expect([posts().length, patches().length]).toEqual([2, 2])
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('chat rows', () => {
  // Takes months from 1 to 12, while Date counts them from 0. The times are local, like the
  // calendar days compared in chat_days, so the results do not depend on the time zone of the
  // machine.
  const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour)
  // The cases list dates oldest first, and the messages data puts its items into the newest-first
  // order that chatRows requires.
  const newestFirst = (...dates: (Date | undefined)[]) =>
    new SupportTicketMessagesData(dates.map((date, id) => new SupportTicketMessage(id, date, ''))).items
  // Noon on 20 March. 23:00 on the 19th is only 13 hours earlier but still "Вчера", because
  // calendar days are counted, not spans of 24 hours.
  const now = at(2024, 3, 20)

  // In the two-year case day and month match but the year differs, so both messages need a header.
  // In the last case the undated message opens a day but has no text to show, and the dated one
  // after it opens its own.
  it.each([
    ['no messages', [], []],
    ['one message', [at(2024, 3, 1)], ['01.03.2024']],
    ['the same day twice', [at(2024, 3, 1, 9), at(2024, 3, 1, 18)], ['01.03.2024', undefined]],
    ['one day of two years', [at(2023, 3, 1), at(2024, 3, 1)], ['01.03.2023', '01.03.2024']],
    [
      'two days ago, yesterday, today',
      [at(2024, 3, 18), at(2024, 3, 19, 23), at(2024, 3, 20, 0)],
      ['18.03.2024', 'Вчера', 'Сегодня'],
    ],
    ['a message ahead of the clock', [at(2024, 3, 21)], ['Сегодня']],
    ['an undated message before a dated one', [undefined, at(2024, 3, 20)], [undefined, 'Сегодня']],
  ])('%s: headers oldest first', (_case, oldestFirst, headers) => {
    expect(chatRows(newestFirst(...oldestFirst), now).map((row) => row.header)).toEqual(headers)
  })
})
