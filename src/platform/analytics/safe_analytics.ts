import { printLog } from '#/base/app_log';

import type { Analytics, AnalyticsRecord, AnalyticsSink } from './types';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function report(operation: string, failure: unknown): void {
  try {
    printLog(`analytics ${operation} failed : ${asError(failure).message}`);
  } catch {
    // Nothing more can be done; analytics must not disturb the caller.
  }
}

/** Issues `call` without waiting for it; a throw or a rejection is printed and goes no further. */
function issue(operation: string, call: () => Promise<void> | void): void {
  try {
    const pending = call();
    if (pending && typeof pending.then === 'function') {
      pending.then(undefined, (failure: unknown) => report(operation, failure));
    }
  } catch (failure) {
    report(operation, failure);
  }
}

/** Wraps a sink (vendor SDK or recorder) so that no call waits or throws. */
export function createAnalytics(sink: AnalyticsSink): Analytics {
  return {
    async initialize() {
      try {
        await sink.initialize?.();
      } catch (failure) {
        report('initialize', failure);
      }
    },
    logEvent: (name) => issue('logEvent', () => sink.logEvent(name)),
    setCurrentScreen: (name) => issue('setCurrentScreen', () => sink.setCurrentScreen(name)),
    recordError: (error, context) =>
      issue('recordError', () => sink.recordError(asError(error), context)),
  };
}

/** A sink that keeps what it was told, newest last, for development builds and tests. */
export class AnalyticsRecorder implements AnalyticsSink {
  private entries: AnalyticsRecord[] = [];

  constructor(
    private readonly echo: (line: string) => void = () => {},
    private readonly limit = 200,
  ) {}

  logEvent(name: string): void {
    this.add({ kind: 'event', name }, `analytics event : ${name}`);
  }

  setCurrentScreen(name: string): void {
    this.add({ kind: 'screen', name }, `analytics screen : ${name}`);
  }

  recordError(error: Error, context?: string): void {
    const record: AnalyticsRecord =
      context === undefined
        ? { kind: 'error', message: error.message }
        : { kind: 'error', message: error.message, context };
    this.add(record, `crash report : ${error.message}${context ? ` (${context})` : ''}`);
  }

  records(): readonly AnalyticsRecord[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  private add(record: AnalyticsRecord, line: string): void {
    this.entries.push(record);
    if (this.entries.length > this.limit) this.entries.shift();
    this.echo(line);
  }
}
