import bonus from '@demo/pictures/bonus.jpg?inline'
import night from '@demo/pictures/night.jpg?inline'
import speed from '@demo/pictures/speed.jpg?inline'
import tv from '@demo/pictures/tv.jpg?inline'
import winter from '@demo/pictures/winter.jpg?inline'

/**
 * The demo object store's story pictures, by object name. They are a chunk of their own that the store's handler
 * loads with the first picture asked for, so the demo's start carries none of them.
 */
const pictures: Record<string, string> = {
  'bonus.jpg': bonus,
  'night.jpg': night,
  'speed.jpg': speed,
  'tv.jpg': tv,
  'winter.jpg': winter,
}

/** The bytes of a picture; nothing for a name the store does not hold. */
export function storyPicture(name: string): Uint8Array | undefined {
  const url = Object.hasOwn(pictures, name) ? pictures[name] : undefined
  if (url === undefined) return undefined
  const text = atob(url.slice(url.indexOf(',') + 1))
  return Uint8Array.from(text, (char) => char.charCodeAt(0))
}
