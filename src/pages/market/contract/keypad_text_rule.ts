import { printLog } from '#/base/app_log';
import { KeyboardKey } from '#/components/custom_keyboard';
import { readPriceText } from '#/provider/market/contract_provider';

/** Longest text the keypad builds, separators and point included. */
const MAX_LENGTH = 10;

// Whole parts are regrouped by thousands as they are typed; at most two decimals.
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

function regroup(text: string): string {
  const value = readPriceText(text);
  return value === undefined ? '0' : GROUPED.format(value);
}

function backSpace(old: string | undefined): string {
  if (old === undefined || old === '') return '0';
  const cut = old.slice(0, -1);
  if (cut === '') return '0';
  // Once a point is typed the text stays as typed ("1,234." loses its point, "12.5" its 5).
  return old.includes('.') ? cut : regroup(cut);
}

/** The text the keypad makes of `old` with one more key: the rule for both volume and price. */
export function processValue(key: KeyboardKey, old: string): string {
  if (key === KeyboardKey.backSpace) return backSpace(old);
  printLog(`number : ${KeyboardKey[key]}`);
  const base = old === '0' ? '' : old;
  const isDot = key === KeyboardKey.dot;
  const candidate = base + (isDot ? '.' : String(key));
  printLog(`newValue : ${candidate}`);
  if (candidate.length > MAX_LENGTH) return old;
  if (!base.includes('.') && !isDot) return regroup(candidate);
  if (base.includes('.') && isDot) return old;
  const parts = candidate.split('.');
  printLog(`component : ${parts.join(', ')}`);
  if (parts.length > 1 && (parts.at(-1) ?? '').length > 2) return old;
  return candidate === '.' ? '0.' : candidate;
}

/** The volume after one key: the rule on its plain text, rounded up to a whole number of contracts. */
export function nextVolume(key: KeyboardKey, volume: number): number {
  const value = readPriceText(processValue(key, String(volume)));
  return value === undefined ? 0 : Math.ceil(value);
}
