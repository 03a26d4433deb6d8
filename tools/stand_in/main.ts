// Runs the stand-in backend and broker on its own: npm run standin -- [--port N] [--static DIR] [--quiet]
import { parseArgs } from 'node:util';
import { startStandIn } from './server';
import { STAND_IN_DEFAULT_PORT } from './stand_in_settings';

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown option or a stray argument throws and ends up in
  // the catch at the bottom.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(STAND_IN_DEFAULT_PORT) },
      static: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  // Text such as "abc" becomes NaN and is refused, as is 80.5. 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got ${values.port}`);
  }
  const standIn = await startStandIn({
    port,
    market: true,
    ...(values.static ? { staticDir: values.static } : {}),
    ...(values.quiet ? {} : { log: (line: string) => console.log(line) }),
  });
  console.log(`stand-in listening on ${standIn.origin}`);
  console.log(`  production REST ${standIn.restUrl('PROD')}`);
  console.log(`  development REST ${standIn.restUrl('QA')}`);
  // `{brokerId}` has no dollar sign, so it is printed literally for the reader to fill in.
  console.log(`  broker ${standIn.brokerUrl}{brokerId}/mqtt?corvexa_token=…`);
  let stopping = false;
  // Installing signal handlers turns off Node's default exit, so the process ends only once
  // `stop()` settles; the flag keeps a second Ctrl+C from stopping twice.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    standIn.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
