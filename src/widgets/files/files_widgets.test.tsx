/*
 * Exercises the file widgets and the two limits texts against in-memory files and file dialogs. A
 * case usually puts a file in the memory file system, names it as the picked one, taps the widget
 * and then checks both the screen and the collector or the recorded calls. The services are
 * replaced before each case, so whatever a case needs has to be set up inside it, before the tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FileItem, ZFileTypes, ZelvinaFileType } from '@/models/files/file_item'
import { FilesCollector, FilesCollectorSettings } from '@/models/files/files_collector'
import { TechSupportFile, TicketMessageAttachmentsCollection } from '@/models/tech_support/tech_support_file'
import { MemoryFileDialogs, setFileDialogs } from '@/platform/files/file_dialogs'
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system'
import { captureConsole } from '@/test/console_capture'
import { findDialog, renderWithDialogs, useTestDialogs } from '@/test/dialog_harness'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { FileUtils } from '@/utils/common/file_utils'
import type { DialogStore } from '@/services/notifications/dialog_store'
import { chatLimitsText, feedbackLimitsText } from '@/widgets/files/files_limits'
import { FileItemListTileWidget } from '@/widgets/files/file_item_list_tile_widget'
import { FilesSelectorWidget } from '@/widgets/files/files_selector_widget'
import { InputFilesSelectorWidget } from '@/widgets/files/input_files_selector_widget'
import { TechSupportChatFilesContext } from '@/widgets/files/tech_support_chat_files'
import { TechSupportMessageFileWidget } from '@/widgets/files/tech_support_message_file_widget'

const FORMATS = 'jpg; jpeg; png; pdf; doc; docx; xls; xlsx; csv; txt; rtf; '

/**
 * Derives a whole file item from its path: '/tmp/app/a.pdf' gives the name 'a.pdf', the extension
 * 'pdf' and, by default, 2048 bytes. The path needs a dot, since without one the split would
 * return the entire path as the extension.
 */
const item = (path: string, size = 2048) =>
  new FileItem(
    path,
    ZelvinaFileType.getFileType(path.split('.').pop()),
    path.slice(path.lastIndexOf('/') + 1),
    path.split('.').pop(),
    size,
  )

let store: DialogStore
let files: MemoryFileSystem
let dialogs: MemoryFileDialogs

beforeEach(() => {
  // The widgets reach files and dialogs through shared services, so each case installs new ones;
  // otherwise files written or opened by one case would be seen by the next.
  store = useTestDialogs()
  files = new MemoryFileSystem()
  dialogs = new MemoryFileDialogs()
  setFileSystem(files)
  setFileDialogs(dialogs)
  FileUtils.resetForTests()
  // On by default, because FilesSelectorWidget draws nothing without it; one case below switches
  // it off.
  vi.spyOn(AvailabilityUtils, 'isFileSelectorAvailable').mockReturnValue(true)
})

afterEach(() => vi.restoreAllMocks())

describe('the limits dialogs', () => {
  // The rows cover the optional parts of the texts. Feedback sets no per-file limit, so that line
  // is missing; the chat sets no limit on the sum, so '0 B' stands without a total; the defaults
  // restrict no format and read 'Любой'.
  it.each([
    [
      'feedback',
      FilesCollectorSettings.feedback,
      feedbackLimitsText,
      `Выбрано файлов: 0 / 10\n\nСуммарный размер: 0 B / 25 MB\n\nДопустимые форматы: ${FORMATS}`,
    ],
    [
      'chat',
      FilesCollectorSettings.chat,
      chatLimitsText,
      `Выбрано файлов: 0 / 5\n\nСуммарный размер: 0 B\n\nМаксимальный размер файла: 10 MB\n\nДопустимые форматы: ${FORMATS}`,
    ],
    [
      'any format',
      FilesCollectorSettings.defaults,
      feedbackLimitsText,
      'Выбрано файлов: 0 / 10\n\nСуммарный размер: 0 B / 25 MB\n\nДопустимые форматы: Любой',
    ],
  ])('%s', (_case, settings, text, expected) => {
    expect(text(new FilesCollector(settings))).toBe(expected)
  })
})

describe('FilesSelectorWidget', () => {
  it('shows the refusal and keeps the files added before it', async () => {
    captureConsole()
    const collector = new FilesCollector(FilesCollectorSettings.feedback)
    for (const name of ['a.pdf', 'b.exe']) await files.writeFile(`/tmp/app/${name}`, new Uint8Array(8))
    // The order matters: the accepted file comes before the refused one, so finding a.pdf in the
    // collector afterwards shows that the refusal did not roll it back.
    dialogs.picked = ['/tmp/app/a.pdf', '/tmp/app/b.exe']
    renderWithDialogs(store, <FilesSelectorWidget collector={collector} />)
    // The click handler does not return the pick's promise, so the async act gives the pending
    // work a chance to settle before the alert is looked for.
    await act(async () => fireEvent.click(document.querySelector('.zelvina-files__add')!))
    const alert = await findDialog('Что-то пошло не так')
    expect(within(alert).getByText('Недопустимый формат файла')).toBeTruthy()
    expect(collector.files.map((file) => file.name)).toEqual(['a.pdf'])
  })

  it('has its add button only while the collector has room, and nothing while the switch is off', () => {
    // With room for one file, a single addition crosses the limit and a single removal crosses
    // back.
    const collector = new FilesCollector(new FilesCollectorSettings({ filesCount: 1 }))
    const { rerender, container } = renderWithDialogs(store, <FilesSelectorWidget collector={collector} />)
    expect(container.querySelector('.zelvina-files__add')).not.toBeNull()
    collector.addFile(item('/tmp/app/a.pdf'))
    // The widget does not listen to its collector, so the test renders it again after each change,
    // as its owner has to.
    rerender(<FilesSelectorWidget collector={collector} />)
    expect(container.querySelector('.zelvina-files__add')).toBeNull()
    expect(screen.getByText('2 KB')).toBeTruthy()
    // This is a second object made from the same path, not the one that was added, so the button
    // can return only if removeFile matches files by content rather than by identity.
    collector.removeFile(item('/tmp/app/a.pdf'))
    rerender(<FilesSelectorWidget collector={collector} />)
    expect(container.querySelector('.zelvina-files__add')).not.toBeNull()
    vi.mocked(AvailabilityUtils.isFileSelectorAvailable).mockReturnValue(false)
    rerender(<FilesSelectorWidget collector={collector} />)
    expect(container.querySelector('.zelvina-files')).toBeNull()
  })
})

describe('InputFilesSelectorWidget', () => {
  it('offers its add rows while there is room and brings them back after a delete', async () => {
    const collector = new FilesCollector(new FilesCollectorSettings({ filesCount: 1 }))
    // No rerender follows in this case: the sheet listens to its collector, so the pick and the
    // delete must redraw it on their own.
    renderWithDialogs(store, <InputFilesSelectorWidget collector={collector} />)
    expect(screen.getByText('Файлы не выбраны')).toBeTruthy()
    await files.writeFile('/tmp/app/photo.png', new Uint8Array(4))
    dialogs.picked = ['/tmp/app/photo.png']
    await act(async () => fireEvent.click(screen.getByText('Добавить изображение')))
    // The picture was added through the other row, yet this one goes too, because both depend on
    // the same room in the collector.
    await waitFor(() => expect(screen.queryByText('Добавить файлы')).toBeNull())
    expect(screen.getByText('photo.png')).toBeTruthy()
    // With one picked file there is one delete button, so its colour is enough to find it.
    await act(async () => fireEvent.click(document.querySelector('ion-button[color="danger"]')!))
    expect(screen.getByText('Добавить файлы')).toBeTruthy()
    expect(collector.count).toBe(0)
  })
})

describe('TechSupportMessageFileWidget', () => {
  it('shows spinners for pictures on their way, a failed one that asks again, and opens the viewer on the cached one', async () => {
    const openPictures = vi.fn()
    // In a browser the tile reads the picture's bytes from the file system, so the cached copy
    // needs a real entry there to become a picture that can be opened.
    await files.writeFile('/tmp/app/2.png', new Uint8Array(4))
    const cached = new FileItem('/tmp/app/2.png', ZFileTypes.image, '2.png', 'png', 4)
    const onFileTap = vi.fn()
    const retryPicture = vi.fn()
    // The collection sorts these into three images and one document, so positions below count
    // within each group.
    const attachments = new TicketMessageAttachmentsCollection([
      new TechSupportFile(1, 'image/jpeg', '1.jpg', 10),
      new TechSupportFile(2, 'image/png', '2.png', 4),
      new TechSupportFile(3, 'image/jpeg', '3.jpg', 10),
      new TechSupportFile(4, 'application/pdf', 'Акт.pdf', 2048),
    ])
    const chat = {
      // Only the second picture has a local copy.
      getCachedFile: (file: TechSupportFile) => (file.id === 2 ? cached : undefined),
      hasFailed: (file: TechSupportFile) => file.id === 3,
      retryPicture,
      onFileTap,
      openPictures,
    }
    renderWithDialogs(
      store,
      <TechSupportChatFilesContext.Provider value={chat}>
        <TechSupportMessageFileWidget attachments={attachments} />
        <TechSupportMessageFileWidget attachments={new TicketMessageAttachmentsCollection()} />
      </TechSupportChatFilesContext.Provider>,
    )
    // Waits, because the button appears only after the bytes have been read and turned into an
    // address.
    const picture = await screen.findByRole('button', { name: 'Открыть изображение' })
    // A picture still on its way spins; one whose download failed says so, and a tap asks for it again.
    expect(screen.getAllByTestId('message-image-loading')).toHaveLength(1)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Не удалось загрузить файл' })))
    expect(retryPicture).toHaveBeenCalledWith(expect.anything(), attachments.images[2])
    await act(async () => fireEvent.click(picture))
    // Not all three pictures are cached, so the viewer gets the tapped one alone, at index 0
    // rather than at its position 1 in the message.
    expect(openPictures).toHaveBeenCalledWith(expect.anything(), {
      initialIndex: 0,
      items: [{ id: '/tmp/app/2.png', file: cached }],
    })
    await act(async () => fireEvent.click(screen.getByText('Акт.pdf')))
    expect(onFileTap).toHaveBeenCalledWith(expect.anything(), attachments.documents[0])
    // Two widgets were rendered, but the one with an empty collection draws no block at all.
    expect(document.querySelectorAll('.zelvina-message-files')).toHaveLength(1)
  })
})

describe('FileItemListTileWidget', () => {
  it('saves the file from its path and opens it, and names a file without a name', async () => {
    await files.writeFile('/tmp/app/act.pdf', new Uint8Array(3))
    dialogs.saveTo = '/docs/act.pdf'
    const save = vi.spyOn(dialogs, 'save')
    renderWithDialogs(
      store,
      <>
        <FileItemListTileWidget file={item('/tmp/app/act.pdf', 3)} />
        <FileItemListTileWidget file={new FileItem('/tmp/app/x', ZFileTypes.other, undefined, undefined, 0)} />
      </>,
    )
    expect(screen.getByText('Название не найдено')).toBeTruthy()
    // The pattern matches both labels, 'Сохранить файл' and 'Открыть файл', in both tiles; the
    // first two matches in document order belong to the first tile.
    const [saveButton, openButton] = screen.getAllByRole('button', { name: /файл$/ })
    await act(async () => fireEvent.click(saveButton!))
    await act(async () => fireEvent.click(openButton!))
    expect(save).toHaveBeenCalledWith('/tmp/app/act.pdf', 'act.pdf')
    // The tile starts the opening without awaiting it, so the result is polled for.
    await waitFor(() => expect(dialogs.opened).toEqual(['/tmp/app/act.pdf']))
  })
})
