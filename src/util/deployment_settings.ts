/**
 * Deployment settings: everything that differs between deployments of the app and must not live in
 * the code (service addresses, client credentials, store pages, outside app schemes, the live-data
 * transport). They come from build-time environment variables (EXPO_PUBLIC_*), which Expo writes into
 * the bundle when it is built; see .env.example for the names.
 *
 * The values here include the client secrets: never print them, and never print this object.
 */

export interface ServerSettings {
  /** Base address of the REST API, always ending in "/". Empty when not set. */
  serviceUrl: string;
  clientId: string;
  clientSecret: string;
}

export interface LiveDataSettings {
  /** "wss" normally; "ws" lets the demo and tests reach a plain WebSocket broker on loopback. */
  scheme: 'ws' | 'wss';
  port: number;
}

export interface DeploymentSettings {
  servers: { PROD: ServerSettings; QA: ServerSettings };
  /** The app's pages in the two app stores, opened by the forced-update screen. */
  storeUrls: { ios: string; android: string };
  /** Lower-case schemes (without ":" or "://") of outside apps that a hand-over link may open. */
  allowedOutsideSchemes: string[];
  liveData: LiveDataSettings;
  /** The publisher's web address, shown in the login page's version line. */
  publisherWebAddress: string;
  /** The user manual (a PDF on the publisher's site), opened from the More page. */
  manualUrl: string;
  /** The outside pages the question-and-answer entries link to; empty ones are left out. */
  faqLinks: FaqLinks;
  /** The publisher's notice (year and web address) at the start of the More page's version line. */
  publisherNotice: string;
}

export interface FaqLinks {
  /** The exchange's primer on options (a PDF). */
  primer: string;
  /** The futures exchange's page on trading techniques. */
  tradingTechniques: string;
  /** The futures exchange's list of member brokers. */
  memberList: string;
  /** The futures exchange's overview of technical analysis. */
  technicalAnalysis: string;
}

/** The raw environment values, by variable name; absent or empty means "not set". */
export type DeploymentEnv = Partial<Record<DeploymentEnvName, string | undefined>>;

export type DeploymentEnvName =
  | 'EXPO_PUBLIC_PROD_SERVICE_URL'
  | 'EXPO_PUBLIC_PROD_CLIENT_ID'
  | 'EXPO_PUBLIC_PROD_CLIENT_SECRET'
  | 'EXPO_PUBLIC_QA_SERVICE_URL'
  | 'EXPO_PUBLIC_QA_CLIENT_ID'
  | 'EXPO_PUBLIC_QA_CLIENT_SECRET'
  | 'EXPO_PUBLIC_IOS_STORE_URL'
  | 'EXPO_PUBLIC_ANDROID_STORE_URL'
  | 'EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES'
  | 'EXPO_PUBLIC_LIVE_DATA_SCHEME'
  | 'EXPO_PUBLIC_LIVE_DATA_PORT'
  | 'EXPO_PUBLIC_PUBLISHER_WEB_ADDRESS'
  | 'EXPO_PUBLIC_MANUAL_URL'
  | 'EXPO_PUBLIC_FAQ_PRIMER_URL'
  | 'EXPO_PUBLIC_FAQ_TRADING_TECHNIQUES_URL'
  | 'EXPO_PUBLIC_FAQ_MEMBER_LIST_URL'
  | 'EXPO_PUBLIC_FAQ_TECHNICAL_ANALYSIS_URL'
  | 'EXPO_PUBLIC_PUBLISHER_NOTICE';

export const DEFAULT_LIVE_DATA: Readonly<LiveDataSettings> = { scheme: 'wss', port: 443 };

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function serviceUrl(value: string | undefined): string {
  const url = text(value);
  if (url === '' || url.endsWith('/')) return url;
  return `${url}/`;
}

/** "zephrel, Other-App://,x:" -> ["zephrel", "other-app", "x"]; separators are commas or blanks. */
function schemeList(value: string | undefined): string[] {
  const schemes = text(value)
    .split(/[\s,]+/)
    .map((s) => s.replace(/:(\/\/)?$/, '').toLowerCase())
    .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s));
  return [...new Set(schemes)];
}

function liveDataScheme(value: string | undefined): LiveDataSettings['scheme'] {
  const scheme = text(value).toLowerCase();
  return scheme === 'ws' || scheme === 'wss' ? scheme : DEFAULT_LIVE_DATA.scheme;
}

function liveDataPort(value: string | undefined): number {
  const raw = text(value);
  if (!/^\d+$/.test(raw)) return DEFAULT_LIVE_DATA.port;
  const port = Number(raw);
  return port >= 1 && port <= 65535 ? port : DEFAULT_LIVE_DATA.port;
}

/** A web address, or empty: anything but http(s) is never opened in the app. */
function webAddress(value: string | undefined): string {
  const url = text(value);
  return /^https?:\/\/\S+$/i.test(url) ? url : '';
}

function server(url: string | undefined, id: string | undefined, secret: string | undefined) {
  return { serviceUrl: serviceUrl(url), clientId: text(id), clientSecret: text(secret) };
}

/** Builds the settings from raw environment values; unusable values fall back to their defaults. */
export function readDeploymentSettings(env: DeploymentEnv): DeploymentSettings {
  return {
    servers: {
      PROD: server(
        env.EXPO_PUBLIC_PROD_SERVICE_URL,
        env.EXPO_PUBLIC_PROD_CLIENT_ID,
        env.EXPO_PUBLIC_PROD_CLIENT_SECRET,
      ),
      QA: server(
        env.EXPO_PUBLIC_QA_SERVICE_URL,
        env.EXPO_PUBLIC_QA_CLIENT_ID,
        env.EXPO_PUBLIC_QA_CLIENT_SECRET,
      ),
    },
    storeUrls: {
      ios: text(env.EXPO_PUBLIC_IOS_STORE_URL),
      android: text(env.EXPO_PUBLIC_ANDROID_STORE_URL),
    },
    allowedOutsideSchemes: schemeList(env.EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES),
    liveData: {
      scheme: liveDataScheme(env.EXPO_PUBLIC_LIVE_DATA_SCHEME),
      port: liveDataPort(env.EXPO_PUBLIC_LIVE_DATA_PORT),
    },
    publisherWebAddress: text(env.EXPO_PUBLIC_PUBLISHER_WEB_ADDRESS),
    manualUrl: webAddress(env.EXPO_PUBLIC_MANUAL_URL),
    faqLinks: {
      primer: webAddress(env.EXPO_PUBLIC_FAQ_PRIMER_URL),
      tradingTechniques: webAddress(env.EXPO_PUBLIC_FAQ_TRADING_TECHNIQUES_URL),
      memberList: webAddress(env.EXPO_PUBLIC_FAQ_MEMBER_LIST_URL),
      technicalAnalysis: webAddress(env.EXPO_PUBLIC_FAQ_TECHNICAL_ANALYSIS_URL),
    },
    publisherNotice: text(env.EXPO_PUBLIC_PUBLISHER_NOTICE),
  };
}

// Each variable is named in full so the bundler can write its value into the build. Expo's types
// let any value through process.env; what the build writes is text or nothing.
export const deploymentSettings: DeploymentSettings = readDeploymentSettings({
  EXPO_PUBLIC_PROD_SERVICE_URL: process.env.EXPO_PUBLIC_PROD_SERVICE_URL as string | undefined,
  EXPO_PUBLIC_PROD_CLIENT_ID: process.env.EXPO_PUBLIC_PROD_CLIENT_ID as string | undefined,
  EXPO_PUBLIC_PROD_CLIENT_SECRET: process.env.EXPO_PUBLIC_PROD_CLIENT_SECRET as string | undefined,
  EXPO_PUBLIC_QA_SERVICE_URL: process.env.EXPO_PUBLIC_QA_SERVICE_URL as string | undefined,
  EXPO_PUBLIC_QA_CLIENT_ID: process.env.EXPO_PUBLIC_QA_CLIENT_ID as string | undefined,
  EXPO_PUBLIC_QA_CLIENT_SECRET: process.env.EXPO_PUBLIC_QA_CLIENT_SECRET as string | undefined,
  EXPO_PUBLIC_IOS_STORE_URL: process.env.EXPO_PUBLIC_IOS_STORE_URL as string | undefined,
  EXPO_PUBLIC_ANDROID_STORE_URL: process.env.EXPO_PUBLIC_ANDROID_STORE_URL as string | undefined,
  EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES: process.env.EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES as
    string | undefined,
  EXPO_PUBLIC_LIVE_DATA_SCHEME: process.env.EXPO_PUBLIC_LIVE_DATA_SCHEME as string | undefined,
  EXPO_PUBLIC_LIVE_DATA_PORT: process.env.EXPO_PUBLIC_LIVE_DATA_PORT as string | undefined,
  EXPO_PUBLIC_PUBLISHER_WEB_ADDRESS: process.env.EXPO_PUBLIC_PUBLISHER_WEB_ADDRESS as
    string | undefined,
  EXPO_PUBLIC_MANUAL_URL: process.env.EXPO_PUBLIC_MANUAL_URL as string | undefined,
  EXPO_PUBLIC_FAQ_PRIMER_URL: process.env.EXPO_PUBLIC_FAQ_PRIMER_URL as string | undefined,
  EXPO_PUBLIC_FAQ_TRADING_TECHNIQUES_URL: process.env.EXPO_PUBLIC_FAQ_TRADING_TECHNIQUES_URL as
    string | undefined,
  EXPO_PUBLIC_FAQ_MEMBER_LIST_URL: process.env.EXPO_PUBLIC_FAQ_MEMBER_LIST_URL as
    string | undefined,
  EXPO_PUBLIC_FAQ_TECHNICAL_ANALYSIS_URL: process.env.EXPO_PUBLIC_FAQ_TECHNICAL_ANALYSIS_URL as
    string | undefined,
  EXPO_PUBLIC_PUBLISHER_NOTICE: process.env.EXPO_PUBLIC_PUBLISHER_NOTICE as string | undefined,
});
