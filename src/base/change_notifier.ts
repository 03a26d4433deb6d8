export type Listener = () => void;

/**
 * Base of every state holder: a listener set plus a version number that moves on each notification,
 * so selectors can compare a cheap number when the holder changes objects in place.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  /** The listeners as an array, made again only after a change to the set (not at every notification). */
  private _round: Listener[] | undefined;
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed || this._listeners.has(listener)) return;
    this._listeners.add(listener);
    this._round = undefined;
  }

  removeListener(listener: Listener): void {
    if (this._listeners.delete(listener)) this._round = undefined;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A snapshot, so a listener that removes itself (or another) does not disturb this round: a
    // change to the set makes a new array and leaves this one as it is.
    this._round ??= Array.from(this._listeners);
    // Indexed: live holders notify at every frame, and an iterator per round is not free where
    // the engine interprets.
    const round = this._round;
    for (let i = 0; i < round.length; i += 1) round[i]();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._round = undefined;
  }
}
