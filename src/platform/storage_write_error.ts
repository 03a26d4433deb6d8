/**
 * A write to the secure store or the preferences (a value set or removed) that the platform refused.
 * Pages tell the user that their change could not be saved; a failed read is not one of these.
 */
export class StorageWriteError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    // The platform's own words, which name no stored value.
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'StorageWriteError';
    this.cause = cause;
  }
}

/** Runs one write of a store; whatever it fails with comes out as a `StorageWriteError`. */
export async function storageWrite<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    throw error instanceof StorageWriteError ? error : new StorageWriteError(error);
  }
}
