import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { FIXTURES_DIR } from './fixture_loader';

/** Pictures and pages the fixtures link to, so the app never needs an outside address. */
export const MEDIA_PATH = '/media/';
const MEDIA_DIR = join(FIXTURES_DIR, 'media');
/** The app's bundled font files, which the stand-in's pages use as the app's screens do. */
export const FONTS_PATH = '/fonts/';
const FONTS_DIR = join(FIXTURES_DIR, '..', '..', '..', 'assets', 'fonts');
/** The style sheet that gives a page the bundled font. */
export const PAGE_FONT_CSS = `${MEDIA_PATH}tavrel_sans.css`;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** The file under `root` that a URL path names, or undefined when it would leave `root` or is absent. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const file = resolve(base, `.${decoded}`);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}

function sendFile(file: string, response: ServerResponse): void {
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  response.end(readFileSync(file));
}

/** The app's store pages as the forced-update screen opens them. */
const STORE_PAGES: Record<string, string> = {
  '/store/ios': 'store_ios.html',
  '/store/android': 'store_android.html',
};

export function serveStorePage(pathname: string, response: ServerResponse): boolean {
  const page = STORE_PAGES[pathname];
  if (!page) return false;
  sendFile(join(MEDIA_DIR, page), response);
  return true;
}

export function serveFont(pathname: string, response: ServerResponse): boolean {
  const file = fileUnder(FONTS_DIR, pathname.slice(FONTS_PATH.length - 1));
  if (!file || extname(file) !== '.ttf') return false;
  sendFile(file, response);
  return true;
}

export function serveMedia(pathname: string, response: ServerResponse): boolean {
  const file = fileUnder(MEDIA_DIR, pathname.slice(MEDIA_PATH.length - 1));
  if (!file) return false;
  sendFile(file, response);
  return true;
}

/**
 * Serves the web export: the named file, or index.html for a path without a file extension (the app
 * routes in the page). A missing file with an extension is left to the caller's 404.
 */
export function serveStatic(root: string, pathname: string, response: ServerResponse): boolean {
  const file =
    fileUnder(root, pathname === '/' ? '/index.html' : pathname) ??
    (extname(pathname) === '' ? fileUnder(root, '/index.html') : undefined);
  if (!file) return false;
  sendFile(file, response);
  return true;
}
