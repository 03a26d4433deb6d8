import type { TextStyle } from 'react-native';

/** The two families every text style names. */
export const AppFontFamily = {
  regular: 'DB Helvethaica X',
  medium: 'DB Helvethaica X Med',
} as const;

/** A bundled file as the bundler hands it over: an asset number on the phone, its address on the web. */
type BundledFile = number | string | { uri: string };

/**
 * The font files bundled under those family names, for loading at start-up (expo-font's `loadAsync`).
 * The condensed medium cut of the bundled font (its file keeps the name "Bold") is the medium family.
 */
export const APP_FONT_FILES = {
  [AppFontFamily.regular]: require('../../assets/fonts/TavrelSans-Regular.ttf') as BundledFile,
  [AppFontFamily.medium]: require('../../assets/fonts/TavrelSans-Bold.ttf') as BundledFile,
} as const;

export type TextThemeStyle =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'button'
  | 'caption'
  | 'overline';

export type TextTheme = Readonly<Record<TextThemeStyle, Readonly<TextStyle>>>;

const WHITE = '#FFFFFF';

function style(
  fontSize: number,
  fontFamily: string,
  fontWeight?: TextStyle['fontWeight'],
  color: string | null = WHITE,
): TextStyle {
  // An unset weight or colour is left out, so the surrounding style decides.
  return {
    fontSize,
    fontFamily,
    ...(fontWeight === undefined ? {} : { fontWeight }),
    ...(color === null ? {} : { color }),
  };
}

const { regular, medium } = AppFontFamily;

const TEXT_THEME: TextTheme = Object.freeze({
  headline1: style(36, regular, '700'),
  headline2: style(36, regular),
  headline3: style(26, medium),
  headline4: style(24, regular, '700'),
  headline5: style(22, regular, '700'),
  headline6: style(22, medium),
  subtitle1: style(20, medium),
  subtitle2: style(19, medium),
  bodyText1: style(23, regular, '400'),
  bodyText2: style(19, regular),
  button: style(24, medium, '400', null),
  caption: style(18, regular),
  overline: style(17, regular),
});

/** The text styles of the app theme: white unless a style says otherwise. */
export class AppFont {
  readonly textTheme: TextTheme = TEXT_THEME;

  /** The same styles without building an `AppFont`. */
  static readonly textTheme: TextTheme = TEXT_THEME;
}
