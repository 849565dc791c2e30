/*
 * Runs the file cache on an in-memory file system whose temporary directory is /tmp/app, and
 * checks the files and folders left behind as well as the returned values. One helper supplies a
 * configured cache together with its file system; the test with a failing mkdir builds its own,
 * because the failure has to be in place before configuration.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryFileSystem } from '@/platform/files/file_system'
import { safePathSegment } from '@/platform/files/safe_path'
import { CacheManagerService } from '@/services/cache_manager/cache_manager_service'
import { captureConsole } from '@/test/console_capture'

const bytes = (text: string) => new TextEncoder().encode(text)

/**
 * Configuration has to finish first, because saveFile and getCachedFile throw until the directory
 * is known. A call without an argument gets a fresh file system, so nothing carries over between
 * tests.
 */
async function configured(files = new MemoryFileSystem()) {
  const cache = new CacheManagerService(files)
  await cache.configure()
  return { cache, files }
}

describe('CacheManagerService', () => {
  it('makes its folder on the first start and keeps files under their names', async () => {
    captureConsole()
    const { cache, files } = await configured()
    expect(files.folders.has('/tmp/app/sd')).toBe(true)
    expect(await cache.getCacheSubsList()).toEqual([])
    await cache.saveFile(bytes('old'), 'sd/7_1_photo.jpg')
    const path = await cache.saveFile(bytes('new'), 'sd/7_1_photo.jpg')
    expect(path).toBe('/tmp/app/sd/7_1_photo.jpg')
    expect(await cache.getCachedFile('sd/7_1_photo.jpg')).toBe(path)
    expect(new TextDecoder().decode(await files.readFile(path))).toBe('new')
    expect(await cache.getCacheSubsList()).toEqual([path])
    // A folder has a stat entry too, but its type is not 'file', so getCachedFile gives nothing
    // for it.
    await files.mkdir('/tmp/app/sd/folder')
    expect(await cache.getCachedFile('sd/folder')).toBeUndefined()
  })

  it('clears only its own folders, twice in a row', async () => {
    captureConsole()
    const { cache, files } = await configured()
    await files.mkdir('/tmp/app/stories')
    await files.writeFile('/tmp/app/stories/a', bytes('a'))
    await cache.saveFile(bytes('x'), 'sd/x')
    expect(await cache.clearCache()).toBe(true)
    // Works a second time because the first clearing made sd again after deleting it.
    expect(await cache.clearCache()).toBe(true)
    expect(await cache.getCacheSubsList()).toEqual([])
    expect(files.files.has('/tmp/app/stories/a')).toBe(true)
  })

  it.each(['sd/../../etc/passwd', 'sd/..', '../x', 'sd//x', 'sd/a\\..\\b', '/etc/passwd', 'sd/./x'])(
    'refuses the name %j, which would leave the cache folder',
    async (name) => {
      captureConsole()
      const { cache, files } = await configured()
      await expect(cache.saveFile(bytes('x'), name)).rejects.toThrow(RangeError)
      await expect(cache.getCachedFile(name)).rejects.toThrow(RangeError)
      // The path is checked before the first write, so a refused name leaves not even a temporary
      // file.
      expect([...files.files.keys()]).toEqual([])
    },
  )

  // The percent sign is encoded as well, which keeps 'a/b' (a%2Fb) and 'a%2Fb' (a%252Fb) apart.
  it.each([
    ['../../secret', '%2E.%2F..%2Fsecret'],
    ['report.pdf', 'report.pdf'],
    ['.hidden', '%2Ehidden'],
    ['a/b', 'a%2Fb'],
    ['a%2Fb', 'a%252Fb'],
    ['фото 1.jpg', '%D1%84%D0%BE%D1%82%D0%BE%201.jpg'],
  ])('reduces the outside name %j to one segment', (name, segment) => {
    expect(safePathSegment(name)).toBe(segment)
  })

  it('never leaves a broken-off write under the real name', async () => {
    captureConsole()
    const { cache, files } = await configured()
    await cache.saveFile(bytes('whole'), 'sd/f')
    // The temporary file is already written when the rename fails; writeWholeFile then deletes it
    // and throws the same error on.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'))
    await expect(cache.saveFile(bytes('half'), 'sd/f')).rejects.toThrow('disk full')
    expect(new TextDecoder().decode(await files.readFile('/tmp/app/sd/f'))).toBe('whole')
    expect([...files.files.keys()]).toEqual(['/tmp/app/sd/f'])
  })

  it('works without a directory only as far as it can', async () => {
    const files = new MemoryFileSystem()
    // The directory is stored before its sub-folders are made, so getTempDirectory still answers
    // at the end, while clearing and saving fail for want of sd.
    vi.spyOn(files, 'mkdir').mockRejectedValue(new Error('read-only'))
    const log = captureConsole()
    const cache = new CacheManagerService(files)
    await cache.configure()
    expect(log.join('\n')).toContain('SERVICE [CACHE_MANAGER] configure: FAILED')
    expect(await cache.clearCache()).toBe(false)
    await expect(cache.saveFile(bytes('x'), 'sd/x')).rejects.toThrow()
    expect(await cache.getTempDirectory()).toBe('/tmp/app')
  })

  it('fails a write into a folder that does not exist, making nothing on the way', async () => {
    captureConsole()
    const { cache, files } = await configured()
    // saveFile makes no parent folders, and configuration made only sd.
    await expect(cache.saveFile(bytes('x'), 'sd/new/x')).rejects.toThrow()
    expect(files.folders.has('/tmp/app/sd/new')).toBe(false)
  })
})
