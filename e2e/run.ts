// npm run test:e2e: builds the web export once, then runs every e2e/*.e2e.ts file with node's test
// runner, one file at a time, each against its own stand-in on the port the export was built for.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from '../tools/free_port';
import { buildWebExport, REPO_ROOT } from '../tools/web_export';
import { CHROMIUM_MISSING, findChromium } from './chromium';

const WEB_DIR = join('artifacts', 'e2e-web');

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  // `npm run test:e2e -- market` runs only the files whose names hold one of the words given.
  const only = process.argv.slice(2);
  const files = readdirSync(join(REPO_ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort()
    .map((name) => join('e2e', name));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Building the web export for ${origin} …`);
  const started = Date.now();
  await buildWebExport({ origin, outputDir: WEB_DIR, quiet: true });
  console.log(
    `Web export ready in ${((Date.now() - started) / 1000).toFixed(1)} s; ${files.length} test file(s)`,
  );

  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: REPO_ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromiumPath,
          E2E_PORT: String(port),
          E2E_WEB_DIR: join(REPO_ROOT, WEB_DIR),
        },
      },
    );
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
