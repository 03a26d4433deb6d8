/**
 * @jest-environment node
 */
import { readDeploymentSettings, type FaqLinks } from '#/util/deployment_settings';
import { STAND_IN_CLIENTS } from './stand_in/stand_in_settings';
import { webExportEnv } from './web_export';

describe('webExportEnv', () => {
  test('the app built with it talks to the stand-in on one origin over plain WebSocket', () => {
    const settings = readDeploymentSettings(webExportEnv('http://127.0.0.1:8799'));
    expect(settings.servers).toEqual({
      PROD: { serviceUrl: 'http://127.0.0.1:8799/api/prod/', ...STAND_IN_CLIENTS.PROD },
      QA: { serviceUrl: 'http://127.0.0.1:8799/api/qa/', ...STAND_IN_CLIENTS.QA },
    });
    // The port goes in as the text "8799", cut from the origin by URL parsing, and must come out
    // as a number.
    expect(settings.liveData).toEqual({ scheme: 'ws', port: 8799 });
    expect(settings.storeUrls.ios.startsWith('http://127.0.0.1:8799/')).toBe(true);
    expect(settings.storeUrls.android.startsWith('http://127.0.0.1:8799/')).toBe(true);
    // The manual and the answers' links are the stand-in's own pages.
    const faqLinks: Record<keyof FaqLinks, string> = settings.faqLinks;
    for (const url of [settings.manualUrl, ...Object.values(faqLinks)]) {
      // The pattern takes a single file name of letters, digits and underscores directly under
      // /media/, so a hyphen or subfolder fails.
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8799\/media\/\w+\.(pdf|html)$/);
    }
    expect(settings.allowedOutsideSchemes).toEqual(['zephrel', 'zephrel-ipad']);
  });
});
