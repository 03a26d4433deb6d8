import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FIXTURES_DIR = join(__dirname, 'fixtures');

/** Placeholder in fixture texts for the stand-in's own origin, so pictures and links stay on loopback. */
const ORIGIN_PLACEHOLDER = '{origin}';

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]),
    );
  }
  return value;
}

/**
 * A JSON fixture under tools/stand_in/fixtures/, read fresh on every call (so an answer can be changed
 * by the caller without touching the next one), with "{origin}" replaced by the stand-in's origin.
 */
export function loadFixture<T = unknown>(relativePath: string, origin: string): T {
  const raw = JSON.parse(readFileSync(join(FIXTURES_DIR, relativePath), 'utf8')) as unknown;
  return withOrigin(raw, origin) as T;
}
