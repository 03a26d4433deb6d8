import { ChangeNotifier } from '#/base/change_notifier';
import type { OptionsType } from '#/provider/web_socket_provider';

/** The most strikes the choices page shows; beyond it the user is sent to the full trading app. */
export const STRIKE_LIMIT = 12;
const START_LOWER = -3;
const START_UPPER = 3;

/** What a tap on "Load more" did: widened the window, or hit the limit (the page shows the alert). */
export type ShowMoreOutcome = 'widened' | 'limit';

/**
 * How many strikes a window shows: the rows from `marker + lower` to `marker + upper` of a full list
 * whose last index is `lastIndex`, less the marker row itself.
 */
export function strikesInWindow(
  marker: number,
  lower: number,
  upper: number,
  lastIndex: number,
): number {
  const first = Math.max(0, marker + lower);
  const last = Math.min(lastIndex, marker + upper);
  return Math.max(0, last - first + 1 - 1);
}

/**
 * The state of one choices page: the strike order, the side switched to, the last trading days on
 * offer and the chosen one, and the strike window as offsets from the marker row.
 */
export class SelectContractProvider extends ChangeNotifier {
  /** Highest strike first. */
  isStrikePriceDown = true;
  /** The side the user switched to; none until a switch (the page's own type applies). */
  choicesType: OptionsType | undefined = undefined;
  indexLastTradingDateSelected = 0;
  /** The days on offer ("yyyy-MM-dd"), in the order the choices map holds them. */
  lastTradingDateList: string[] = [];
  lowerLimit = START_LOWER;
  upperLimit = START_UPPER;
  readonly strikeLimit = STRIKE_LIMIT;
  /** Renewed by every reload and refresh, so every card is drawn afresh from its series. */
  cardKey = 0;

  /** The side shown: the one switched to, else the one the page was opened with. */
  currentType(initial: OptionsType): OptionsType {
    return this.choicesType ?? initial;
  }

  changeStrikePriceFilter(): void {
    this.isStrikePriceDown = !this.isStrikePriceDown;
    this.notifyListeners();
  }

  setLastTradingDateList(list: string[]): void {
    this.lastTradingDateList = list;
  }

  setlastTradingDateSelected(index: number): void {
    this.indexLastTradingDateSelected = index;
    this.lowerLimit = START_LOWER;
    this.upperLimit = START_UPPER;
    this.notifyListeners();
  }

  changeChoices(type: OptionsType): void {
    this.choicesType = type;
    this.notifyListeners();
  }

  renewCardKey(): void {
    this.cardKey += 1;
    this.notifyListeners();
  }

  /**
   * Widens the window by one strike on each side, a side that has run out handing its step to the
   * other. `marker` is the marker row's index in the full list as last cut, `lastStrikeIndex` the
   * full list's length less 1 and `shownStrikeCount` the strikes the window shows now. The second
   * step is left out when the first one already reached the limit, so a window with one side short
   * stops at 12 rather than passing it.
   */
  onClickShowMore(
    marker: number,
    lastStrikeIndex: number,
    shownStrikeCount: number,
  ): ShowMoreOutcome {
    let outcome: ShowMoreOutcome = 'widened';
    if (shownStrikeCount >= this.strikeLimit) {
      outcome = 'limit';
    } else {
      if (marker + this.upperLimit + 1 < lastStrikeIndex) this.upperLimit += 1;
      else this.lowerLimit -= 1;
      const afterFirst = strikesInWindow(marker, this.lowerLimit, this.upperLimit, lastStrikeIndex);
      if (afterFirst < this.strikeLimit) {
        if (marker + this.lowerLimit - 1 >= 0) this.lowerLimit -= 1;
        else this.upperLimit += 1;
      }
    }
    this.notifyListeners();
    return outcome;
  }
}
