/** Finger travel (px) down from a list's top that refreshes it when the finger lifts. */
export const PULL_TO_REFRESH_DISTANCE = 64;
/** Travel under which a touch is still a tap, or a scroll that has not shown its way yet. */
const SLOP = 8;

/**
 * One finger's pull on a list, from its start to its lift: only a touch that starts with the list
 * at its top and then goes down is a pull; one that goes up first is the list's own scroll.
 */
export class PullGesture {
  private _startY: number | undefined;
  private _travel = 0;

  /** A touch begins at `y`; `atTop` whether the list it is on shows its first row. */
  start(y: number, atTop: boolean): void {
    this._startY = atTop ? y : undefined;
    this._travel = 0;
  }

  /** The finger is at `y`; the travel down so far (0 once the touch is no pull). */
  move(y: number): number {
    if (this._startY === undefined) return 0;
    const dy = y - this._startY;
    if (dy < -SLOP && this._travel <= SLOP) {
      this._startY = undefined;
      this._travel = 0;
      return 0;
    }
    this._travel = Math.max(0, dy);
    return this._travel;
  }

  /** The touch has gone far enough down to be a pull, not a tap. */
  get isPulling(): boolean {
    return this._travel > SLOP;
  }

  /** How far towards a refresh the pull has come, 0 to 1. */
  get progress(): number {
    return Math.min(1, this._travel / PULL_TO_REFRESH_DISTANCE);
  }

  /** The finger lifts: whether the pull went far enough to refresh. */
  release(): boolean {
    const refresh = this._travel >= PULL_TO_REFRESH_DISTANCE;
    this.cancel();
    return refresh;
  }

  /** The touch was taken by something else: no refresh. */
  cancel(): void {
    this._startY = undefined;
    this._travel = 0;
  }
}
