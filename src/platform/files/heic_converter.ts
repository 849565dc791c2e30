import { fileSystem } from '@/platform/files/file_system'

/** Turns a HEIC or HEIF photo into a JPEG file. */
export interface HeicConverter {
  /** Writes the JPEG form of the photo at `source` to `target`; the target's path, or nothing when it could not. */
  convert(source: string, target: string): Promise<string | undefined>
}

/**
 * `heic2any` (libheif in a worker), loaded only when such a photo is picked: it is large, and most subscribers never
 * attach one. It runs the same in a browser and in the app's web view.
 */
export class WebHeicConverter implements HeicConverter {
  async convert(source: string, target: string): Promise<string | undefined> {
    const files = fileSystem()
    const bytes = await files.readFile(source)
    const { default: heic2any } = await import('heic2any')
    const result = await heic2any({ blob: new Blob([bytes as BlobPart]), toType: 'image/jpeg', quality: 0.9 })
    const jpeg = Array.isArray(result) ? result[0] : result
    if (!jpeg) return undefined
    await files.writeFile(target, new Uint8Array(await jpeg.arrayBuffer()))
    return target
  }
}

let current: HeicConverter = new WebHeicConverter()

export function heicConverter(): HeicConverter {
  return current
}

export function setHeicConverter(converter: HeicConverter): void {
  current = converter
}
