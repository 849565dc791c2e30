import { Clipboard } from '@capacitor/clipboard'

/** The system clipboard. */
export interface ClipboardWriter {
  /** Puts a plain text on the clipboard. */
  write(text: string): Promise<void>
}

/** Capacitor's clipboard plugin: the system clipboard on devices, the browser's in a browser. */
export class CapacitorClipboard implements ClipboardWriter {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text })
  }
}

/** A clipboard for tests: keeps the last text; `fail` makes every write fail. */
export class MemoryClipboard implements ClipboardWriter {
  text: string | undefined
  fail = false

  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('The clipboard refused the text')
    this.text = text
  }
}

let current: ClipboardWriter = new CapacitorClipboard()

export function clipboard(): ClipboardWriter {
  return current
}

/** Replaces the clipboard (tests). */
export function setClipboard(writer: ClipboardWriter): void {
  current = writer
}
