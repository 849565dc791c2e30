import type { ReactNode } from 'react'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** How an overlay is laid out: a centred card, a bottom sheet, or a page over the whole screen. */
export type DialogPresentation = 'alert' | 'sheet' | 'page'

/** What to show. */
export interface DialogRequest {
  readonly presentation: DialogPresentation
  readonly content: ReactNode
  /** A tap outside (or the system back action) closes it with no result. */
  readonly dismissible: boolean
  /** The second edition's rounded corners. */
  readonly rounded: boolean
}

/** An overlay of the stack, as the host renders it. */
export interface DialogEntry extends DialogRequest {
  readonly id: number
  /** Closed with its result and waiting for its overlay to go away. */
  readonly closing: boolean
}

/** The handle of one overlay: closing it never touches any other. */
export interface DialogHandle<T> {
  readonly id: number
  /** Completes with the result the overlay was closed with, or with nothing. */
  readonly result: Promise<T | undefined>
  /** Closes this overlay; false when it was already closed. */
  close(result?: T): boolean
}

/** A snack bar waiting or showing. */
export interface SnackbarEntry {
  readonly id: number
  readonly text: string
  readonly onTap?: () => void
}

interface OpenEntry {
  entry: DialogEntry
  settle: (result: unknown) => void
}

/**
 * The overlays on screen, oldest first, and the queue of snack bars. The dialog service adds to it, `DialogHost`
 * renders it. A closed overlay completes its promise at once and stays listed until its overlay has gone.
 */
export class DialogStore extends ChangeNotifier {
  private entries: OpenEntry[] = []
  private snacks: SnackbarEntry[] = []
  private nextId = 1
  private hosts = 0

  /** Every listed overlay, those closing included, oldest first. */
  get dialogs(): readonly DialogEntry[] {
    return this.entries.map((open) => open.entry)
  }

  /** True while some overlay is open (not yet closed). */
  get hasOpenDialog(): boolean {
    return this.entries.some((open) => !open.entry.closing)
  }

  /** Whether the topmost open dialog may be dismissed by the user (the progress of a long operation may not). */
  get topIsDismissible(): boolean {
    return this.entries.findLast((open) => !open.entry.closing)?.entry.dismissible ?? true
  }

  /** True while a `DialogHost` shows this store. */
  get hasHost(): boolean {
    return this.hosts > 0
  }

  open<T>(request: DialogRequest): DialogHandle<T> {
    const id = this.nextId++
    let settle!: (result: unknown) => void
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined)
    })
    this.entries = [...this.entries, { entry: { ...request, id, closing: false }, settle }]
    this.notifyListeners()
    return { id, result, close: (value?: T) => this.close(id, value) }
  }

  /** Closes the overlay with a result; false when it is not open. */
  close(id: number, result?: unknown): boolean {
    const open = this.entries.find((candidate) => candidate.entry.id === id)
    if (!open || open.entry.closing) return false
    open.entry = { ...open.entry, closing: true }
    this.entries = [...this.entries]
    open.settle(result)
    this.notifyListeners()
    return true
  }

  /** Closes the topmost open overlay with a result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.entries.findLast((open) => !open.entry.closing)
    return top ? this.close(top.entry.id, result) : false
  }

  /** The host reports that an overlay has gone; one that was not closed yet completes with nothing. */
  removed(id: number): void {
    const open = this.entries.find((candidate) => candidate.entry.id === id)
    if (!open) return
    open.settle(undefined)
    this.entries = this.entries.filter((candidate) => candidate !== open)
    this.notifyListeners()
  }

  /** The snack bar on screen; the others wait behind it. */
  get snackbar(): SnackbarEntry | undefined {
    return this.snacks[0]
  }

  showSnackbar(text: string, onTap?: () => void): void {
    this.snacks = [...this.snacks, { id: this.nextId++, text, onTap }]
    this.notifyListeners()
  }

  /** Takes a snack bar off the screen (its time is up or its action was tapped). */
  hideSnackbar(id: number): void {
    const before = this.snacks.length
    this.snacks = this.snacks.filter((snack) => snack.id !== id)
    if (this.snacks.length !== before) this.notifyListeners()
  }

  /** Registers a host; returns its removal. */
  attachHost(): () => void {
    this.hosts += 1
    let attached = true
    return () => {
      if (!attached) return
      attached = false
      this.hosts -= 1
    }
  }
}

/** The store of the app's one `DialogHost`. */
export const dialogStore = new DialogStore()
