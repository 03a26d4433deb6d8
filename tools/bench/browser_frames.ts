// What the browser bench runs inside the page before the app: it counts the MQTT PUBLISH packets
// every WebSocket receives, by the kind their topic names, and records long tasks. It reads only
// the packets' fixed header and topic, so the count costs next to nothing beside the app's work.

/** The kinds of frame counted; "other" is any publish outside the four live topics. */
export const FRAME_KINDS = ['info', 'bidoffer', 'candle', 'status', 'other'] as const;
export type FrameKind = (typeof FRAME_KINDS)[number];

export interface PageFrames {
  counts: Record<FrameKind, number>;
  /** Long tasks since the last reset: start (page ms) and duration. */
  longTasks: { start: number; duration: number }[];
}

/** The name the counters go under on `window`. */
export const FRAMES_GLOBAL = '__tavrelFrames';

/**
 * The init script, as plain JavaScript (the page runs it as sent). It wraps the page's WebSocket so
 * each socket gets one extra message listener, added before the app's own.
 */
export const COUNT_FRAMES_SCRIPT = `(() => {
  if (window.top !== window) return;
  const prefixes = [
    ['proto/topic/infov1/', 'info'],
    ['proto/topic/bidofferv1/', 'bidoffer'],
    ['proto/topic/cdlv1/', 'candle'],
    ['proto/topic/exchinfodvv1/', 'status'],
  ];
  const fresh = () => ({ info: 0, bidoffer: 0, candle: 0, status: 0, other: 0 });
  const state = {
    counts: fresh(),
    longTasks: [],
    reset() {
      state.counts = fresh();
      state.longTasks = [];
    },
  };
  window['${FRAMES_GLOBAL}'] = state;

  // The topic's head made a string in one native call and matched natively: this runs in the
  // page's engine beside the app, and a byte-by-byte loop here would be counted as the app's.
  const longest = Math.max(...prefixes.map(([prefix]) => prefix.length));
  const kindOf = (bytes, at, length) => {
    const head = String.fromCharCode.apply(null, bytes.subarray(at, at + Math.min(length, longest)));
    for (const [prefix, kind] of prefixes) if (head.startsWith(prefix)) return kind;
    return 'other';
  };

  // Splits the received bytes into MQTT packets; a packet cut across messages waits for its rest.
  const none = new Uint8Array(0);
  const reader = () => {
    let rest = none;
    return (chunk) => {
      let bytes = chunk;
      if (rest.length > 0) {
        bytes = new Uint8Array(rest.length + chunk.length);
        bytes.set(rest);
        bytes.set(chunk, rest.length);
      }
      let at = 0;
      while (bytes.length - at >= 2) {
        let length = 0;
        let multiplier = 1;
        let header = at + 1;
        let complete = false;
        for (let i = 0; i < 4 && header < bytes.length; i += 1) {
          const b = bytes[header];
          header += 1;
          length += (b & 0x7f) * multiplier;
          multiplier *= 128;
          if ((b & 0x80) === 0) {
            complete = true;
            break;
          }
        }
        if (!complete || header + length > bytes.length) break;
        if (bytes[at] >> 4 === 3 && length >= 2) {
          const kind = kindOf(bytes, header + 2, (bytes[header] << 8) | bytes[header + 1]);
          state.counts[kind] += 1;
        }
        at = header + length;
      }
      // Most messages end on a packet's end: nothing to keep, and nothing made for it.
      rest = at < bytes.length ? bytes.slice(at) : none;
    };
  };

  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      const read = reader();
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (data instanceof ArrayBuffer) read(new Uint8Array(data));
        else if (data instanceof Blob) data.arrayBuffer().then((b) => read(new Uint8Array(b)));
      });
    }
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries reports none.
  }
})();
`;
