import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CapacitorFileDialogs } from '@/platform/files/file_dialogs'
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system'

describe('opening a file in a browser', () => {
  let opened: string[]
  let downloaded: string[]
  let blobTypes: string[]

  beforeEach(async () => {
    const files = new MemoryFileSystem()
    await files.mkdir('/tmp/app/sd')
    for (const name of ['a.png', 'a.pdf', 'a.txt', 'page.html', 'drawing.svg', 'data.xml', 'table.xlsx']) {
      await files.writeFile(`/tmp/app/sd/${name}`, new Uint8Array([60, 98, 62]))
    }
    setFileSystem(files)
    opened = []
    downloaded = []
    blobTypes = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobTypes.push((blob as Blob).type)
      return 'blob:app/1'
    })
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url))
      return null
    })
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloaded.push(this.download)
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a.png', 'image/png', 'tab'],
    ['a.pdf', 'application/pdf', 'tab'],
    ['a.txt', 'text/plain', 'tab'],
    ['page.html', 'text/html', 'download'],
    ['drawing.svg', 'image/svg+xml', 'download'],
    ['data.xml', 'application/xml', 'download'],
    ['table.xlsx', undefined, 'download'],
  ])('shows %s (%s) in a tab only when it can run nothing there: %s', async (name, type, way) => {
    await new CapacitorFileDialogs().open(`/tmp/app/sd/${name}`, type)
    if (way === 'tab') {
      expect([opened, downloaded, blobTypes]).toEqual([['blob:app/1'], [], [type]])
    } else {
      // Downloaded under its name, as bytes of no type: the browser never draws it as a page.
      expect([opened, downloaded, blobTypes]).toEqual([[], [name], ['']])
    }
  })
})
