/**
 * One file-name segment made from an outside text (an attachment's name, an object's id): every character that could
 * change the path ("/", "\", "%", control characters and the like) is percent-encoded, and a leading "." too, so the
 * segment is never "." or "..", never hidden, and two different texts never give the same segment.
 */
export function safePathSegment(text: string): string {
  const encoded = encodeURIComponent(text).replace(
    /[!'()*~]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  )
  return encoded.startsWith('.') ? `%2E${encoded.slice(1)}` : encoded
}

/**
 * `folder` + "/" + the relative name, when each segment of the name is a plain file name; otherwise (an empty
 * segment, ".", "..", a backslash or a control character) it fails, so a name can never reach outside the folder.
 */
export function pathInside(folder: string, name: string): string {
  const segments = name.split('/')
  for (const segment of segments) {
    // eslint-disable-next-line no-control-regex
    if (segment === '' || segment === '.' || segment === '..' || /[\\\u0000-\u001f]/.test(segment)) {
      throw new RangeError('The file name leaves its folder')
    }
  }
  return `${folder}/${segments.join('/')}`
}

/**
 * The base name of an outside file name (a picked file's name, an attachment's name): what follows the last "/" or
 * "\", without control characters, format characters (direction overrides and isolates, zero-width marks, which
 * could make "…exe" read as "…pdf") and leading points; "file" when nothing is left. It is a name, never a path.
 */
export function safeBaseName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
  // eslint-disable-next-line no-control-regex
  const printable = last.replace(/[\u0000-\u001f\u007f-\u009f]|\p{Cf}/gu, '')
  const plain = printable.replace(/^[.\s]+/, '').trimEnd()
  return plain === '' ? 'file' : plain
}
