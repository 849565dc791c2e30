import type { ViewContext } from '@/services/notifications/view_context'

/** Asked before a screen closes; true lets it close. */
export type BackGuard = () => Promise<boolean>

/** The guard of a screen that sets none: it may always close. */
export const defaultPopCallback: BackGuard = async () => true

/**
 * The back guards of the screens on display, by their view context. The screen frame registers its screen's guard;
 * whoever closes a screen by the system back action or gesture asks `allowsClose` first.
 */
export class BackGuardRegistry {
  private readonly guards = new Map<ViewContext, BackGuard[]>()

  /** Registers a guard for a screen; returns its removal. A screen may hold several (a frame inside a frame). */
  register(context: ViewContext, guard: BackGuard): () => void {
    const list = this.guards.get(context) ?? []
    list.push(guard)
    this.guards.set(context, list)
    return () => {
      const current = this.guards.get(context)
      if (!current) return
      const index = current.lastIndexOf(guard)
      if (index >= 0) current.splice(index, 1)
      if (current.length === 0) this.guards.delete(context)
    }
  }

  /** Whether a guard is registered for the screen. */
  has(context: ViewContext): boolean {
    return this.guards.has(context)
  }

  /**
   * Asks the screen's guards, the innermost first, whether it may close; the first that says no keeps it. A screen
   * without a guard may close. A guard that fails keeps the screen (its error goes to the error guard), so a broken
   * guard never loses what the user typed.
   */
  async allowsClose(context: ViewContext): Promise<boolean> {
    const guards = [...(this.guards.get(context) ?? [])].reverse()
    for (const guard of guards) {
      try {
        if ((await guard()) !== true) return false
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
        return false
      }
    }
    return true
  }
}

/** The guards of the app's screens. */
export const backGuards = new BackGuardRegistry()
