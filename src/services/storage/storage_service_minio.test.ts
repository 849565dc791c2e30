/*
 * Exercises the story media storage over an in-memory file system and object store, and the S3
 * client over a replaced global fetch, so no request goes to a network. The storage tests build a
 * new storage through one helper and judge it by the keys the store was asked for, the files left
 * behind and the console lines. Tests that change process-wide state, the config object or fetch,
 * put it back in a finally block, so a failed expectation cannot spoil the tests after it.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { MemoryFileSystem } from '@/platform/files/file_system'
import {
  isValidEndpoint,
  MemoryObjectStoreClient,
  S3ObjectStoreClient,
} from '@/platform/object_store/object_store_client'
import { StorageServiceMinio } from '@/services/storage/storage_service_minio'
import { captureConsole } from '@/test/console_capture'

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

/**
 * Returns the file system and the client with the storage, so a test can seed objects and count
 * reads. With `failClient` the factory throws inside init, which catches the error: the storage
 * then comes back without a client instead of the helper rejecting.
 */
async function service({ client = new MemoryObjectStoreClient(), failClient = false } = {}) {
  const files = new MemoryFileSystem()
  const storage = new StorageServiceMinio({
    files,
    // Given explicitly because the default asks the cache manager's handle, which this suite does
    // not set up.
    tempDirectory: async () => files.root,
    createClient: () => {
      if (failClient) throw new Error('Invalid endpoint')
      return client
    },
  })
  // Until init has run there is no client, and getBucketFile would answer undefined to everything.
  await storage.init()
  return { storage, files, client }
}

describe('StorageServiceMinio', () => {
  it('downloads an object once and then serves the local file, also cached-only', async () => {
    const lines = captureConsole()
    const { storage, client } = await service()
    client.objects.set('stories/tile-1', png)
    const path = await storage.getBucketFile('stories', 'tile-1')
    expect(path).toBe('/tmp/app/stories/tile-1')
    expect(lines).toContain('[STORAGE_SERVICE]: Save new file at /tmp/app/stories/tile-1')
    expect(await storage.getBucketFile('stories', 'tile-1')).toBe(path)
    expect(await storage.getBucketFile('stories', 'tile-1', { cachedOnly: true })).toBe(path)
    // One read for three calls: the later two find the file with stat and return before the store
    // is reached.
    expect(client.reads).toEqual(['stories/tile-1'])
  })

  // The cached-only case passes the id checks and stops after stat finds no file; the other two
  // return before a path is even built.
  it.each([
    ['cached-only without a local file', 'tile-2', { cachedOnly: true }],
    ['a content id of spaces', '   ', {}],
    ['no content id', undefined, {}],
  ])('gives nothing and asks the store nothing for %s', async (_name, id, options) => {
    const { storage, client } = await service()
    expect(await storage.getBucketFile('stories', id, options)).toBeUndefined()
    expect(client.reads).toEqual([])
  })

  it('refuses a content id that steps out of its bucket: reported, nothing read or written', async () => {
    const lines = captureConsole()
    const { storage, client, files } = await service()
    // Seeded under the key that plain joining would give, so getting nothing means a refusal and
    // not an absent object.
    client.objects.set('stories/../../evil', png)
    expect(await storage.getBucketFile('stories', '../../evil')).toBeUndefined()
    expect(client.reads).toEqual([])
    // Only files are compared: getFilePath makes the bucket folder before the object is requested,
    // so a folder may remain.
    expect([...files.files.keys()]).toEqual([])
    expect(lines).toContain('Caught error: Error: Invalid object name')
  })

  it('shares a download that is running and never shows a part of the file', async () => {
    captureConsole()
    const client = new MemoryObjectStoreClient()
    // The promise executor runs at once, so `release` is set before it is called; the `!` tells
    // the type checker so.
    let release!: () => void
    client.gate = new Promise((resolve) => (release = resolve))
    client.objects.set('stories/slide', png)
    const { storage } = await service({ client })
    const first = storage.getBucketFile('stories', 'slide')
    const second = storage.getBucketFile('stories', 'slide')
    // A zero timer runs after the queued promise steps, which lets both calls get as far as the
    // held download.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // A cached-only call does not join the running download: stat finds no finished file, so it
    // answers at once.
    expect(await storage.getBucketFile('stories', 'slide', { cachedOnly: true })).toBeUndefined()
    release()
    expect(await first).toBe('/tmp/app/stories/slide')
    expect(await second).toBe('/tmp/app/stories/slide')
    // The second call found the first one's promise in the downloads map, which is keyed by the
    // local path.
    expect(client.reads).toEqual(['stories/slide'])
  })

  it('reports a failed download and keeps no file', async () => {
    const lines = captureConsole()
    const { storage, files } = await service()
    expect(await storage.getBucketFile('stories', 'missing')).toBeUndefined()
    // The storage does not wait for reportError, so its line may come after the answer.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(lines.some((line) => line.startsWith('Caught error: Error: NoSuchKey'))).toBe(true)
    expect([...files.files.keys()]).toEqual([])
  })

  it('without a client gives nothing and writes nothing', async () => {
    const lines = captureConsole()
    const { storage, files } = await service({ failClient: true })
    expect(lines.filter((line) => line.startsWith('Caught error: '))).toHaveLength(1)
    expect(await storage.getBucketFile('stories', 'tile-1')).toBeUndefined()
    // No bucket folder was added: without a client getBucketFile returns before getFilePath, which
    // would make one.
    expect(files.folders.size).toBe(1)
  })

  // The last column is the wording expected in the warning: init gathers the unset settings in a
  // fixed order and joins their names, so two keys give one line naming both.
  it.each([
    ['host', { storageHost: '' }, 'host'],
    ['keys', { storageAccessKey: '', storageSecretKey: '' }, 'access key, secret key'],
  ])('without its %s in the build has no store: said once, nothing reported or asked', async (_, settings, named) => {
    const lines = captureConsole()
    // The config object is shared by every importer, so its values are copied here and written
    // back in the finally block.
    const saved = { ...config }
    Object.assign(config, settings)
    let made = 0
    try {
      const files = new MemoryFileSystem()
      const storage = new StorageServiceMinio({
        files,
        tempDirectory: async () => files.root,
        createClient: () => ((made += 1), new MemoryObjectStoreClient()),
      })
      await storage.init()
      expect(await storage.getBucketFile('stories', 'tile-1')).toBeUndefined()
    } finally {
      Object.assign(config, saved)
    }
    // init returns before it calls the factory, so not even an unusable client is built.
    expect(made).toBe(0)
    // Comparing the whole list also proves that the getBucketFile call above added no line of its
    // own.
    expect(lines).toEqual([
      `WARNING [STORAGE_SERVICE]: No object store in this build (its ${named} not set): story pictures are not loaded`,
    ])
  })

  it('clears a bucket folder, and a missing one counts as cleared', async () => {
    captureConsole()
    const { storage, client } = await service()
    // Nothing was downloaded yet, so the bucket has no folder and clearing returns true without
    // calling rmdir.
    expect(await storage.clearBucketCache('stories')).toBe(true)
    client.objects.set('stories/a', png)
    await storage.getBucketFile('stories', 'a')
    expect(await storage.clearBucketCache('stories')).toBe(true)
    await storage.getBucketFile('stories', 'a')
    // The second read shows that clearing really removed the file; a surviving copy would have
    // been served without one.
    expect(client.reads).toEqual(['stories/a', 'stories/a'])
  })
})

describe('the S3 client', () => {
  // An endpoint is a bare host: a scheme or a port makes it invalid, and a dotted number out of
  // range is not let through as a domain name.
  it.each([
    ['media.zelvina.ru', true],
    ['10.0.0.7', true],
    ['https://media.zelvina.ru', false],
    ['media.zelvina.ru:9000', false],
    ['', false],
    ['999.1.1.1', false],
  ])('takes %j as an endpoint: %s', (endpoint, valid) => {
    expect(isValidEndpoint(endpoint)).toBe(valid)
  })

  // In the nested case one ".." cancels "2024" and the next leaves the bucket, so checking only
  // the start of a name would miss it. The length limit counts bytes: "ж" takes two in UTF-8, so
  // 513 of them make 1026, over 1024 although the character count is far below.
  it.each([
    ['a plain content id', 'a b', true],
    ['a key in a folder of the bucket', '2024/slide.png', true],
    ['steps out of the bucket', '../private/keys.json', false],
    ['steps out from inside a folder', '2024/../../private/keys.json', false],
    ['a step in place', './a.png', false],
    ['a name from the root', '/private/keys.json', false],
    ['an empty segment', '2024//a.png', false],
    ['a backslash, read as a "/"', '..\\private\\keys.json', false],
    ['a control character', 'a\u0000.png', false],
    ['nothing', '', false],
    ['more than 1024 bytes', 'ж'.repeat(513), false],
  ])('reads %s (%j) only when it is one key inside the bucket', async (_, name, read) => {
    const asked: string[] = []
    const original = globalThis.fetch
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Request accepts either form of fetch arguments and resolves dot segments, so the recorded
      // address is the one that would really be asked.
      asked.push(new Request(input, init).url)
      return new Response(png)
    }) as typeof fetch
    try {
      const client = new S3ObjectStoreClient({ endpoint: 'media.test', accessKey: 'reader', secretKey: 'x'.repeat(24) })
      const answer = client.getObject('stories', name)
      if (read) await expect(answer).resolves.toEqual(png)
      else await expect(answer).rejects.toThrow('Invalid object name')
    } finally {
      globalThis.fetch = original
    }
    // A refused name must cause no request at all, hence the empty list and not a `false` in it.
    expect(asked.map((url) => new URL(url).pathname.startsWith('/stories/'))).toEqual(read ? [true] : [])
  })

  it('signs a path-style GET of the object', async () => {
    const requests: Request[] = []
    const original = globalThis.fetch
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      requests.push(new Request(input, init))
      return new Response(png)
    }) as typeof fetch
    try {
      const client = new S3ObjectStoreClient({
        endpoint: 'media.test',
        accessKey: 'stories-reader',
        secretKey: 'x'.repeat(24),
      })
      expect(await client.getObject('stories', 'a b')).toEqual(png)
    } finally {
      globalThis.fetch = original
    }
    // Path-style puts the bucket in the path and not in the host name; the space in the key is
    // encoded as %20.
    expect(requests[0]!.url).toBe('https://media.test/stories/a%20b')
    // Checks the start of the header only: the eight digits are the signing date, which changes
    // daily, and the signature after the scope changes with it.
    expect(requests[0]!.headers.get('authorization')).toMatch(
      /^AWS4-HMAC-SHA256 Credential=stories-reader\/\d{8}\/us-east-1\/s3\//,
    )
  })

  it('reads once when the store fails, without repeating the request', async () => {
    let asked = 0
    const original = globalThis.fetch
    globalThis.fetch = (async () => {
      asked += 1
      return new Response(null, { status: 503 })
    }) as typeof fetch
    try {
      const client = new S3ObjectStoreClient({ endpoint: 'media.test', accessKey: 'k', secretKey: 'x'.repeat(24) })
      await expect(client.getObject('stories', 'a')).rejects.toThrow('The object store answered 503 for stories/a')
    } finally {
      globalThis.fetch = original
    }
    // A 503 is a status that clients often retry; the count holds this one to a single attempt.
    expect(asked).toBe(1)
  })
})
