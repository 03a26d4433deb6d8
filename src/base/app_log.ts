/**
 * The app's only console output. Callers pass already-safe texts: never a token, PIN, one-time code,
 * credential, device secret, request header or request body.
 */
export function printLog(line: string): void {
  console.log(line);
}

const PIECE = 800;

/**
 * Prints a long text in runs of at most 800 characters so device consoles do not cut it; a line break
 * ends a run and empty runs are skipped.
 */
export function printWrapped(text: string): void {
  for (const line of text.split(/\r?\n/)) {
    for (let i = 0; i < line.length; i += PIECE) printLog(line.substring(i, i + PIECE));
  }
}
