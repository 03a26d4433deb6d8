import type { ImageSourcePropType } from 'react-native';

import { iconSvgXml } from './app_icons';

const IMAGE_FOLDER = 'assets/images/';
const ICON_FOLDER = 'assets/images/icons/';

// The bundler reads "@3x" before a file's extension as a density mark and then looks for the file
// without it, so the pictures whose names carry one are kept in files without it; the paths the
// screens name keep the mark.
const DENSITY_MARK = /@\dx(?=\.[a-z]+$)/i;

/** The file under the repository that holds the picture at `path`. */
export function bundledFile(path: string): string {
  return path.replace(DENSITY_MARK, '');
}

let imageSources: Readonly<Record<string, ImageSourcePropType>> | undefined;

// Every picture asset by its path; the bundler only follows literal requires. Made on first use, so
// plain-Node code can import this module without loading pictures.
const sources = (): Readonly<Record<string, ImageSourcePropType>> =>
  (imageSources ??= {
    'assets/images/Splash Screen@3x.png':
      require('../../assets/images/Splash Screen.png') as ImageSourcePropType,
    'assets/images/Splash Screen-BG@3x.png':
      require('../../assets/images/Splash Screen-BG.png') as ImageSourcePropType,
    'assets/images/splash_screen_no_logo.png':
      require('../../assets/images/splash_screen_no_logo.png') as ImageSourcePropType,
    'assets/images/onboarding/OnBoarding-Background@3x.jpg':
      require('../../assets/images/onboarding/OnBoarding-Background.jpg') as ImageSourcePropType,
    'assets/images/onboarding/Onboarding1-Illust-Under-Layer@3x.png':
      require('../../assets/images/onboarding/Onboarding1-Illust-Under-Layer.png') as ImageSourcePropType,
    'assets/images/onboarding/Onboarding1-Illust-Top-Layer@3x.png':
      require('../../assets/images/onboarding/Onboarding1-Illust-Top-Layer.png') as ImageSourcePropType,
    'assets/images/onboarding/Onboarding2-Illust-Under-Layer@3x.png':
      require('../../assets/images/onboarding/Onboarding2-Illust-Under-Layer.png') as ImageSourcePropType,
    'assets/images/onboarding/Onboarding2-Illust-Top-Layer@3x.png':
      require('../../assets/images/onboarding/Onboarding2-Illust-Top-Layer.png') as ImageSourcePropType,
    'assets/images/onboarding/Onboarding3-Illust-Under-Layer@3x.png':
      require('../../assets/images/onboarding/Onboarding3-Illust-Under-Layer.png') as ImageSourcePropType,
    'assets/images/onboarding/Onboarding3-Illust-Top-Layer@3x.png':
      require('../../assets/images/onboarding/Onboarding3-Illust-Top-Layer.png') as ImageSourcePropType,
    'assets/images/register_device/onboard-set-02.png':
      require('../../assets/images/register_device/onboard-set-02.png') as ImageSourcePropType,
    'assets/images/icons/icon_app.png':
      require('../../assets/images/icons/icon_app.png') as ImageSourcePropType,
    'assets/images/icons/icon_app_grey.png':
      require('../../assets/images/icons/icon_app_grey.png') as ImageSourcePropType,
    'assets/images/icons/icon-zephrel.png':
      require('../../assets/images/icons/icon-zephrel.png') as ImageSourcePropType,
    'assets/images/icons/zephrel_icon.png':
      require('../../assets/images/icons/zephrel_icon.png') as ImageSourcePropType,
  });

/** Paths of the image assets and their lookups. */
export const AppImage = {
  /** "assets/images/" followed by `file`. */
  name(file: string): string {
    return IMAGE_FOLDER + file;
  },

  /** "assets/images/icons/" followed by `file`. */
  icon(file: string): string {
    return ICON_FOLDER + file;
  },

  /** The bundled picture at `path` (as `name`/`icon` give it), for an `Image`; none when not bundled. */
  source(path: string): ImageSourcePropType | undefined {
    return sources()[path];
  },

  /** The SVG text of a vector icon at `path` under the icon folder (or by bare file name). */
  svg(path: string): string | undefined {
    return iconSvgXml(path.startsWith(ICON_FOLDER) ? path.slice(ICON_FOLDER.length) : path);
  },

  /** Every bundled picture path (for checks). */
  pictures(): string[] {
    return Object.keys(sources());
  },
};
