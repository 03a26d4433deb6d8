/*
 * Checks that the asset paths used by the app, the bundled files on disk and the lookup tables
 * agree. Pictures go from path to bundledFile to a file under the repository root, and separately
 * through AppImage.source. Vector icons are looked up in the SVG table and compared with the files
 * of the icon folder. One test reads app_image.ts as text, because the literal paths given to
 * require can't be seen from the loaded module.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ICON_SVGS } from './app_icons';
import { AppImage, bundledFile } from './app_image';

/**
 * Two levels up from src/util, the folder that the "assets/..." paths start from.
 */
const root = join(__dirname, '..', '..');

// Every asset the screens name, by role.
const PICTURES = [
  AppImage.name('Splash Screen@3x.png'),
  AppImage.name('Splash Screen-BG@3x.png'),
  AppImage.name('splash_screen_no_logo.png'),
  AppImage.name('onboarding/OnBoarding-Background@3x.jpg'),
  ...[1, 2, 3].flatMap((n) => [
    AppImage.name(`onboarding/Onboarding${n}-Illust-Under-Layer@3x.png`),
    AppImage.name(`onboarding/Onboarding${n}-Illust-Top-Layer@3x.png`),
  ]),
  AppImage.name('register_device/onboard-set-02.png'),
  AppImage.icon('icon_app.png'),
  AppImage.icon('icon-zephrel.png'),
  AppImage.icon('zephrel_icon.png'),
];

/**
 * Written out by hand instead of taken from the table's keys; otherwise the comparison with those
 * keys further down could never fail.
 */
const VECTOR_ICONS = [
  'account_info.svg',
  'order_status.svg',
  'folder_nav.svg',
  'more.svg',
  'icon_call2.svg',
  'icon_put2.svg',
  'icon_call_grey.svg',
  'icon_put_grey.svg',
  'i_infomation_black.svg',
  'Completed Icon.svg',
  'Warning-Icon.svg',
  'Incompleted-Icon.svg',
  'Detail-Carrett-Down.svg',
  'Fact-Sheet-Button.svg',
  'Shape.svg',
];

describe('AppImage', () => {
  test('paths lie under the image and icon folders', () => {
    expect(AppImage.name('splash_screen_no_logo.png')).toBe(
      'assets/images/splash_screen_no_logo.png',
    );
    expect(AppImage.icon('more.svg')).toBe('assets/images/icons/more.svg');
  });

  test.each(PICTURES)('%s is a bundled file with a source', (path) => {
    expect(existsSync(join(root, bundledFile(path)))).toBe(true);
    expect(AppImage.source(path)).toBeDefined();
  });

  test('every bundled source points at a file that exists', () => {
    // Covers entries of the source map that PICTURES leaves out, such as icon_app_grey.png.
    for (const path of AppImage.pictures()) {
      expect(existsSync(join(root, bundledFile(path)))).toBe(true);
    }
  });

  test('no required picture file carries a density mark, which the bundler would not resolve', () => {
    const source = readFileSync(join(__dirname, 'app_image.ts'), 'utf8');
    const required = [...source.matchAll(/require\('([^']+)'\)/g)].map((match) => match[1]);
    // Ties the count of matched requires to the map's entries, so a require written in another
    // form, such as with double quotes, fails here instead of slipping past the loop.
    expect(required).toHaveLength(AppImage.pictures().length);
    for (const file of required) {
      expect(file).not.toMatch(/@\dx\.[a-z]+$/i);
      // Require paths are relative to the module's own folder, hence __dirname and not root.
      expect(existsSync(join(__dirname, file))).toBe(true);
    }
    expect(bundledFile('assets/images/Splash Screen@3x.png')).toBe(
      'assets/images/Splash Screen.png',
    );
    expect(bundledFile('assets/images/icons/icon_app.png')).toBe(
      'assets/images/icons/icon_app.png',
    );
  });

  test.each(VECTOR_ICONS)('%s is drawn from the table and its file says the same', (name) => {
    const xml = AppImage.svg(AppImage.icon(name));
    // The text must begin with the svg tag itself, with no XML declaration or blank before it.
    expect(xml).toMatch(/^<svg [^>]*viewBox="[^"]+"[^>]*>/);
    expect(AppImage.svg(name)).toBe(xml);
    // An exact comparison, closing line feed included, so editing either the table or the file
    // alone fails.
    expect(readFileSync(join(root, AppImage.icon(name)), 'utf8')).toBe(xml);
  });

  test('the table holds no icon the app does not name, and unknown names give none', () => {
    // Both sides are sorted because declaration order doesn't matter; the spread keeps sort from
    // reordering the shared list.
    expect(Object.keys(APP_ICON_SVGS).sort()).toEqual([...VECTOR_ICONS].sort());
    expect(AppImage.svg('nothing.svg')).toBeUndefined();
    expect(AppImage.source(AppImage.name('nothing.png'))).toBeUndefined();
  });
});
