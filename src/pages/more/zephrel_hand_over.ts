import { printLog } from '#/base/app_log';
import type { SSOOut } from '#/models/sso_out';
import type { DevicePlatform } from '#/platform/device_info';
import type { Links } from '#/platform/links';

/** Where the hand-over goes on this phone: the full app's link and its store page(s). */
export interface HandOverTarget {
  /** The full trading app's link with the sign-in hand-over. It carries a secret: never print it. */
  appLink: string;
  /** The store page of the full app (Android: in the store app). */
  storeAddress: string | undefined;
  /** Android only: the store's web page, when the store app is missing. */
  storeWebPage?: string;
}

function schemeOf(link: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase() ?? '';
}

function webAddress(url: string | undefined): string | undefined {
  return url !== undefined && /^https:\/\/\S+$/i.test(url) ? url : undefined;
}

/**
 * The hand-over link and its store fallbacks for the platform, or none when nothing may be opened:
 * no data, no scheme for this platform, a scheme that is not on the deployment's list of outside
 * apps, or a platform (the web) where the full app cannot be. The backend's values are joined as
 * the full app reads them; only the package name, which goes into store addresses, is encoded.
 */
export function handOverTarget(
  sso: SSOOut | undefined,
  platform: DevicePlatform,
  isTablet: boolean,
  allowedSchemes: readonly string[],
): HandOverTarget | undefined {
  if (sso === undefined || platform === 'web') return undefined;
  const ios = platform === 'ios';
  const scheme = ios
    ? isTablet
      ? sso.iosUrlSchemeIPad
      : sso.iosUrlSchemeIPhone
    : sso.androidUrlScheme;
  if (scheme === undefined || scheme === '') return undefined;
  const appLink =
    `${scheme}://sso-login?iv=${sso.iv ?? ''}&brokerId=${sso.brokerId ?? ''}` +
    `&params=${sso.param ?? ''}&urlCallBack=tavrel-koraapp://home&key=${sso.key ?? ''}&page=CurrentPage`;
  if (!allowedSchemes.includes(schemeOf(appLink))) return undefined;
  if (ios) {
    return {
      appLink,
      storeAddress: webAddress(isTablet ? sso.appStoreLinkIPad : sso.appStoreLinkIPhone),
    };
  }
  const pkg = sso.androidPackageName;
  if (pkg === undefined || pkg === '') return { appLink, storeAddress: undefined };
  const id = encodeURIComponent(pkg);
  return {
    appLink,
    storeAddress: `market://details?id=${id}`,
    storeWebPage: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/**
 * Opens the full app, else its store page (Android: the store app, then the store's web page).
 * Each link is opened straight away and the next tried only when opening fails: asking first
 * would say "no" for an installed app whose scheme the phone does not let this app ask about.
 * The only report is "Could not launch " with a store address; the app link is never printed.
 */
export async function openHandOver(
  links: Links,
  platform: DevicePlatform,
  target: HandOverTarget,
): Promise<void> {
  try {
    await links.open(target.appLink);
    return;
  } catch {
    // Not installed, or refused: the store follows.
  }
  if (target.storeAddress === undefined) return;
  try {
    await links.open(target.storeAddress);
    return;
  } catch {
    if (platform !== 'android' || target.storeWebPage === undefined) {
      printLog(`Could not launch ${target.storeAddress}`);
      return;
    }
  }
  const webPage = target.storeWebPage;
  if (await links.canOpen(webPage).catch(() => false)) {
    await links.open(webPage).catch(() => printLog(`Could not launch ${webPage}`));
  } else {
    printLog(`Could not launch ${webPage}`);
  }
}
