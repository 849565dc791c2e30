import { Capacitor } from '@capacitor/core'
import { useEffect, useState } from 'react'
import { isNativePlatform } from '@/platform/device/platform'
import { fileSystem } from '@/platform/files/file_system'

/**
 * Addresses of the downloaded story pictures for image elements. On a device a file's path is turned into the web
 * view's address of it; in a browser the files live in the app's own storage, which no address reaches, so each is
 * read once and kept as an object address for the rest of the session: the tiles and slides that show it again come
 * up at once, without a flash of their colour.
 */
const shown = new Map<string, string>()
const reading = new Map<string, Promise<string | undefined>>()

function readPicture(path: string): Promise<string | undefined> {
  let read = reading.get(path)
  if (!read) {
    read = fileSystem()
      .readFile(path)
      .then((bytes) => {
        const url = URL.createObjectURL(new Blob([bytes as BlobPart]))
        shown.set(path, url)
        return url
      })
      .catch(() => {
        // A file that cannot be read leaves the colour shown; the next view tries again.
        reading.delete(path)
        return undefined
      })
    reading.set(path, read)
  }
  return read
}

/** The address of a story picture's local file, once it can be shown; nothing without a file. */
export function useStoryPicture(path: string | undefined): string | undefined {
  const native = isNativePlatform()
  const ready = path === undefined ? undefined : native ? Capacitor.convertFileSrc(path) : shown.get(path)
  const [, setRead] = useState(0)
  useEffect(() => {
    if (path === undefined || ready !== undefined) return
    let alive = true
    void readPicture(path).then((url) => {
      if (alive && url !== undefined) setRead((count) => count + 1)
    })
    return () => {
      alive = false
    }
  }, [path, ready])
  return ready
}
