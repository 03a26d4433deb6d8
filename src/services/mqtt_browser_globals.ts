import { Buffer } from 'buffer';
import process from 'process';

/**
 * The Node globals mqtt.js's client reads that a browser lacks (`Buffer`, `process.nextTick`),
 * given by the packages its own dependencies use for them. Imported before the client, in its
 * script alone.
 */
const scope = globalThis as { Buffer?: typeof Buffer; process?: typeof process };
scope.Buffer ??= Buffer;
scope.process ??= process;
