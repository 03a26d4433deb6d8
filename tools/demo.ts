// npm run demo [-- --port N]: exports the web build, serves it with the stand-in backend and broker
// on one origin of 127.0.0.1, and prints the address to open. Ctrl-C stops everything.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startStandIn, type StandIn } from './stand_in/server';
import { STAND_IN_DEFAULT_PORT } from './stand_in/stand_in_settings';
import { buildWebExport, REPO_ROOT } from './web_export';

interface Stoppable {
  stop(): void | Promise<void>;
}

/**
 * Starts the market simulator when the stand-in has one: tools/stand_in/market_simulator.ts exporting
 * `startMarketSimulator(standIn)` that returns something with `stop()`.
 */
async function startSimulatorIfPresent(standIn: StandIn): Promise<Stoppable | undefined> {
  const modulePath = './stand_in/market_simulator';
  let simulator: { startMarketSimulator?: (s: StandIn) => Stoppable | Promise<Stoppable> };
  try {
    simulator = (await import(modulePath)) as typeof simulator;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_MODULE_NOT_FOUND') return undefined;
    if ((error as NodeJS.ErrnoException).code === 'MODULE_NOT_FOUND') return undefined;
    throw error;
  }
  return simulator.startMarketSimulator ? await simulator.startMarketSimulator(standIn) : undefined;
}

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
    log: (line) => console.log(line),
  });
  const simulator = await startSimulatorIfPresent(standIn);
  console.log('');
  console.log(`Tavrel demo: open ${standIn.origin}/ in Chromium (phone size, e.g. 390×844)`);
  console.log(
    `  backend ${standIn.restUrl('PROD')} and ${standIn.restUrl('QA')}, broker on the same origin`,
  );
  console.log(simulator ? '  market simulator running' : '  no market simulator yet');
  console.log('Ctrl-C stops the demo.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the demo …');
    void (async () => {
      await simulator?.stop();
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
