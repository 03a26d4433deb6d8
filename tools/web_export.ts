import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DeploymentEnvName } from '../src/util/deployment_settings';
import { STAND_IN_CLIENTS } from './stand_in/stand_in_settings';

export const REPO_ROOT = join(__dirname, '..');

/**
 * The build-time settings of a web export served by the stand-in at `origin`: both server versions,
 * the store pages and the plain-WebSocket broker all on that one origin, so the page needs no
 * cross-origin exceptions. The port is part of the build, so a build serves one port only.
 */
export function webExportEnv(origin: string): Record<DeploymentEnvName, string> {
  const port = new URL(origin).port;
  return {
    EXPO_PUBLIC_PROD_SERVICE_URL: `${origin}/api/prod/`,
    EXPO_PUBLIC_PROD_CLIENT_ID: STAND_IN_CLIENTS.PROD.clientId,
    EXPO_PUBLIC_PROD_CLIENT_SECRET: STAND_IN_CLIENTS.PROD.clientSecret,
    EXPO_PUBLIC_QA_SERVICE_URL: `${origin}/api/qa/`,
    EXPO_PUBLIC_QA_CLIENT_ID: STAND_IN_CLIENTS.QA.clientId,
    EXPO_PUBLIC_QA_CLIENT_SECRET: STAND_IN_CLIENTS.QA.clientSecret,
    EXPO_PUBLIC_IOS_STORE_URL: `${origin}/store/ios`,
    EXPO_PUBLIC_ANDROID_STORE_URL: `${origin}/store/android`,
    EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES: 'zephrel,zephrel-ipad',
    EXPO_PUBLIC_LIVE_DATA_SCHEME: 'ws',
    EXPO_PUBLIC_LIVE_DATA_PORT: port,
    EXPO_PUBLIC_PUBLISHER_WEB_ADDRESS: 'www.tavrel.example',
    EXPO_PUBLIC_MANUAL_URL: `${origin}/media/manual.pdf`,
    EXPO_PUBLIC_FAQ_PRIMER_URL: `${origin}/media/options_primer.pdf`,
    EXPO_PUBLIC_FAQ_TRADING_TECHNIQUES_URL: `${origin}/media/trading_techniques.html`,
    EXPO_PUBLIC_FAQ_MEMBER_LIST_URL: `${origin}/media/member_list.html`,
    EXPO_PUBLIC_FAQ_TECHNICAL_ANALYSIS_URL: `${origin}/media/technical_analysis.html`,
    EXPO_PUBLIC_PUBLISHER_NOTICE: '2021 © www.tavrel.example',
  };
}

/**
 * The bundler's production graph optimisation with tree shaking: exports nothing imports are
 * dropped, so a library the app uses a few functions of costs those functions.
 */
export function exportOptimisationEnv(): Record<string, string> {
  return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}

export interface WebExportOptions {
  /** The origin the export will be served from, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Folder to write, relative to the repo root. */
  outputDir: string;
  /** Keep the bundler's output unless it fails. */
  quiet?: boolean;
  /** Minify the scripts (the default); off keeps the functions' names for a profile. */
  minify?: boolean;
  /** Write a source map beside each script (to see what a chunk holds). */
  sourceMaps?: boolean;
}

/**
 * A bundler cache of this checkout and output folder alone. The bundler keeps its cache under the
 * temporary folder, shared by every checkout on the machine; clearing a shared one would break
 * other builds running at the same time.
 */
function privateTempDir(outputDir: string): string {
  const key = createHash('sha256').update(`${REPO_ROOT}:${outputDir}`).digest('hex').slice(0, 16);
  const dir = join(tmpdir(), `tavrel-web-export-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Exports the web build offline. The bundler cache is cleared every time: it keeps the settings
 * inlined into earlier builds and would otherwise serve a build made for another port.
 */
export function buildWebExport({
  origin,
  outputDir,
  quiet = false,
  minify = true,
  sourceMaps = false,
}: WebExportOptions): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  if (!minify) args.push('--no-minify');
  if (sourceMaps) args.push('--source-maps', 'external');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        ...webExportEnv(origin),
        ...exportOptimisationEnv(),
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: privateTempDir(outputDir),
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        if (quiet) process.stderr.write(output);
        reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}
