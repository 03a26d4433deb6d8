import type { HttpMethod, StandInVersion } from './route_types';

/**
 * A forced answer for a route. With only `delayMs` the route still answers itself, later; with
 * `status`, `body` or `text` the stand-in answers that instead; with `drop` the connection is cut
 * without an answer (after the delay), as a lost network would.
 */
export interface ControlAnswer {
  status?: number;
  statusText?: string;
  /** Sent as JSON (null is sent as "null"). */
  body?: unknown;
  /** Sent as it is, for answers that are not JSON. */
  text?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** How many requests the answer applies to; every request until reset when absent. */
  times?: number;
  /** Only for one server version; both when absent. */
  version?: StandInVersion;
}

interface ControlRule {
  method?: string;
  path: string;
  answer: ControlAnswer;
  remaining: number;
}

/** Splits "GET notice" into method and path; a bare "notice" matches every method. */
function parseRoute(route: string): { method?: string; path: string } {
  const trimmed = route.trim();
  const space = trimmed.indexOf(' ');
  const head = space < 0 ? '' : trimmed.slice(0, space).toUpperCase();
  const methods: HttpMethod[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];
  const stripSlashes = (p: string) => p.replace(/^\/+/, '');
  if (methods.includes(head as HttpMethod)) {
    return { method: head, path: stripSlashes(trimmed.slice(space + 1).trim()) };
  }
  return { path: stripSlashes(trimmed) };
}

/** The forced answers of one stand-in. The latest rule for a route wins. */
export class ControlBoard {
  private _rules: ControlRule[] = [];

  /** `route` is "METHOD path" or "path", where path is the concrete path or the route pattern. */
  set(route: string, answer: ControlAnswer): void {
    const { method, path } = parseRoute(route);
    this._rules = this._rules.filter(
      (rule) =>
        !(rule.method === method && rule.path === path && rule.answer.version === answer.version),
    );
    this._rules.push({ method, path, answer, remaining: answer.times ?? Infinity });
  }

  /** Whether a rule that cuts connections is waiting for its request. */
  hasDropArmed(): boolean {
    return this._rules.some((rule) => rule.answer.drop === true);
  }

  /** Removes the rules of one route (as written to `set`), or all of them. */
  reset(route?: string): void {
    if (route === undefined) {
      this._rules = [];
      return;
    }
    const { method, path } = parseRoute(route);
    this._rules = this._rules.filter((rule) => !(rule.method === method && rule.path === path));
  }

  /** The answer that applies to a request, used up by one; undefined when no rule matches. */
  take(
    method: string,
    path: string,
    pattern: string | undefined,
    version: StandInVersion | undefined,
  ): ControlAnswer | undefined {
    for (let i = this._rules.length - 1; i >= 0; i--) {
      const rule = this._rules[i];
      if (rule.method !== undefined && rule.method !== method) continue;
      if (rule.path !== path && rule.path !== pattern) continue;
      if (rule.answer.version !== undefined && rule.answer.version !== version) continue;
      rule.remaining -= 1;
      if (rule.remaining <= 0) this._rules.splice(i, 1);
      return rule.answer;
    }
    return undefined;
  }
}
