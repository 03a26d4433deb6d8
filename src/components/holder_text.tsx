import type { ChangeNotifier } from '#/base/change_notifier';
import type { HolderTextProps } from './holder_text_props';
import { useListenable } from '#/base/use_listenable';

/**
 * A value read out of a holder, drawn as the bare text inside the `Text` that holds it. Only this
 * leaf renders again when the value moves: the text node is written, and the `Text` around it (its
 * style resolution, layout hooks and props) stays as it was. `select` picks the plain value (made
 * once, so a render of the parent does not hand it a new reader) and runs at every notification;
 * `write` turns it into the text only when it has changed (by default, the value as it is).
 */
export function HolderText<H extends ChangeNotifier, V>({
  holder,
  select,
  write = String,
}: HolderTextProps<H, V>): string {
  return write(useListenable(holder, select));
}
