/**
 * Which page's load may still replace the live topic set. Loads are not serialised and finish in
 * any order, so a load claims the set when it starts and replaces it only while its claim is the
 * latest: a page that has come into view since (a later claim, or a page that replaced the whole
 * set at once) wins, and the earlier load changes no subscription when it finishes.
 */
export interface TopicSetClaim {
  /** True while no later page has claimed the set. */
  readonly current: boolean;
}

/** The claims of one topic bookkeeping: each new one makes every earlier one stale. */
export class TopicSetClaims {
  private _latest = 0;

  claim(): TopicSetClaim {
    this._latest += 1;
    const id = this._latest;
    const isLatest = () => this._latest === id;
    return {
      get current() {
        return isLatest();
      },
    };
  }
}
