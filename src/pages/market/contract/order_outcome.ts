import type { AppLocalizations } from '#/l10n';
import { AppResponse } from '#/models/app_response';
import { OrderNoAnswer } from '#/models/order_no_answer';
import type { OrderOutcome } from '#/services/order_api';
import { SuccessfulPopupType } from '#/components/successful_popup';

/** The exchange's refusal of a limit IOC outside the sessions, which the app words for the user. */
export const G003_PREFIX =
  'G003: Not allowed to trade [outright] order type [Limit] with validity [IOC] during';

/** A refusal's text as the user reads it: the G003 refusal in the app's own words, others as sent. */
export function refusalText(
  message: string | null | undefined,
  texts: AppLocalizations,
): string | undefined {
  return message?.startsWith(G003_PREFIX) ? texts.errorG003NotAllowToTrade : (message ?? undefined);
}

/** What the user is shown for an order's outcome. */
export type OutcomeNotice =
  | { popup: SuccessfulPopupType; message?: string }
  /** No answer came: the order may have reached the backend. */
  | { popup: 'unknown' };

export function outcomeNotice(outcome: OrderOutcome, texts: AppLocalizations): OutcomeNotice {
  if (outcome === true) return { popup: SuccessfulPopupType.success };
  if (outcome === false) return { popup: SuccessfulPopupType.unSuccess };
  if (outcome instanceof OrderNoAnswer) return { popup: 'unknown' };
  if (outcome instanceof AppResponse) {
    // A warning shows the server's own words: the user decides on exactly what it says.
    if (outcome.isWarning) return { popup: SuccessfulPopupType.warning, message: outcome.message };
    return { popup: SuccessfulPopupType.unSuccess, message: refusalText(outcome.message, texts) };
  }
  return { popup: SuccessfulPopupType.unSuccess };
}
