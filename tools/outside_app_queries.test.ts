/*
 * Checks how declareQueriedSchemes changes an Android manifest. Both tests feed it a manifest with
 * one https query, and the first flattens the result to its schemes so that order and repeats
 * show.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { declareQueriedSchemes } from '../plugins/with_outside_app_queries';

/** The <queries> block expo's generated manifest starts with: web pages only. */
function generatedManifest(): AndroidConfig.Manifest.AndroidManifest {
  // Each call builds a fresh object, so the expected side of a comparison cannot be changed by
  // what the function does to its argument.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
}

function queriedSchemes(manifest: AndroidConfig.Manifest.AndroidManifest): (string | undefined)[] {
  // Keeps the manifest's order; a query without an intent, or an intent without data, adds
  // nothing.
  return manifest.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
}

describe('declareQueriedSchemes', () => {
  test('the outside apps join the generated web-page query, each once', () => {
    const manifest = declareQueriedSchemes(generatedManifest(), [
      'zephrel',
      'zephrel-ipad',
      'zephrel',
    ]);
    // Three names go in and two come out, after https: the second "zephrel" is dropped.
    expect(queriedSchemes(manifest)).toEqual(['https', 'zephrel', 'zephrel-ipad']);
    expect(manifest.manifest.queries[1]?.intent?.[0]?.action).toEqual([
      { $: { 'android:name': 'android.intent.action.VIEW' } },
    ]);
  });

  test('no outside apps leave the manifest as generated', () => {
    expect(declareQueriedSchemes(generatedManifest(), [])).toEqual(generatedManifest());
  });
});
