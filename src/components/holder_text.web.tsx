import React, { useContext, useLayoutEffect, useRef } from 'react';
import type { ChangeNotifier } from '#/base/change_notifier';
import type { HolderTextProps } from './holder_text_props';
import { HolderUpdatesPaused } from '#/base/use_listenable';

/** What the leaf's text node shows: the value it was written from, and the text. */
interface Shown<V> {
  value: V;
  text: string;
}

/**
 * The web's live text leaf: a span whose text the leaf writes itself. A notification that moves
 * the value writes the span's text node and nothing else: no render, no commit, no scheduled task,
 * which on a busy feed is most of what a tick costs in the browser. React never owns the span's
 * content, so what the leaf writes and what a render would write cannot disagree: a render (a new
 * `select`, say) only writes the text again when it differs. Paused beneath a page that cannot be
 * seen, it stops following the holder and catches up when shown.
 */
export function HolderText<H extends ChangeNotifier, V>({
  holder,
  select,
  write = String,
}: HolderTextProps<H, V>): React.JSX.Element {
  const paused = useContext(HolderUpdatesPaused);
  const span = useRef<HTMLSpanElement>(null);
  const shown = useRef<Shown<V> | null>(null);

  useLayoutEffect(() => {
    // Written before the browser paints: the first frame already shows the value.
    const show = (): void => {
      const value = select(holder);
      const last = shown.current;
      if (last !== null && Object.is(last.value, value)) return;
      const text = write(value);
      shown.current = { value, text };
      if (span.current !== null && (last === null || last.text !== text)) {
        writeText(span.current, text);
      }
    };
    // A new reader or writer may give another text for the same value.
    shown.current = null;
    show();
    if (paused) return undefined;
    holder.addListener(show);
    return () => holder.removeListener(show);
  }, [holder, select, write, paused]);

  return <span ref={span} />;
}

/** Writes the span's one text node in place (a new node only for the first text). */
function writeText(span: HTMLSpanElement, text: string): void {
  const node = span.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE && node.nextSibling === null) {
    (node as Text).data = text;
  } else {
    span.textContent = text;
  }
}
