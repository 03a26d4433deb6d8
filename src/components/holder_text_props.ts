import type { ChangeNotifier } from '#/base/change_notifier';

/** What a live text leaf reads (the same on every platform). */
export interface HolderTextProps<H extends ChangeNotifier, V> {
  holder: H;
  /** The plain value the text shows, read at every notification. */
  select: (holder: H) => V;
  /** The value as text, worked out only when the value has changed (by default, as it is). */
  write?: (value: V) => string;
}
