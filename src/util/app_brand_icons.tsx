import React from 'react';
import { Image } from 'react-native';
import { AppImage } from './app_image';

/** The default blend colour of `appIcon`: grey, which leaves the icon without colour. */
export const DEFAULT_ICON_GREY = '#9E9E9E';

/**
 * This app's icon, `height` high and cropped to fill its box. Blended with the default grey it is
 * drawn without colour; an explicit `color: null` shows it in its own colours. (Only those two blends
 * are used; the greyscale cut is bundled beside the icon.)
 */
export function appIcon(
  height: number,
  options: { color?: string | null } = {},
): React.JSX.Element {
  const coloured = options.color === null;
  const file = coloured ? 'icon_app.png' : 'icon_app_grey.png';
  return (
    <Image
      source={AppImage.source(AppImage.icon(file))}
      style={{ height, width: height }}
      resizeMode="cover"
      testID={coloured ? 'appIcon.colour' : 'appIcon.grey'}
    />
  );
}

/** The full trading app Zephrel's icon, 48 high, cropped to fill its box. */
export function zephrelIcon(): React.JSX.Element {
  return (
    <Image
      source={AppImage.source(AppImage.icon('icon-zephrel.png'))}
      style={{ height: 48, width: 48 }}
      resizeMode="cover"
      testID="zephrelIcon"
    />
  );
}
