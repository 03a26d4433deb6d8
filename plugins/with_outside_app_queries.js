// Expo config plugin: declares in the Android manifest's <queries> the outside apps' link schemes the
// app asks about. Without it Android 11 and later answer "cannot open" for an app that is installed.
// Plain CommonJS, loaded by `expo prebuild` from app.config.ts (which the web build also reads).
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The manifest with a VIEW query for each of `schemes` not declared yet; declarations already
 * there (the generated one for web pages) stay.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {readonly string[]} schemes
 */
function declareQueriedSchemes(manifest, schemes) {
  const queries = manifest.manifest.queries ?? [];
  const declared = new Set(
    queries
      .flatMap((query) => query.intent ?? [])
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  const intents = [...new Set(schemes)]
    .filter((scheme) => !declared.has(scheme))
    .map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
  if (intents.length > 0) manifest.manifest.queries = [...queries, { intent: intents }];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
const withOutsideAppQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = declareQueriedSchemes(mod.modResults, schemes);
    return mod;
  });

module.exports = withOutsideAppQueries;
module.exports.declareQueriedSchemes = declareQueriedSchemes;
