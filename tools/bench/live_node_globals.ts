// What the React Native runtime defines and the app's modules read at load time (imported first).
(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
