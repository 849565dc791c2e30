/*
 * Exercises `FileUtils` against an in-memory file system and scripted file dialogs, so neither a
 * disk nor a user is involved. Both fakes are replaced before each test and installed through
 * their setters. Tests prepare files or dialog answers on them, call `FileUtils`, then check the
 * result and what the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FileKind, MemoryFileDialogs, setFileDialogs } from '@/platform/files/file_dialogs'
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system'
import { FileUtils } from '@/utils/common/file_utils'

let files: MemoryFileSystem
let dialogs: MemoryFileDialogs

/**
 * Writes a file of `size` zero bytes and returns its path; only its existence and length matter
 * here.
 */
async function put(path: string, size = 3): Promise<string> {
  await files.writeFile(path, new Uint8Array(size))
  return path
}

describe('FileUtils', () => {
  beforeEach(() => {
    files = new MemoryFileSystem()
    dialogs = new MemoryFileDialogs()
    setFileSystem(files)
    setFileDialogs(dialogs)
    // The temporary directory is remembered in a static field that outlives the fakes; without
    // this reset, the count of directory requests would depend on the order of the tests.
    FileUtils.resetForTests()
  })

  // Edge cases of the unit choice. 1310720 is 1.25 × 1024², so it shows decimals although it
  // divides evenly by 1024; 1500000 / 1048576 ≈ 1.4305 gives "1.43 MB". 1024⁶ stays in PB, the
  // last unit, and -1 is below 1024, so it is written as plain bytes.
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1048576, '1 MB'],
    [1310720, '1.25 MB'],
    [1572864, '1.50 MB'],
    [1500000, '1.43 MB'],
    [-1, '-1 B'],
    [0, '0 B'],
    [1024 ** 3 * 2, '2 GB'],
    [1024 ** 4 * 3.5, '3.50 TB'],
    [1024 ** 5, '1 PB'],
    [1024 ** 6, '1024 PB'],
  ])('writes %d bytes as %j', (bytes, text) => {
    expect(FileUtils.getFormattedFileSize(bytes)).toBe(text)
  })

  it('refuses a size that is not whole', () => {
    expect(() => FileUtils.getFormattedFileSize(1.5)).toThrow(/^Can not parse the size parameter: /)
  })

  // Only the last extension counts, so "archive.tar.gz" leaves "archive.tar". Name and extension
  // keep their case, while the type lookup ignores it. Without a dot the extension is "" but the
  // type is undefined.
  it.each([
    ['/tmp/app/photo.jpg', 'photo.jpg', 'photo', 'jpg', 'image/jpeg'],
    ['/tmp/app/PHOTO.JPG', 'PHOTO.JPG', 'PHOTO', 'JPG', 'image/jpeg'],
    ['/tmp/app/archive.tar.gz', 'archive.tar.gz', 'archive.tar', 'gz', 'application/gzip'],
    ['/tmp/app/README', 'README', 'README', '', undefined],
    ['/tmp/app/report.pdf', 'report.pdf', 'report', 'pdf', 'application/pdf'],
    ['/tmp/app/data.qqq', 'data.qqq', 'data', 'qqq', undefined],
  ])('describes %s', async (path, name, bare, ext, type) => {
    await put(path, 7)
    expect(await FileUtils.getFileName(path)).toBe(name)
    expect(await FileUtils.getFileName(path, { withExt: false })).toBe(bare)
    expect(await FileUtils.getFileExt(path)).toBe(ext)
    expect(FileUtils.getFileContentType(path)).toBe(type)
    expect(await FileUtils.getFileSize(path)).toBe(7)
  })

  it('answers for a file that is gone without failing', async () => {
    const path = await put('/tmp/app/photo.jpg')
    await files.deleteFile(path)
    expect(await FileUtils.getFileName(path)).toBeUndefined()
    expect(await FileUtils.getFileExt(path)).toBeUndefined()
    expect(await FileUtils.getFileSize(path)).toBe(0)
    // Having no path at all gives "text/plain", unlike an unknown extension, which gives
    // undefined.
    expect(FileUtils.getFileContentType(undefined)).toBe('text/plain')
    expect(await FileUtils.openFile(undefined)).toEqual({ message: 'File not found' })
    expect(await FileUtils.openFile(path)).toEqual({ message: 'File not found' })
    // Neither call got as far as the system's opener.
    expect(dialogs.opened).toEqual([])
  })

  it('asks for the temporary directory once and keeps names inside it', async () => {
    expect(await FileUtils.buildTempDirFilePath('photo.jpg')).toBe('/tmp/app/photo.jpg')
    expect(await FileUtils.buildTempDirFilePath('scan.jpg')).toBe('/tmp/app/scan.jpg')
    // Two paths were built but the directory was requested once, so the second came from the
    // remembered value.
    expect(files.tempDirectoryCalls).toBe(1)
    await expect(FileUtils.buildTempDirFilePath('../escape.jpg')).rejects.toThrow(RangeError)
  })

  it('picks several files of a kind, or one picture, and gives nothing when cancelled', async () => {
    dialogs.picked = ['/a.pdf', '/b.png']
    expect(await FileUtils.selectFiles(undefined, FileKind.any)).toEqual(['/a.pdf', '/b.png'])
    // The fake still offers both paths; the single pick takes the first.
    expect(await FileUtils.selectSingleFile()).toBe('/a.pdf')
    expect(dialogs.asked).toEqual([
      { multiple: true, kind: FileKind.any, extension: undefined },
      { multiple: false, kind: FileKind.image, extension: undefined },
    ])
    dialogs.picked = undefined
    expect(await FileUtils.selectFiles(undefined, FileKind.image)).toBeUndefined()
    expect(await FileUtils.selectSingleFile()).toBeUndefined()
  })

  it('saves a copy and tells where, or nothing when cancelled', async () => {
    dialogs.saveTo = '/Documents/photo.jpg'
    expect(await FileUtils.saveFileOnDevice({ path: '/tmp/app/photo.jpg' })).toBe('/Documents/photo.jpg')
    dialogs.saveTo = undefined
    expect(await FileUtils.saveFileOnDevice({ path: '/tmp/app/photo.jpg' })).toBeUndefined()
  })
})
