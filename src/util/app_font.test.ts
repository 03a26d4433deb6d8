/*
 * Pins the sizes, weights, families and colours of the text theme, read from one AppFont instance.
 * The twelve white styles are checked from a table, the button style on its own, and the font file
 * map by its family names.
 */
import { APP_FONT_FILES, AppFont, AppFontFamily } from './app_font';

describe('AppFont', () => {
  const theme = new AppFont().textTheme;

  test.each([
    ['headline1', 36, '700', AppFontFamily.regular],
    ['headline2', 36, undefined, AppFontFamily.regular],
    ['headline3', 26, undefined, AppFontFamily.medium],
    ['headline4', 24, '700', AppFontFamily.regular],
    ['headline5', 22, '700', AppFontFamily.regular],
    ['headline6', 22, undefined, AppFontFamily.medium],
    ['subtitle1', 20, undefined, AppFontFamily.medium],
    ['subtitle2', 19, undefined, AppFontFamily.medium],
    ['bodyText1', 23, '400', AppFontFamily.regular],
    ['bodyText2', 19, undefined, AppFontFamily.regular],
    ['caption', 18, undefined, AppFontFamily.regular],
    ['overline', 17, undefined, AppFontFamily.regular],
  ] as const)('%s: size %p, weight %p, %s, white', (name, size, weight, family) => {
    // A row with undefined weight expects no fontWeight at all, so the surrounding style can still
    // decide it.
    expect(theme[name]).toEqual({
      fontSize: size,
      fontFamily: family,
      color: '#FFFFFF',
      ...(weight ? { fontWeight: weight } : {}),
    });
  });

  test('the button style has no colour of its own', () => {
    // Fails if the button gains any colour value, even white.
    expect(theme.button).toEqual({
      fontSize: 24,
      fontWeight: '400',
      fontFamily: 'DB Helvethaica X Med',
    });
  });

  test('both families have a bundled font file', () => {
    // The array comparison also fixes the order of the keys, regular before medium.
    expect(Object.keys(APP_FONT_FILES)).toEqual(['DB Helvethaica X', 'DB Helvethaica X Med']);
    for (const file of Object.values(APP_FONT_FILES)) expect(file).toBeTruthy();
  });
});
