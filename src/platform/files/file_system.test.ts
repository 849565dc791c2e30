/*
 * Checks that file sizes are counted in bytes, whichever form the browser store holds. The plugin
 * is replaced by a mock over a shared map, which is emptied and given its root folder before each
 * file-system test. Writes go through the real class into that map, and its size and content
 * answers are then compared with the original bytes. The last group tests the Base64 length
 * arithmetic alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { base64ByteLength, CapacitorFileSystem, toBase64 } from '@/platform/files/file_system'

/**
 * The browser store of the file system plugin as it behaves: it keeps what it is given (Base64 text or a blob) and
 * answers the length of that as the size.
 */
const store = vi.hoisted(() => new Map<string, { type: 'file' | 'directory'; content?: string | Blob }>())

vi.mock('@capacitor/filesystem', () => {
  const entry = (path: string) => {
    const found = store.get(path)
    // `CapacitorFileSystem.stat` catches this error and answers undefined, which the missing-path
    // test relies on.
    if (!found) throw new Error('Entry does not exist.')
    return found
  }
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      getUri: async () => ({ uri: '/CACHE' }),
      stat: async ({ path }: { path: string }) => {
        const found = entry(path)
        const content = found.content ?? ''
        // For text this is the character count, not the byte count: one byte kept as "AA=="
        // answers 4.
        return { type: found.type, size: typeof content === 'string' ? content.length : content.size }
      },
      readFile: async ({ path }: { path: string }) => ({ data: entry(path).content ?? '' }),
      writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
        store.set(path, { type: 'file', content: data })
        return { uri: path }
      },
      mkdir: async ({ path }: { path: string }) => void store.set(path, { type: 'directory' }),
    },
  }
})

/** Bytes 0, 1, 2 … of a length. */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, index) => index % 251)

describe('the browser file system', () => {
  beforeEach(() => {
    store.clear()
    // `writeFile` first asks `stat` for the parent and throws unless it is a directory, so writes
    // need this entry.
    store.set('/CACHE', { type: 'directory' })
  })

  it.each([0, 1, 2, 3, 752, 77_149])(
    'gives the bytes of a file of %d bytes as its size, and the bytes back',
    async (length) => {
      const files = new CapacitorFileSystem()
      const bytes = bytesOf(length)
      await files.writeFile('/CACHE/picked.png', bytes)
      expect(await files.stat('/CACHE/picked.png')).toEqual({ type: 'file', size: length })
      expect(await files.readFile('/CACHE/picked.png')).toEqual(bytes)
    },
  )

  it('gives the bytes of a file kept as Base64 text too', async () => {
    for (const length of [0, 1, 2, 3, 752, 77_149]) {
      // Set directly, because `writeFile` would store a blob here. The 77,149 bytes take three
      // 0x8000-byte chunks in `toBase64`.
      store.set('/CACHE/old.bin', { type: 'file', content: toBase64(bytesOf(length)) })
      expect(await new CapacitorFileSystem().stat('/CACHE/old.bin')).toEqual({ type: 'file', size: length })
    }
  })

  it('has no size for what is not there, and none for a folder', async () => {
    const files = new CapacitorFileSystem()
    expect(await files.stat('/CACHE/none.png')).toBeUndefined()
    expect(await files.stat('/CACHE')).toEqual({ type: 'directory', size: 0 })
  })
})

describe('base64ByteLength', () => {
  it.each([
    ['', 0],
    ['AA==', 1],
    ['AAA=', 2],
    ['AAAA', 3],
    ['AAAA\nAAAA', 6],
  ])('of %j is %d', (text, length) => {
    expect(base64ByteLength(text)).toBe(length)
  })
})
