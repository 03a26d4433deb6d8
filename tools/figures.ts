// The app-wide figures in one run: npm run figures
//
// 1. What a live tick redraws on the choices and portfolio pages: the render-count tests run in
//    jest and, asked by FIGURES_OUT, leave what they measured in a folder of JSON files.
// 2. The live tick path (npm run bench:live) and the chart preparation (npm run bench:chart).
// 3. What a live frame costs in the browser (npm run bench:browser -- --feed both --short): per
//    page, the changing feed's figure (only the page's own topics, every frame moving a shown
//    value, at 200 frames a second) beside the simulator's (whatever of its feed the page's
//    topics get, mostly frames that repeat the one before).
// 4. The web export's start scripts (gzip) against a blank app with the same navigation packages
//    built the same way (npm run bench:bundle, which makes that app offline from the installed
//    packages; its first paint from 3 loads each).
//
// Each step's own output is shown as it runs; one table of the figures comes at the end. The run
// fails when a step fails or misses its target, after the table.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO_ROOT } from './web_export';

const RENDER_TESTS = [
  'src/pages/market/select_contract/choices_page_renders.test.tsx',
  'src/pages/portfolio/portfolio_page_renders.test.tsx',
];
const BUNDLE_LOADS = '3';

interface Step {
  output: string;
  ok: boolean;
}

/** Runs a command in the checkout, showing its output unless `quiet`, and keeps the output. */
function run(
  command: string,
  args: string[],
  options: { env?: Record<string, string>; quiet?: boolean } = {},
): Promise<Step> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output += chunk.toString();
      if (!options.quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => resolve({ output: `${output}\n${error.message}`, ok: false }));
    child.on('exit', (code) => resolve({ output, ok: code === 0 }));
  });
}

const heading = (text: string) => console.log(`\n=== ${text}`);

/** Table rows: a group, the figure, its value. */
type Row = [string, string, string];

/** The first group of `pattern` in `text`, or a dash when the output does not hold it. */
function pick(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[1] ?? '—';
}

interface RedrawRow {
  frame: string;
  parts: string[];
  views: number;
  of: number;
  commits: number;
}

async function renderCounts(rows: Row[]): Promise<boolean> {
  heading('Render counts of a live tick (jest)');
  const folder = mkdtempSync(join(tmpdir(), 'tavrel-figures-'));
  try {
    const jest = join(REPO_ROOT, 'node_modules', '.bin', 'jest');
    const step = await run(jest, ['--runTestsByPath', ...RENDER_TESTS], {
      env: { FIGURES_OUT: folder },
      quiet: true,
    });
    console.log(step.ok ? 'render-count tests passed' : step.output);
    for (const file of readdirSync(folder).sort()) {
      const { page, rows: measured } = JSON.parse(readFileSync(join(folder, file), 'utf8')) as {
        page: string;
        rows: RedrawRow[];
      };
      for (const r of measured) {
        const parts = r.parts.length === 0 ? 'nothing' : r.parts.join(', ');
        rows.push([
          page,
          r.frame,
          `${parts} (${r.views} of ${r.of} views, ${r.commits} commit${r.commits === 1 ? '' : 's'})`,
        ]);
      }
    }
    return step.ok;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function liveBench(rows: Row[]): Promise<boolean> {
  heading('npm run bench:live');
  const { output, ok } = await run('npm', ['run', '--silent', 'bench:live']);
  const group = 'bench:live';
  rows.push(
    [
      group,
      'warm tick path, socket to holder',
      pick(output, /tick path\s+[\d.]+ ms\s+\(([^)]+)\)/),
    ],
    [
      group,
      'warm parse and decode only',
      pick(output, /parse and decode\s+[\d.]+ ms\s+\(([^)]+)\)/),
    ],
    [group, 'warm ratio (at most 1.3)', pick(output, /^\s*ratio ([\d.]+)/m)],
    [group, 'cold first 1,000 frames', pick(output, /cold:.*?path [\d.]+ ms \(([^)]+)\)/)],
    [group, 'chart-touching frame (median)', pick(output, /chart-touching frame ([\d.]+ µs)/)],
  );
  return ok;
}

async function chartBench(rows: Row[]): Promise<boolean> {
  heading('npm run bench:chart');
  const { output, ok } = await run('npm', ['run', '--silent', 'bench:chart']);
  for (const line of output.split('\n')) {
    const figure = /^([^:]+): ([\d.]+ ms)$/.exec(line.trim());
    if (figure) rows.push(['bench:chart', figure[1], figure[2]]);
    const ratio = /^(scaling|option ratio) ([\d.]+ \(at most [\d.]+\))$/.exec(line.trim());
    if (ratio) rows.push(['bench:chart', ratio[1], ratio[2]]);
  }
  return ok;
}

/** The changing feed's window beside the simulator's of the same kind of frame. */
const BROWSER_KINDS: [string, string, string][] = [
  ['information', 'info', 'sim-info'],
  ['bid/offer', 'bidoffer', 'sim-bidoffer'],
  ['candle', 'candle', 'sim-candle'],
  ['candle moving the bounds', 'candle-bounds', ''],
];

async function browserBench(rows: Row[]): Promise<boolean> {
  heading('npm run bench:browser -- --feed both --short');
  const { output, ok } = await run('npm', [
    'run',
    '--silent',
    'bench:browser',
    '--',
    '--feed',
    'both',
    '--short',
  ]);
  const load = [...output.matchAll(/machine load[^:]*: ([\d. ]+)/g)].map((m) => m[1]).join('; ');
  for (const page of ['market', 'choices', 'portfolio']) {
    const section = pick(output, new RegExp(`^${page}\n((?:  .*\n?)*)`, 'm'));
    const figure = (window: string) => {
      if (window === '') return '';
      const line = new RegExp(
        `^  ${window}\\s+([\\d.]+ ms/frame all-in).*?at ([\\d.]+ frames/s)`,
        'm',
      ).exec(section);
      return line ? `${line[1]} at ${line[2]}` : 'n/a';
    };
    for (const [label, changing, simulator] of BROWSER_KINDS) {
      const sim = figure(simulator);
      rows.push([
        `browser: ${page}`,
        label,
        `changing ${figure(changing)}${sim === '' ? '' : `; simulator ${sim}`}`,
      ]);
    }
  }
  rows.push(['browser', 'machine load during the runs', load]);
  return ok;
}

async function bundleBench(rows: Row[]): Promise<boolean> {
  heading(`npm run bench:bundle -- --loads ${BUNDLE_LOADS}`);
  const { output, ok } = await run('npm', [
    'run',
    '--silent',
    'bench:bundle',
    '--',
    '--loads',
    BUNDLE_LOADS,
  ]);
  const kb = (who: string) =>
    pick(output, new RegExp(`^\\s*${who}\\s+start scripts ([\\d.]+ KB)`, 'm'));
  const later = pick(output, /^\s*app\s+start scripts .*?\(\+ ([\d.]+ KB) loaded later\)/m);
  const paint = (who: string) =>
    pick(output, new RegExp(`^\\s*${who}\\s+start scripts .*?first paint (\\d+ ms)`, 'm'));
  const group = 'web bundle';
  rows.push(
    [
      group,
      'start scripts, gzip',
      `app ${kb('app')}, blank app ${kb('blank app')}: ${pick(output, /start scripts ([\d.]+×)/)}`,
    ],
    [group, 'loaded later, gzip', `app ${later}`],
    [
      group,
      `first paint (median of ${BUNDLE_LOADS} loads)`,
      `app ${paint('app')}, blank app ${paint('blank app')}: ${pick(output, /first paint ([\d.]+×)/)}`,
    ],
  );
  return ok;
}

function printTable(rows: Row[]): void {
  const widths = [0, 1].map((c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: Row) => `${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2]}`;
  const header: Row = ['group', 'figure', 'value'];
  const rule = '─'.repeat(Math.max(...[header, ...rows].map((r) => line(r).length)));
  console.log(`\n${rule}\n${line(header)}\n${rule}`);
  let group = '';
  for (const r of rows) {
    console.log(line(r[0] === group ? ['', r[1], r[2]] : r));
    group = r[0];
  }
  console.log(rule);
}

async function main(): Promise<void> {
  const started = performance.now();
  const rows: Row[] = [];
  // The timed benches run one after another, so none shares the machine with another.
  const results = [
    await renderCounts(rows),
    await liveBench(rows),
    await chartBench(rows),
    await browserBench(rows),
    await bundleBench(rows),
  ];
  printTable(rows);
  const seconds = (performance.now() - started) / 1000;
  console.log(`figures in ${seconds.toFixed(0)} s`);
  if (results.includes(false)) {
    console.error('a step failed or missed its target (see its output above)');
    process.exitCode = 1;
  }
}

void main();
