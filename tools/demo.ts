// npm run demo [-- --port N]: exports the web build, serves it with the stand-in backend and broker
// on one origin of 127.0.0.1, and prints the address to open. Ctrl-C stops everything.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { demoBanner } from './demo_banner';
import { startStandIn } from './stand_in/server';
import { STAND_IN_DEFAULT_PORT } from './stand_in/stand_in_settings';
import { buildWebExport, REPO_ROOT } from './web_export';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: String(STAND_IN_DEFAULT_PORT) } },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`--port must be a port number from 1 to 65535, got ${values.port}`);
  }
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Exporting the web build for ${origin} …`);
  await buildWebExport({ origin, outputDir: 'dist' });

  const standIn = await startStandIn({
    port,
    staticDir: join(REPO_ROOT, 'dist'),
    market: true,
    // Every day trades, so a newcomer sees a full day chart on a weekend too.
    tradesEveryDay: true,
    // A desktop window shows the app at phone size.
    phoneFrame: true,
    log: (line) => console.log(line),
  });
  console.log('');
  for (const line of demoBanner(standIn)) console.log(line);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the demo …');
    void (async () => {
      await standIn.stop();
      process.exit(0);
    })();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
