import type { BrowserContext } from 'playwright-core';

/** One call the app made to `console.*`, with its arguments as text. */
export interface AppConsoleLine {
  level: string;
  text: string;
}

const BINDING = '__tavrelConsoleLine';

/**
 * Records every `console.*` call of the pages of `context` from their first script on, with the
 * arguments as the page passed them (objects as JSON, errors with their stack). Only the app's own
 * calls arrive here: the browser's own lines (a refused resource, a failed WebSocket handshake) are
 * not console calls of the page.
 */
export async function watchAppConsole(context: BrowserContext): Promise<AppConsoleLine[]> {
  const lines: AppConsoleLine[] = [];
  await context.exposeBinding(BINDING, (_source, level: string, text: string) => {
    lines.push({ level, text });
  });
  // A plain script text: the test runner's compiled helpers do not exist in the page.
  await context.addInitScript(`(() => {
    const send = window[${JSON.stringify(BINDING)}];
    const asText = (value) => {
      if (typeof value === 'string') return value;
      if (value instanceof Error) return value.name + ': ' + value.message + '\\n' + (value.stack || '');
      try {
        const json = JSON.stringify(value);
        return json === undefined ? String(value) : json;
      } catch (error) {
        return String(value);
      }
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace']) {
      const original = console[level].bind(console);
      console[level] = (...args) => {
        send(level, args.map(asText).join(' '));
        original(...args);
      };
    }
  })();`);
  return lines;
}

/**
 * The recorded lines that carry one of `secrets` (each at least four characters; shorter ones would
 * match by chance) or match one of `patterns`.
 */
export function linesCarrying(
  lines: readonly AppConsoleLine[],
  secrets: Iterable<string>,
  patterns: readonly RegExp[],
): string[] {
  const values = [...new Set(secrets)].filter((s) => s.length >= 4);
  return lines
    .filter(
      ({ text }) =>
        values.some((value) => text.includes(value)) || patterns.some((p) => p.test(text)),
    )
    .map(({ level, text }) => `${level}: ${text}`);
}
