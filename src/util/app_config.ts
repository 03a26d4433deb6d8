import { createNavigationContainerRef } from '@react-navigation/native';

import { AppLanguage, type LanguageCode } from '#/l10n/app_language';
import { preferences } from '#/platform/preferences';
import { deploymentSettings } from './deployment_settings';

/** The backend server versions, in their order of choice. */
export const ServerVersion = {
  PROD: 'PROD',
  QA: 'QA',
} as const;

export type ServerVersion = (typeof ServerVersion)[keyof typeof ServerVersion];

export const SERVER_VERSIONS: readonly ServerVersion[] = [ServerVersion.PROD, ServerVersion.QA];

/** The text form kept in each device token: "ServerVersion.PROD" or "ServerVersion.QA". */
export function serverVersionText(version: ServerVersion): string {
  return `ServerVersion.${version}`;
}

/** The version of a text form written by `serverVersionText`; none for any other text. */
export function serverVersionFromText(text: string | null | undefined): ServerVersion | undefined {
  return SERVER_VERSIONS.find((version) => serverVersionText(version) === text);
}

/** The version names under which the signed-in state keeps the server version. */
export const VERSION_NAMES: Readonly<Record<ServerVersion, string>> = {
  PROD: 'production',
  QA: 'development',
};

export type ConfigKey = 'app_version' | 'service_url' | 'client_id' | 'client_secret';

type Settings = Readonly<Record<ConfigKey, string>>;

/** The preference under which the interface language is kept. */
export const LANGUAGE_PREFERENCE = 'Language';

type RestClientRebuilder = () => void;

let rebuildRestClient: RestClientRebuilder | undefined;

/** The app's root hands over how the REST client rebuilds itself for the server version in use. */
export function setRestClientRebuilder(rebuilder: RestClientRebuilder | undefined): void {
  rebuildRestClient = rebuilder;
}

function settingsOf(version: ServerVersion | null | undefined): Settings {
  // Anything other than production, none included, gets the test server.
  const chosen: ServerVersion =
    version === ServerVersion.PROD ? ServerVersion.PROD : ServerVersion.QA;
  const server = deploymentSettings.servers[chosen];
  return {
    app_version: VERSION_NAMES[chosen],
    service_url: server.serviceUrl,
    client_id: server.clientId,
    client_secret: server.clientSecret,
  };
}

/**
 * The app's configuration: the server version in use with its settings, the root navigator and the
 * switch of the interface language. The settings include the client secret: never print them.
 */
export class AppConfig {
  /** The root navigator; the application root hands it to its navigation container. */
  static readonly navigatorKey = createNavigationContainerRef<ReactNavigation.RootParamList>();

  /** The server version in use; production at start. */
  static serverVersion: ServerVersion = ServerVersion.PROD;

  private static _data: Settings | undefined;

  /** Replaces the settings with those of `version` (the test server's for anything but production). */
  static prepare(version?: ServerVersion | null): void {
    AppConfig._data = settingsOf(version);
  }

  /** One setting of the server version in use; none for a key that is not a setting. */
  static getData(key: ConfigKey): string;
  static getData(key: string): string | undefined;
  static getData(key: string): string | undefined {
    AppConfig._data ??= settingsOf(AppConfig.serverVersion);
    return Object.prototype.hasOwnProperty.call(AppConfig._data, key)
      ? AppConfig._data[key as ConfigKey]
      : undefined;
  }

  /** Makes `version` the one in use and has the REST client rebuilt for its address and credentials. */
  static changeServerVersion(version: ServerVersion): void {
    AppConfig._data = undefined;
    AppConfig.serverVersion = version;
    rebuildRestClient?.();
  }

  /** Switches the interface language at once, then keeps it as the preference "Language". */
  static async setAppLanguage(code: LanguageCode): Promise<void> {
    AppLanguage.current.setLocale(code);
    await preferences.setString(LANGUAGE_PREFERENCE, code);
  }

  /** Back to production with no settings read; the REST client's rebuild hook stays registered. */
  static resetForTests(): void {
    AppConfig.serverVersion = ServerVersion.PROD;
    AppConfig._data = undefined;
  }
}
