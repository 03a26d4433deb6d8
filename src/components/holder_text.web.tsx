import React, { useContext, useLayoutEffect, useRef } from 'react';
import type { ChangeNotifier } from '#/base/change_notifier';
import type { HolderTextProps } from './holder_text_props';
import { HolderUpdatesPaused } from '#/base/use_listenable';
import { LiveTextBox } from './live_text_box.web';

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
 * `select`, say) only writes the text again when it differs. The span is a box of the text's own
 * size (`LiveTextBox`), so a write that keeps the text's size lays out nothing around it. Paused
 * beneath a page that cannot be seen, it stops following the holder and catches up when shown.
 */
export function HolderText<H extends ChangeNotifier, V>({
  holder,
  select,
  write = String,
}: HolderTextProps<H, V>): React.JSX.Element {
  const paused = useContext(HolderUpdatesPaused);
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const live = useRef<LiveTextBox | null>(null);
  const shown = useRef<Shown<V> | null>(null);

  useLayoutEffect(() => {
    // The spans are drawn before any layout effect runs.
    if (box.current === null || line.current === null) return undefined;
    const made = new LiveTextBox(box.current, line.current);
    live.current = made;
    return () => {
      made.release();
      live.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    // Written before the browser paints: the first frame already shows the value.
    const show = (): void => {
      const value = select(holder);
      const last = shown.current;
      if (last !== null && Object.is(last.value, value)) return;
      const text = write(value);
      shown.current = { value, text };
      if (last === null || last.text !== text) live.current?.write(text);
    };
    // A new reader or writer may give another text for the same value.
    shown.current = null;
    show();
    if (paused) return undefined;
    holder.addListener(show);
    return () => holder.removeListener(show);
  }, [holder, select, write, paused]);

  return (
    <span ref={box}>
      <span ref={line} />
    </span>
  );
}
