/** An observable model: views subscribe and rebuild when it notifies. */
export class ChangeNotifier {
  private listeners = new Set<() => void>()
  private disposed = false

  addListener(listener: () => void): void {
    // A set keeps a listener added twice only once. After disposal, adding does nothing.
    if (!this.disposed) this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  notifyListeners(): void {
    if (this.disposed) return
    // Walks a copy, so listeners may add or remove others meanwhile; changes count from the next
    // notification.
    for (const listener of [...this.listeners]) listener()
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}
