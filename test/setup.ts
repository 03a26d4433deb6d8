// Global jest setup: device libraries are replaced by in-memory fakes so tests never touch a real device.
import './setup_platform';

// mqtt's browser bundle reads navigator at import time.
const g = globalThis as { navigator?: unknown };
if (g.navigator === undefined) {
  g.navigator = { userAgent: 'node' };
}
