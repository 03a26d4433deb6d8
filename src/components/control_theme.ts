import type { TextStyle } from 'react-native';

// Text styles the shared controls and dialogs draw with (the app theme's text theme).
const REGULAR = 'DB Helvethaica X';
const MEDIUM = 'DB Helvethaica X Med';
const WHITE = '#FFFFFF';

export const ControlText = {
  headline1: { fontSize: 36, fontWeight: '700', fontFamily: REGULAR, color: WHITE },
  headline3: { fontSize: 26, fontFamily: MEDIUM, color: WHITE },
  headline5: { fontSize: 22, fontWeight: '700', fontFamily: REGULAR, color: WHITE },
  subtitle1: { fontSize: 20, fontFamily: MEDIUM, color: WHITE },
  subtitle2: { fontSize: 19, fontFamily: MEDIUM, color: WHITE },
  bodyText1: { fontSize: 23, fontWeight: '400', fontFamily: REGULAR, color: WHITE },
  bodyText2: { fontSize: 19, fontFamily: REGULAR, color: WHITE },
  button: { fontSize: 24, fontWeight: '400', fontFamily: MEDIUM, color: WHITE },
  caption: { fontSize: 18, fontFamily: REGULAR, color: WHITE },
} satisfies Record<string, TextStyle>;
