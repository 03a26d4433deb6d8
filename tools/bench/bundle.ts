// Bundle and start figures of the web export against a blank app: npm run bench:bundle [-- options]
//
//   --loads N      page loads per build for the first-paint figures; 7 by default (median)
//   --web-dir DIR --port N
//                  measure an export already built for http://127.0.0.1:N (to compare builds);
//                  otherwise this tree is exported first
//   --blank-plain  export the blank app without the tree shaking the app's export has (to set
//                  against an export made before it was on)
//
// The blank app is made here, in a temporary folder, from this checkout's own installed packages:
// an Expo app with the same navigation packages (a native stack with a bottom-tab navigator inside,
// in a safe-area provider) and one text, exported with the same bundler settings as the app. Both
// exports are served by one local server and loaded in headless Chromium at 390×844 with an empty
// cache each time: the figures are the JavaScript the page loads at start (gzip level 9, the
// chunks loaded later apart), the first paint, and the longest task before it settles.
//
// Then the JavaScript fetched before the first usable screen, against the blank app's before its
// one text shows: the app's onboarding (a first run), its login page (onboarding seen) and its
// market tab (signed in), each a fresh start of the page, the app against the stand-in.
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, CHROMIUM_MISSING, findChromium } from '../../e2e/chromium';
import { closeStartUpPopups, signInOnWebPage, startFromOnboarding, visible } from '../../e2e/flows';
import { startE2eSession } from '../../e2e/harness';
import { required } from '../required';
import { serveStatic } from '../stand_in/static_files';
import { buildWebExport, exportOptimisationEnv, REPO_ROOT } from '../web_export';
import { freePort, median } from './bench_util';
import { scriptsBefore, type ScriptsLoaded } from './first_screen_scripts';

/** The most the first usable screen may fetch, as a multiple of the blank app's. */
const FIRST_SCREEN_TARGET = 1.5;
const MARKET_TAB_TARGET = 2.0;

const { values } = parseArgs({
  options: {
    loads: { type: 'string', default: '7' },
    'web-dir': { type: 'string' },
    port: { type: 'string' },
    'blank-plain': { type: 'boolean', default: false },
  },
});
const LOADS = Math.max(1, Number(values.loads));

const BLANK_APP = `import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#171A28' }}>
      <Text style={{ color: '#FFFFFF' }}>Blank</Text>
    </View>
  );
}

function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`));
    });
  });
}

/** Makes and exports the blank app; returns its export folder. */
async function exportBlankApp(): Promise<{ dir: string; cleanUp: () => void }> {
  const root = mkdtempSync(join(tmpdir(), 'tavrel-blank-app-'));
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(root, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The packages resolve from this checkout's installation, followed through the link.
  writeFileSync(
    join(root, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(REPO_ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(REPO_ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  writeFileSync(join(root, 'index.js'), BLANK_APP);
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  const cache = join(root, 'tmp');
  mkdirSync(cache);
  await run(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    root,
    {
      ...process.env,
      ...(values['blank-plain'] ? {} : exportOptimisationEnv()),
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: cache,
    },
  );
  return { dir: join(root, 'dist'), cleanUp: () => rmSync(root, { recursive: true, force: true }) };
}

interface BundleFigures {
  /** Gzip bytes of the scripts the page names (loaded at start). */
  startGzip: number;
  /** Gzip bytes of every other script chunk (loaded on demand). */
  laterGzip: number;
}

function bundleFigures(dir: string): BundleFigures {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let startGzip = 0;
  let laterGzip = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length;
    if (html.includes(name)) startGzip += size;
    else laterGzip += size;
  }
  return { startGzip, laterGzip };
}

function serve(dir: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (!serveStatic(dir, path === '/' ? '/index.html' : path, response)) {
      serveStatic(dir, '/index.html', response);
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

interface StartFigures {
  firstPaintMs: number;
  longestTaskMs: number;
}

async function startFigures(origin: string): Promise<StartFigures> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const paints: number[] = [];
    const longest: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      await context.addInitScript({
        content: `window.__longTasks = [];
try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true }); } catch {}`,
      });
      await context.route('**/*', (route) => {
        const { hostname, protocol } = new URL(route.request().url());
        return hostname === '127.0.0.1' || protocol === 'data:' || protocol === 'blob:'
          ? route.continue()
          : route.abort('blockedbyclient');
      });
      const page = await context.newPage();
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { timeout: 30_000 },
      );
      // Long tasks of the start settle within a second of the first paint.
      await page.waitForTimeout(1_000);
      const figures = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        longest: Math.max(
          0,
          ...((window as never as { __longTasks?: number[] }).__longTasks ?? []),
        ),
      }));
      paints.push(figures.paint);
      longest.push(figures.longest);
      await context.close();
    }
    return { firstPaintMs: median(paints), longestTaskMs: median(longest) };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  let appDir = values['web-dir'];
  let appPort = Number(values.port ?? 0);
  if (appDir === undefined) {
    appDir = join('artifacts', 'bundle-web');
    console.log('Exporting the app …');
    appPort = await freePort();
    await buildWebExport({ origin: `http://127.0.0.1:${appPort}`, outputDir: appDir, quiet: true });
  }
  appDir = join(REPO_ROOT, appDir);
  console.log('Making and exporting the blank app …');
  const blank = await exportBlankApp();
  try {
    const rows: [string, string][] = [
      ['app', appDir],
      ['blank app', blank.dir],
    ];
    const results = new Map<string, BundleFigures & StartFigures>();
    for (const [name, dir] of rows) {
      const port = await freePort();
      const server = await serve(dir, port);
      try {
        results.set(name, {
          ...bundleFigures(dir),
          ...(await startFigures(`http://127.0.0.1:${port}`)),
        });
      } finally {
        server.close();
      }
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const app = required(results.get('app'), 'the app figures');
    const base = required(results.get('blank app'), 'the blank app figures');
    console.log(`\nweb bundle and start, median of ${LOADS} loads`);
    for (const [name, r] of results) {
      console.log(
        `  ${name.padEnd(9)} start scripts ${kb(r.startGzip)} gzip (+ ${kb(r.laterGzip)} loaded later); first paint ${r.firstPaintMs.toFixed(0)} ms; longest start task ${r.longestTaskMs.toFixed(0)} ms`,
      );
    }
    console.log(
      `  ratios: start scripts ${(app.startGzip / base.startGzip).toFixed(2)}×, first paint ${(app.firstPaintMs / base.firstPaintMs).toFixed(2)}×, longest start task ${(app.longestTaskMs / Math.max(1, base.longestTaskMs)).toFixed(2)}×`,
    );
    if (appPort > 0) await reportFirstScreens(appDir, appPort, blank.dir);
    else console.log('\n(the first usable screens need --port with --web-dir)');
  } finally {
    blank.cleanUp();
  }
}

/** The blank app's scripts before its one text shows. */
async function blankFirstScreen(dir: string): Promise<ScriptsLoaded> {
  const port = await freePort();
  const server = await serve(dir, port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    return await scriptsBefore(page, dir, `http://127.0.0.1:${port}/`, () =>
      page.getByText('Blank', { exact: true }).first().waitFor({ timeout: 30_000 }),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

/** The app's scripts before its onboarding, its login page and its market tab show. */
async function appFirstScreens(dir: string, port: number): Promise<Map<string, ScriptsLoaded>> {
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_DIR = dir;
  const session = await startE2eSession({ locale: 'en-US', browserClock: 'shifted' });
  const screens = new Map<string, ScriptsLoaded>();
  try {
    const { page, origin } = session;
    screens.set(
      'onboarding',
      await scriptsBefore(page, dir, `${origin}/`, () => visible(page, 'onboarding.page', 30_000)),
    );
    await startFromOnboarding(page);
    await closeStartUpPopups(page);
    // Each screen from a fresh start of the page (the tab's session, the signed-in state with it,
    // stays), as a user who comes back finds it.
    // The start-up popups come before the login page; the first of them is the first screen.
    screens.set(
      'login',
      await scriptsBefore(page, dir, `${origin}/`, () =>
        Promise.race([visible(page, 'login.page', 30_000), visible(page, 'popup.close', 30_000)]),
      ),
    );
    await closeStartUpPopups(page);
    await signInOnWebPage(page);
    await visible(page, 'market.page', 20_000);
    screens.set(
      'market tab',
      await scriptsBefore(page, dir, `${origin}/`, () => visible(page, 'market.page', 30_000)),
    );
  } finally {
    await session.stop();
  }
  return screens;
}

async function reportFirstScreens(appDir: string, port: number, blankDir: string): Promise<void> {
  const blank = await blankFirstScreen(blankDir);
  const screens = await appFirstScreens(appDir, port);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log('\nJavaScript before the first usable screen, gzip');
  console.log(`  blank app   ${kb(blank.gzip)}  (${blank.files.join(', ')})`);
  let missed = false;
  for (const [name, loaded] of screens) {
    const target = name === 'market tab' ? MARKET_TAB_TARGET : FIRST_SCREEN_TARGET;
    const ratio = loaded.gzip / blank.gzip;
    missed ||= ratio > target;
    console.log(
      `  ${name.padEnd(11)} ${kb(loaded.gzip)}  ${ratio.toFixed(2)}× the blank app's (at most ${target.toFixed(1)}×)  (${loaded.files.join(', ')})`,
    );
  }
  if (missed) {
    console.error('a first usable screen fetches more than its target');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
