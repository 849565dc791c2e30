/*
 * Checks how attachments are collected, limited, picked and sent, and how a failed file action is
 * reported. The limit tests hand ready items to `addFile`, which needs no stored file; the picking
 * tests put bytes into an in-memory file system, queue paths in the fake dialogs and call
 * `selectDoc` or `selectImage`. Both fakes are shared variables replaced before each test, so a
 * test must fill them itself. Refusals are compared by class, code and exact Russian text, so
 * rewording a message breaks tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  FileException,
  FileExtensionException,
  FileSizeException,
  FilesCountException,
} from '@/models/files/file_exceptions'
import { FileItem, ZFileTypes, ZelvinaFileType } from '@/models/files/file_item'
import { FilesCollector, FilesCollectorSettings } from '@/models/files/files_collector'
import { FilesResponse } from '@/models/files/files_response'
import { MemoryFileDialogs, setFileDialogs } from '@/platform/files/file_dialogs'
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system'
import { setHeicConverter } from '@/platform/files/heic_converter'
import { captureConsole } from '@/test/console_capture'
import { FileUtils } from '@/utils/common/file_utils'

/**
 * Must equal the collector's own multiplier, since the limit tests go one byte either side of a
 * boundary.
 */
const MB = 1_048_576

/**
 * Builds an item without touching the file system. The name is the path without its first
 * character, so only a path directly under the root gives a plain name. A path without a point
 * would become its own extension; such items are built by hand.
 */
function item(path: string, size = 10, extension = path.slice(path.lastIndexOf('.') + 1)): FileItem {
  return new FileItem(path, ZelvinaFileType.getFileType(extension), path.slice(1), extension, size)
}

/**
 * Returns the thrown file error so that a test can check its code and message. Other errors are
 * rethrown, and a call that throws nothing fails the test; that last throw stands outside the
 * `try`, so the `catch` cannot take it.
 */
function refusal(run: () => unknown): FileException {
  try {
    run()
  } catch (error) {
    if (error instanceof FileException) return error
    throw error
  }
  throw new Error('The file was not refused')
}

let files: MemoryFileSystem
let dialogs: MemoryFileDialogs

beforeEach(() => {
  files = new MemoryFileSystem()
  dialogs = new MemoryFileDialogs()
  setFileSystem(files)
  setFileDialogs(dialogs)
  FileUtils.resetForTests()
})

describe('FilesCollector limits', () => {
  it('takes ten megabytes a file in the chat and refuses one byte more, and a sixth file', () => {
    const chat = new FilesCollector(FilesCollectorSettings.chat)
    expect(chat.addFile(item('/a.pdf', 10 * MB))).toBe(true)
    // The limit of one file is inclusive: the check is `size > limit`, so 10 × 1,048,576 =
    // 10,485,760 bytes pass and 10,485,761 do not.
    const error = refusal(() => chat.addFile(item('/b.pdf', 10 * MB + 1)))
    expect(error).toBeInstanceOf(FileSizeException)
    expect(error.code).toBe(1002)
    expect(error.message).toBe('Размер файла не должен превышать 10 MB\nРазмер выбранного файла: 10.00 MB')
    // Four more files make five with `a.pdf`; the refused one took no place. A full collection
    // answers `false` instead of throwing.
    for (const name of ['c', 'd', 'e', 'f']) expect(chat.addFile(item(`/${name}.png`))).toBe(true)
    expect(chat.addFile(item('/g.png'))).toBe(false)
    expect(chat.count).toBe(5)
  })

  it('lets the feedback total reach one byte under 25 MB and refuses a file that brings it to 25 MB', () => {
    const feedback = new FilesCollector(FilesCollectorSettings.feedback)
    // The total, unlike the single file, is refused on reaching its limit (`total >= max`). Here
    // 25 MB − 2 bytes plus 1 gives 25 MB − 1, which passes; the next byte makes exactly 25 MB.
    expect(feedback.addFile(item('/a.pdf', 25 * MB - 2))).toBe(true)
    expect(feedback.addFile(item('/b.txt', 1))).toBe(true)
    const error = refusal(() => feedback.addFile(item('/c.txt', 1)))
    expect(error.code).toBe(1002)
    expect(error.message).toBe(
      'Суммарный размер всех файлов не должен превышать 25 MB\nСумма с выбранным файлом: 25 MB',
    )
  })

  it.each([
    ['capital JPG', '/photo.JPG', FilesCollectorSettings.feedback, true],
    ['no extension, formats restricted', '/README', FilesCollectorSettings.feedback, 1003],
    ['no extension, any format', '/README', FilesCollectorSettings.defaults, true],
    ['an unknown format', '/movie.mp4', FilesCollectorSettings.chat, 1003],
  ] as const)('%s', (_case, path, settings, expected) => {
    const collector = new FilesCollector(settings)
    // An empty extension matches no group, so it is refused where formats are restricted and
    // passes where any format is allowed.
    const file = path.includes('.') ? item(path) : new FileItem(path, ZFileTypes.other, 'README', '', 3)
    if (expected === true) expect(collector.addFile(file)).toBe(true)
    else {
      const error = refusal(() => collector.addFile(file))
      expect(error).toBeInstanceOf(FileExtensionException)
      expect([error.code, error.message]).toEqual([expected, 'Недопустимый формат файла'])
    }
  })

  it('reports the size before the format, skips a path it has, and tells its listeners once per change', () => {
    let calls = 0
    const collector = new FilesCollector(FilesCollectorSettings.chat, [() => (calls += 1)])
    // 11 MB breaks the size limit and `exe` the format rule; code 1002 shows that size is checked
    // first.
    expect(refusal(() => collector.addFile(item('/big.exe', 11 * MB))).code).toBe(1002)
    expect(collector.addFile(item('/a.png'))).toBe(true)
    expect(collector.addFile(item('/a.png'))).toBe(false)
    expect(collector.removeFile(item('/other.png'))).toBe(false)
    // Only the successful addition has notified so far: the refusal, the repeated path and the
    // removal of an unknown file all leave before `notify`.
    expect(calls).toBe(1)
    expect(collector.removeFile(item('/a.png'))).toBe(true)
    expect([calls, collector.count]).toEqual([2, 0])
  })

  it('has no limits where the settings say -1', () => {
    const open = new FilesCollector(new FilesCollectorSettings({ filesCount: -1, maxSumSizeMb: -1 }))
    // Twelve files of 30 MB pass the defaults of 10 files and 25 MB in total, so both -1 settings
    // must take effect. The limit per file is absent, which also means none.
    for (let index = 0; index < 12; index++) expect(open.addFile(item(`/${index}.bin`, 30 * MB))).toBe(true)
    expect(open.hasEmptySpace).toBe(true)
  })
})

describe('FilesCollector picking', () => {
  // Stores a file of `size` bytes, each 65 (the letter A), and returns its path ready for the
  // picker's list.
  async function put(path: string, size = 4): Promise<string> {
    await files.writeFile(path, new Uint8Array(size).fill(65))
    return path
  }

  it('keeps the documents before a refused one and adds none after it', async () => {
    const collector = new FilesCollector(FilesCollectorSettings.chat)
    dialogs.picked = [await put('/tmp/app/a.pdf'), await put('/tmp/app/b.exe'), await put('/tmp/app/c.pdf')]
    await expect(collector.selectDoc()).rejects.toBeInstanceOf(FileExtensionException)
    expect(collector.files.map((file) => file.name)).toEqual(['a.pdf'])
  })

  it('attaches a file picked twice once, though each pick is a copy of its own, and a namesake of other bytes', async () => {
    const collector = new FilesCollector(FilesCollectorSettings.chat)
    const copy = async (folder: string, bytes: number[]) => {
      await files.mkdir(`/tmp/app/${folder}`)
      await files.writeFile(`/tmp/app/${folder}/scan.pdf`, Uint8Array.from(bytes))
      return `/tmp/app/${folder}/scan.pdf`
    }
    dialogs.picked = [await copy('first', [1, 2, 3])]
    await collector.selectDoc()
    // The second copy matches in name, size and bytes and is skipped; the third has the same name
    // and size but another last byte, so only reading the contents tells it apart.
    dialogs.picked = [await copy('second', [1, 2, 3]), await copy('third', [1, 2, 4])]
    await collector.selectDoc()
    // A path already held skips the byte comparison and is turned away by `addFile`, without an
    // error.
    dialogs.picked = ['/tmp/app/first/scan.pdf']
    await collector.selectDoc()
    expect(collector.files.map((file) => file.path)).toEqual(['/tmp/app/first/scan.pdf', '/tmp/app/third/scan.pdf'])
  })

  it('refuses an empty file with the reason', async () => {
    const collector = new FilesCollector(FilesCollectorSettings.feedback)
    dialogs.picked = [await put('/tmp/app/empty.txt', 0)]
    const error = await collector.selectDoc().then(
      () => undefined,
      (failure: unknown) => failure,
    )
    expect(error).toBeInstanceOf(FileSizeException)
    expect((error as FileException).message).toBe('Нельзя прикрепить пустой файл\nРазмер выбранного файла: 0 B')
    expect(collector.count).toBe(0)
  })

  // Columns are held, picked, kept and message. With 0 held and 8 picked, the collection is full
  // at index 5, so 8 − 5 = 3 are left out. Exactly 5 picked end the loop before the room check can
  // fail, hence no error.
  it.each([
    [0, 8, 5, 'Можно прикрепить не более 5 файлов\nНе добавлено файлов: 3'],
    [4, 2, 1, 'Можно прикрепить не более 5 файлов\nНе добавлено файлов: 1'],
    [0, 5, 5, undefined],
  ])(
    'with %d files held and %d picked keeps %d and says how many were left out and why',
    async (held, picked, kept, message) => {
      const collector = new FilesCollector(FilesCollectorSettings.chat)
      for (let index = 0; index < held; index++) collector.addFile(item(`/held-${index}.pdf`))
      dialogs.picked = []
      // Growing sizes and distinct names keep the duplicate check from dropping any of these.
      for (let index = 0; index < picked; index++) dialogs.picked.push(await put(`/tmp/app/${index}.pdf`, index + 1))
      // Turns a rejection into a value, so the files kept can be counted whether or not the pick
      // failed.
      const error = await collector.selectDoc().then(
        () => undefined,
        (failure: unknown) => failure,
      )
      expect(collector.count - held).toBe(kept)
      if (message === undefined) expect(error).toBeUndefined()
      else {
        expect(error).toBeInstanceOf(FilesCountException)
        expect([(error as FileException).code, (error as FileException).message]).toEqual([1004, message])
      }
    },
  )

  it('leaves out a picked file that cannot be read and adds the others', async () => {
    const collector = new FilesCollector(FilesCollectorSettings.feedback)
    dialogs.picked = [await put('/tmp/app/a.pdf'), '/tmp/app/gone.pdf', await put('/tmp/app/c.txt')]
    // Bound to its object, because the replacement below calls it as a plain function.
    const stat = files.stat.bind(files)
    files.stat = async (path) => {
      if (path.endsWith('gone.pdf')) throw new Error('unreadable')
      return stat(path)
    }
    await collector.selectDoc()
    expect(collector.files.map((file) => file.name)).toEqual(['a.pdf', 'c.txt'])
  })

  it('turns a HEIC photo into a JPEG in the temporary directory, and keeps the photo when that fails', async () => {
    const converted: string[] = []
    setHeicConverter({
      convert: async (source, target) => {
        converted.push(source)
        // Seven bytes against the photo's four, so the size checked below proves that the item
        // describes the converted copy.
        await files.writeFile(target, new Uint8Array(7))
        return target
      },
    })
    const collector = new FilesCollector()
    dialogs.picked = [await put('/tmp/app/IMG_0042.HEIC')]
    await collector.selectImage()
    expect(collector.files[0]).toMatchObject({ path: '/tmp/app/IMG_0042.jpg', name: 'IMG_0042.jpg', size: 7 })
    expect(converted).toEqual(['/tmp/app/IMG_0042.HEIC'])

    // A failed conversion is caught and the original path is used. The default settings matter
    // here, since `heif` belongs to no known group.
    setHeicConverter({ convert: async () => Promise.reject(new Error('no decoder')) })
    dialogs.picked = [await put('/tmp/app/IMG_0043.heif')]
    await collector.selectImage()
    expect(collector.files[1]?.path).toBe('/tmp/app/IMG_0043.heif')
  })

  it('sends every readable file under a plain base name, and the others when one can no longer be read', async () => {
    captureConsole()
    const collector = new FilesCollector()
    collector.addFile(new FileItem(await put('/tmp/app/a.txt', 3), ZFileTypes.doc, '../../etc/passwd', 'txt', 3))
    // Never written to the file system, so reading it fails at sending time; adding it worked
    // because `addFile` does not read.
    collector.addFile(item('/tmp/app/gone.pdf'))
    collector.addFile(new FileItem(await put('/tmp/app/c.txt', 1), ZFileTypes.doc, 'C:\\Users\\scan.txt', 'txt', 1))
    const sent = (await collector.createSendList()).map((file) => file.toJson())
    expect(sent).toEqual([
      { fileName: 'passwd', content: 'QUFB' },
      { fileName: 'scan.txt', content: 'QQ==' },
    ])
    expect(await new FilesCollector().createSendList()).toEqual([])
  })
})

describe('FilesResponse.fileAction', () => {
  it('hands a file error on as it is and any other failure as the generic one, never failing itself', async () => {
    const seen: FileException[] = []
    const refused = new FileExtensionException()
    const first = await FilesResponse.fileAction(Promise.reject(refused), undefined, (error) => seen.push(error))
    await FilesResponse.fileAction(Promise.reject(new Error('picker crashed')), undefined, (error) => seen.push(error))
    // Compared by identity: the very same error object must reach the error step, not a copy or a
    // wrapper.
    expect(seen[0]).toBe(refused)
    expect(seen[1]?.toString()).toBe('[FILE_ERROR]: Ошибка; Code: 500')
    expect(first.data).toBeUndefined()
    expect((await FilesResponse.fileAction(Promise.resolve(3))).data).toBe(3)
  })

  it('logs a failure by its text form when the caller has no error step', async () => {
    const lines = captureConsole()
    await FilesResponse.fileAction(Promise.reject(new FileSizeException('Размер файла не должен превышать 10 MB')))
    // The part after the tag is the exception's `toString`, with prefix, message and code.
    expect(lines).toEqual(['[FILE_RESPONSE]: [Size error]: Размер файла не должен превышать 10 MB; Code: 1002'])
  })
})
