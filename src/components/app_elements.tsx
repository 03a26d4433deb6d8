import React, { memo } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, SvgXml } from 'react-native-svg';
import { AppLocalizations } from '#/l10n';
import { AppImage } from '#/util/app_image';
import { measureText } from '#/util/app_layout';
import { AppButtonInkWell } from './app_button_ink_well';
import { ControlText } from './control_theme';

export type IconFit = 'contain' | 'cover' | 'fill';

const FIT_ASPECT: Record<IconFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

const RED = '#F72020';
const LABEL_YELLOW = '#FAD32A';
const LABEL_PLATE = '#171A28';
const ICON_COLOR = '#FFFFFF';

/**
 * One icon of the icon folder in a square box. Memoised on its plain props: the page around it
 * redraws with the live figures, and an SVG tree drawn again costs more than the figures.
 */
const SvgIcon = memo(function SvgIcon({
  name,
  side,
  fit,
  color,
  testID,
}: {
  name: string;
  side: number;
  fit: IconFit;
  color: string | undefined;
  testID: string;
}): React.JSX.Element {
  const xml = AppImage.svg(name);
  return (
    <View style={{ width: side, height: side }} testID={testID}>
      {xml !== undefined ? (
        <SvgXml
          xml={xml}
          width={side}
          height={side}
          color={color}
          preserveAspectRatio={FIT_ASPECT[fit]}
        />
      ) : null}
    </View>
  );
});

/**
 * Small shared pieces: the close button, vector icons, the information mark and the value label.
 * The text scale they size by is the one in force when the app first used them.
 */
export class AppElements {
  private static _call: AppElements | undefined;

  static get call(): AppElements {
    AppElements._call ??= new AppElements(PixelRatio.getFontScale());
    return AppElements._call;
  }

  static resetForTests(): void {
    AppElements._call = undefined;
  }

  constructor(readonly textScaleFactor: number) {}

  /** A red circle with a white cross, 24 across (times the text scale). */
  closeButton(onTap: () => void, testID = 'app.close_button'): React.JSX.Element {
    const size = 24 * this.textScaleFactor;
    const cross = 20 * this.textScaleFactor;
    return (
      <AppButtonInkWell
        onTap={onTap}
        borderRadius={size / 2}
        accessibilityLabel={AppLocalizations.current.close}
        testID={testID}
      >
        <View
          style={[
            styles.centre,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: RED },
          ]}
        >
          <Svg width={cross} height={cross} viewBox="0 0 24 24">
            <Path
              fill={ICON_COLOR}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </Svg>
        </View>
      </AppButtonInkWell>
    );
  }

  /**
   * The icon `name` of the icon folder, `size` times the text scale wide and high; an icon drawn in
   * `currentColor` takes `color`.
   */
  getIconSvg(
    name: string,
    size: number,
    { fit = 'contain', color, testID }: { fit?: IconFit; color?: string; testID?: string } = {},
  ): React.JSX.Element {
    return (
      <SvgIcon
        name={name}
        side={size * this.textScaleFactor}
        fit={fit}
        color={color}
        testID={testID ?? `icon.${name}`}
      />
    );
  }

  /** The tappable information mark. */
  informationIcon(onTap: () => void, testID = 'app.information'): React.JSX.Element {
    return (
      <AppButtonInkWell
        onTap={onTap}
        accessibilityLabel={AppLocalizations.current.informationLabel}
        testID={testID}
      >
        {this.getIconSvg('i_infomation_black.svg', 18)}
      </AppButtonInkWell>
    );
  }

  /** A yellow value on a dark pill, right-aligned in a box at least `minWidth` wide. */
  textLabel(text: string, minWidth: number, testID?: string): React.JSX.Element {
    const measured = measureText(text, ControlText.bodyText1, this.textScaleFactor);
    return this._label(text, measured.width + 10, measured.height, minWidth, testID);
  }

  /**
   * The same pill around a live text leaf (`HolderText`): a frame writes the text and the pill
   * follows its width by layout alone, with no render of the label.
   */
  liveTextLabel(leaf: React.ReactNode, minWidth: number, testID?: string): React.JSX.Element {
    const lineHeight = measureText('0', ControlText.bodyText1, this.textScaleFactor).height;
    return this._label(leaf, 0, lineHeight, minWidth, testID);
  }

  private _label(
    content: React.ReactNode,
    plateWidth: number,
    lineHeight: number,
    minWidth: number,
    testID: string | undefined,
  ): React.JSX.Element {
    const plateHeight = lineHeight * 0.8;
    return (
      <View style={[styles.labelBox, { minWidth }]} testID={testID}>
        {/* The measured width is the least: a glyph the bundled font lacks (the Thai currency
            sign) is drawn by a wider fallback font, and the plate grows with the text then. */}
        <View style={[styles.centre, { minWidth: plateWidth }]}>
          <View
            style={[
              styles.plate,
              {
                height: plateHeight,
                top: (lineHeight - plateHeight) / 2,
              },
            ]}
          />
          <Text style={[ControlText.bodyText1, styles.labelText]} numberOfLines={1}>
            {content}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  labelBox: { alignItems: 'flex-end', paddingHorizontal: 2 },
  plate: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: LABEL_PLATE,
    borderRadius: 12,
  },
  labelText: { color: LABEL_YELLOW, paddingHorizontal: 5 },
});
