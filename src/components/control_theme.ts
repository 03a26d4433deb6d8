import { AppFont } from '#/util/app_font';

// The theme's text styles as the shared controls and dialogs draw them; a button's text is white on
// the dark theme unless the caller colours it.
export const ControlText = {
  ...AppFont.textTheme,
  button: { ...AppFont.textTheme.button, color: '#FFFFFF' },
};
