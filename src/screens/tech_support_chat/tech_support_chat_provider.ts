import { cacheManagerService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { FileItem, ZelvinaFileType } from '@/models/files/file_item'
import { FilesCollector, FilesCollectorSettings } from '@/models/files/files_collector'
import type { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import { SupportMessageCreationData, TechSupportFileCreation } from '@/models/tech_support/support_requests'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import type { SupportTicketMessagesData } from '@/models/tech_support/support_ticket_message'
import type { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import type { TechSupportFile } from '@/models/tech_support/tech_support_file'
import { TechSupportRepository } from '@/models/tech_support/tech_support_repository'
import { TechSupportTicketCloseSendData } from '@/models/tech_support/tech_support_ticket_close_send_data'
import { fromBase64 } from '@/platform/files/file_system'
import { safeBaseName } from '@/platform/files/safe_path'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'
import { FileUtils } from '@/utils/common/file_utils'
import { createModelContext } from '@/utils/common/model_context'
import { ProgressController } from '@/utils/common/progress_controller'
import { Logger } from '@/utils/logger/logger'
import type { TechSupportChatFiles } from '@/widgets/files/tech_support_chat_files'
import { FILE_FAILED } from '@/widgets/files/tech_support_message_file_widget'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { chatRows, type ChatRowData } from '@/screens/tech_support_chat/chat_days'
import { TechSupportChatFilesCollection } from '@/screens/tech_support_chat/tech_support_chat_files_collection'
import { OpenOnce } from '@/utils/common/open_once'

export const SEND_FAILED = 'Не удалось отправить сообщение. Попробуйте повторить позднее'
export const NO_TOPIC_TITLE = 'Обращение'

/** What the chat model shows through its views: the sheets and the closing dialog. */
export interface TechSupportChatViews {
  /** The attachment sheet over the chat's collector. */
  showFilesSheet(context: ViewContext, collector: FilesCollector): Promise<unknown>
  /** A local file in a sheet: its name and size, saving it and opening it in another app. */
  showFile(context: ViewContext, file: FileItem): Promise<unknown>
  /** The ticket's data; its closing row runs `onCloseTicket` once the sheet is closed. */
  showInfo(context: ViewContext, ticket: SupportTicket, ticketId: number, onCloseTicket: () => void): Promise<unknown>
  /** The closing dialog; completes with what it was closed with (the closed ticket, or nothing). */
  showCloseDialog(context: ViewContext, data: TechSupportTicketCloseSendData): Promise<unknown>
}

const chatModel = createModelContext<TechSupportChatProvider>('TechSupportChatProvider')

/**
 * The chat of one support ticket: its messages (newest first), the message being written with its attachments, the
 * local copies of the attachments, and the closing of the ticket. Every list of messages the backend gives is the
 * whole chat; only the answer to the latest request that started is kept, so no older list replaces a newer one.
 * The texts of the messages never reach a log line, only their lengths.
 */
export class TechSupportChatProvider extends ChangeNotifier implements TechSupportChatFiles {
  private readonly logger = new Logger('TECH_SUPPORT_CHAT_SCREEN')
  readonly refreshController = new RefresherController()
  isError = false
  /** The messages, newest first; none until the first load succeeds. */
  messages: SupportTicketMessagesData | undefined
  isSending = false
  readonly inputController = new TextEditingController()
  readonly filesCollector: FilesCollector
  readonly filesCollection: TechSupportChatFilesCollection
  progressController: ProgressController | undefined
  /** The ticket every request is about: the one the chat was opened with. */
  readonly ticketId: number
  /**
   * What the attachments of the messages read of the chat; a new one with every local copy added, so the views that
   * show attachments look again.
   */
  chatFiles: TechSupportChatFiles
  /** Requests that answer with the chat number themselves at their start; the newest that answered is kept. */
  private requestNumber = 0
  private appliedNumber = 0
  private rowsOf: { messages?: SupportTicketMessagesData; rows: readonly ChatRowData[] } = { rows: [] }
  /** The downloads running, by cache name: a second request for one file waits for the first. */
  private readonly downloads = new Map<string, Promise<FileItem | undefined>>()
  /** The sheets, dialog and viewer the chat opens: one at a time. */
  private readonly opening = new OpenOnce()

  static readonly Context = chatModel.Context
  static readonly of = chatModel.of

  constructor(
    readonly sendData: TechSupportChatSendData,
    private readonly views: TechSupportChatViews,
  ) {
    super()
    const id = sendData.ticket?.id
    if (id === undefined) throw new Error('TechSupportChatProvider: the chat needs a ticket with an id')
    this.ticketId = id
    this.filesCollector = new FilesCollector(FilesCollectorSettings.chat, [() => this.notifyListeners()])
    this.chatFiles = this.filesView()
    this.filesCollection = new TechSupportChatFilesCollection(id, () => {
      this.chatFiles = this.filesView()
      this.notifyListeners()
    })
  }

  /** The current ticket: the one the chat was opened with, or the one its closing gave back. */
  get ticket(): SupportTicket {
    return this.sendData.ticket!
  }

  get isClosed(): boolean {
    return this.ticket.status.isClosed
  }

  get chatTitle(): string {
    return this.ticket.topic || NO_TOPIC_TITLE
  }

  get chatSubtitle(): string {
    return `ID заявки: ${this.ticketId}`
  }

  /** The messages as the chat draws them, oldest first with their day headers; made anew for each new list. */
  get rows(): readonly ChatRowData[] {
    if (this.rowsOf.messages !== this.messages) {
      this.rowsOf = { messages: this.messages, rows: chatRows(this.messages?.items ?? []) }
    }
    return this.rowsOf.rows
  }

  get isLoading(): boolean {
    return !this.isError && this.messages === undefined
  }

  /** Sending is offered for a text that is not empty while nothing is being sent. */
  get canSend(): boolean {
    return !this.isSending && this.inputController.text !== ''
  }

  setProgressController(context: ViewContext): void {
    if (this.progressController) return
    this.progressController = new ProgressController()
    this.progressController.setProgressDialog(context)
  }

  /** Loads the whole chat; a failure leaves the messages stored and shows the failed view. */
  async fetchData(_context?: ViewContext): Promise<void> {
    this.isError = false
    const number = ++this.requestNumber
    const response = await ApiResponse.run(() => TechSupportRepository.repo().fetchTicketMessages(this.ticketId))
    if (!this.takesAnswer(number)) return
    if (response.status === Status.COMPLETED && response.data) this.applyData(response.data)
    else this.onError()
  }

  async onRefresh(context?: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.notifyListeners()
  }

  /** Stores a list of messages and starts fetching the pictures that have no local copy yet. */
  applyData(messages: SupportTicketMessagesData): void {
    this.messages = messages
    this.isError = false
    this.notifyListeners()
    void this.workWithFiles(messages)
  }

  /** A list of messages from the closing dialog (with its final comment): stored as it is. */
  onMessagesUpdate(messages: SupportTicketMessagesData): void {
    if (this.isDisposed) return
    this.appliedNumber = ++this.requestNumber
    this.messages = messages
    this.notifyListeners()
  }

  onError(): void {
    this.isError = true
    this.notifyListeners()
  }

  onInputChanged(): void {
    this.notifyListeners()
  }

  /**
   * Sends the typed text with the picked files. The text stays in the field and the files stay picked until the
   * answer: on success the sent text leaves the field (what was typed meanwhile stays) and the files are let go; on
   * failure both stay for another try.
   */
  async onSendTap(context: ViewContext): Promise<void> {
    if (!this.canSend) return
    const text = this.inputController.text
    const picked = [...this.filesCollector.files]
    this.isSending = true
    this.notifyListeners()
    this.logger.log(`Send: ${text.length} chars, ${picked.length} files`)
    const uploads: TechSupportFileCreation[] = []
    for (const item of picked) {
      try {
        const upload = await TechSupportFileCreation.fromFileItem(item)
        this.logger.log(`Upload: ${upload.toString()}`)
        uploads.push(upload)
      } catch (error) {
        this.logger.warning(`Upload left out, the file could not be read: ${String(error)}`)
      }
    }
    const number = ++this.requestNumber
    const response = await ApiResponse.run(() =>
      TechSupportRepository.repo().createTicketMessage(new SupportMessageCreationData(this.ticketId, text, uploads)),
    )
    if (this.isDisposed) return
    this.isSending = false
    if (response.status === Status.COMPLETED && response.data) {
      const now = this.inputController.text
      this.inputController.text = now.startsWith(text) ? now.slice(text.length).trimStart() : now
      // The files picked now are the sent ones: the sheet cannot be opened while a message is sent.
      this.filesCollector.clear()
      if (this.takesAnswer(number)) this.applyData(response.data)
      else this.notifyListeners()
      return
    }
    this.notifyListeners()
    void notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: SEND_FAILED })
  }

  openFilesDialog(context: ViewContext): void {
    if (this.isSending) return
    void this.opening.run(() => this.views.showFilesSheet(context, this.filesCollector))
  }

  getCachedFile(file: TechSupportFile): FileItem | undefined {
    return this.filesCollection.getCachedFile(file)
  }

  /** A document of a message: its local copy, fetched first when the cache has none, in the file sheet. */
  async onFileTap(context: ViewContext, file: TechSupportFile): Promise<void> {
    await this.opening.run(async () => {
      this.progressController?.startLoading()
      const local = await this.cachedCopy(file)
      await this.progressController?.stopLoading()
      if (this.isDisposed) return
      if (local) await this.openFile(context, local)
      else notificationsService.showSnackbarNotification(context, FILE_FAILED)
    })
  }

  hasFailed(file: TechSupportFile): boolean {
    return this.filesCollection.hasFailed(file)
  }

  /** A picture whose download failed, asked for once more: its spinner again, and the snack bar if it fails again. */
  async retryPicture(context: ViewContext, file: TechSupportFile): Promise<void> {
    const name = this.filesCollection.filePath(file)
    if (name === undefined || this.downloads.has(name)) return
    this.filesCollection.setFailed(name, false)
    const local = await this.cachedCopy(file)
    if (!local && !this.isDisposed) notificationsService.showSnackbarNotification(context, FILE_FAILED)
  }

  /** The pictures of a message in the photo viewer. */
  openPictures(context: ViewContext, data: PhotoViewSendData): void {
    void navigationService.openPhotoView(context, data)
  }

  async openFile(context: ViewContext, file: FileItem): Promise<void> {
    await this.views.showFile(context, file)
  }

  /** The ticket's data; its closing row starts the closing once the sheet has gone. */
  showInfo(context: ViewContext): void {
    let closing = false
    void this.opening
      .run(() =>
        this.views.showInfo(context, this.ticket, this.ticketId, () => {
          closing = true
        }),
      )
      .then(() => {
        if (closing) void this.closeTicket(context)
      })
  }

  /** The closing dialog; the ticket it gives back replaces the chat's ticket. */
  async closeTicket(context: ViewContext): Promise<void> {
    const data = new TechSupportTicketCloseSendData(this.ticket, (messages) => this.onMessagesUpdate(messages))
    let result: unknown
    await this.opening.run(async () => {
      result = await this.views.showCloseDialog(context, data)
    })
    if (!(result instanceof SupportTicket) || this.isDisposed) return
    this.sendData.updateTicket(result)
    this.logger.log(`update: ${result.status.status ?? 'null'}`)
    this.notifyListeners()
  }

  private filesView(): TechSupportChatFiles {
    return {
      getCachedFile: (file) => this.getCachedFile(file),
      hasFailed: (file) => this.hasFailed(file),
      retryPicture: (context, file) => void this.retryPicture(context, file),
      onFileTap: (context, file) => void this.onFileTap(context, file),
      openPictures: (context, data) => this.openPictures(context, data),
    }
  }

  /** Whether the answer of the request with this number may be stored: no later request has stored its own. */
  private takesAnswer(number: number): boolean {
    if (this.isDisposed || number < this.appliedNumber) return false
    this.appliedNumber = number
    return true
  }

  /** The pictures of the messages, newest message first, one at a time; documents wait until they are opened. */
  private async workWithFiles(messages: SupportTicketMessagesData): Promise<void> {
    if (!AvailabilityUtils.isTechSupportFilesAvailable() || messages.count === 0) return
    for (const message of messages.items) {
      if (!message.hasFiles) continue
      for (const file of message.files.files) {
        if (this.isDisposed) return
        if (file.isImage) await this.cachedCopy(file)
      }
    }
  }

  /**
   * The local copy of an attachment: from the file cache when it has one, else downloaded and written there; nothing
   * when it cannot be had. Asked again while its download runs, it waits for that download.
   */
  private cachedCopy(file: TechSupportFile): Promise<FileItem | undefined> {
    const name = this.filesCollection.filePath(file)
    if (name === undefined || file.id === undefined) return Promise.resolve(undefined)
    const running = this.downloads.get(name)
    if (running) return running
    const download = this.findOrFetch(name, file.id, file)
      .then((local) => {
        // A file that could not be had says so where it stands, instead of waiting for good.
        if (!local && !this.isDisposed) this.filesCollection.setFailed(name, true)
        return local
      })
      .finally(() => this.downloads.delete(name))
    this.downloads.set(name, download)
    return download
  }

  private async findOrFetch(name: string, fileId: number, file: TechSupportFile): Promise<FileItem | undefined> {
    try {
      const cached = await cacheManagerService.getCachedFile(name)
      if (cached !== undefined) {
        this.logger.log(`Has cached: ${name}`)
        return this.keep(name, cached, file)
      }
    } catch (error) {
      this.logger.warning(`The cache could not be read: ${String(error)}`)
      return undefined
    }
    const response = await ApiResponse.run(() => TechSupportRepository.repo().fetchFile(fileId))
    if (response.status !== Status.COMPLETED || response.data?.file === undefined || this.isDisposed) return undefined
    try {
      const path = await cacheManagerService.saveFile(fromBase64(response.data.file), name)
      return await this.keep(name, path, file)
    } catch (error) {
      this.logger.warning(`The file could not be kept: ${String(error)}`)
      return undefined
    }
  }

  /** The local copy as a picked file, named as the attachment is; listed in the chat's attachment cache. */
  private async keep(name: string, path: string, file: TechSupportFile): Promise<FileItem> {
    const extension = await FileUtils.getFileExt(path)
    const item = new FileItem(
      path,
      ZelvinaFileType.getFileType(extension),
      safeBaseName(file.name ?? ''),
      extension,
      await FileUtils.getFileSize(path),
    )
    if (this.isDisposed) return item
    this.filesCollection.add(name, item)
    return this.filesCollection.getCachedFile(file) ?? item
  }
}
