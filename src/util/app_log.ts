/**
 * The app's only console output. Callers pass already-safe texts: never a token, PIN, one-time code,
 * credential, device secret, request header or request body.
 */
export function printLog(line: string): void {
  console.log(line);
}

const PIECE = 800;

/** Long texts are printed in pieces of 800 characters so device consoles do not cut them. */
export function printWrapped(text: string): void {
  for (let i = 0; i < text.length; i += PIECE) {
    console.log(text.substring(i, i + PIECE));
  }
  if (text.length === 0) console.log('');
}
