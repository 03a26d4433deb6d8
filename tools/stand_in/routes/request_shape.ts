import { z } from 'zod';
import type { RouteAnswer } from '../route_types';
import { failure } from './user_session';

export { z };

/**
 * Reads a request body or query as the real backend does: every required member present with a
 * value of its kind, wire values only. Anything else is refused with 400 in the backend's error
 * shape, naming the first member at fault, so a mapping fault in the app cannot pass unseen.
 */
export function readShape<T>(
  schema: z.ZodType<T>,
  value: unknown,
): { ok: true; value: T } | { ok: false; answer: RouteAnswer } {
  const parsed = schema.safeParse(value ?? {});
  if (parsed.success) return { ok: true, value: parsed.data };
  const issue = parsed.error.issues[0];
  const member = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'the request';
  return {
    ok: false,
    answer: failure(400, `Invalid request: ${member}: ${issue.message}`, 'INVALID_REQUEST'),
  };
}
