export type Listener = () => void;

/**
 * Base of every state holder: a listener set plus a version number that moves on each notification,
 * so selectors can compare a cheap number when the holder changes objects in place.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A snapshot, so a listener that removes itself (or another) does not disturb this round.
    for (const listener of Array.from(this._listeners)) {
      listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
