// The JavaScript a page fetches before its first usable screen: every script of the export the
// page asks for (from the cache too) from its navigation until the screen is up, gzip level 9.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface ScriptsLoaded {
  /** Gzip bytes of the scripts fetched. */
  gzip: number;
  /** Their file names with their gzip kilobytes, largest first. */
  files: string[];
}

const JS_DIR = ['_expo', 'static', 'js', 'web'];
/** How long no script is asked for before the count closes. */
const QUIET_MS = 1_000;

/** Gzip bytes of one script of the export, by its file name. */
export function gzipOf(exportDir: string, file: string): number {
  return gzipSync(readFileSync(join(exportDir, ...JS_DIR, file)), { level: 9 }).length;
}

/**
 * Goes to `url` and waits for `shown`; returns the scripts of the export fetched on the way.
 * Scripts asked for at the moment the screen shows (a chunk its first effect loads, mqtt.js's
 * with the first connection) are part of it: the count closes once no script has been asked for
 * in a second after the screen showed.
 */
export async function scriptsBefore(
  page: Page,
  exportDir: string,
  url: string,
  shown: () => Promise<void>,
): Promise<ScriptsLoaded> {
  const fetched = new Set<string>();
  let lastAsked = 0;
  const onRequest = (request: { url(): string }) => {
    const path = new URL(request.url()).pathname;
    if (!path.endsWith('.js')) return;
    fetched.add(path.slice(path.lastIndexOf('/') + 1));
    lastAsked = Date.now();
  };
  page.on('request', onRequest);
  try {
    await page.goto(url);
    await shown();
    const shownAt = Date.now();
    while (Date.now() - Math.max(shownAt, lastAsked) < QUIET_MS) {
      await page.waitForTimeout(100);
    }
  } finally {
    page.off('request', onRequest);
  }
  const sizes = [...fetched].map((file) => ({ file, gzip: gzipOf(exportDir, file) }));
  sizes.sort((a, b) => b.gzip - a.gzip);
  return {
    gzip: sizes.reduce((n, s) => n + s.gzip, 0),
    files: sizes.map(
      (s) => `${s.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${(s.gzip / 1024).toFixed(1)} KB`,
    ),
  };
}
