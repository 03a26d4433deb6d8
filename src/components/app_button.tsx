/*
 * Draws the app's general button and supplies the corner and padding helpers that other tappable
 * controls can reuse. The props are first resolved into text, corner, size and padding styles,
 * then the inner content is built, wrapped in a gradient surface if one is given, and placed in a
 * Pressable. Whether a press handler is present decides if the button is enabled. Two ready-made
 * dialog variants hang on the component function itself and just fill in its props.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { withAlpha } from '#/util/color_alpha';
import { ControlText } from './control_theme';
import type { ShapeGradient } from './painted_shapes';

export type AppButtonShape = 'circle' | 'rect' | 'roundRect' | 'tube';

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A plain number rounds all four corners. In the object form a corner left out is 0, so square,
 * and does not take the fallback.
 */
export type CornerRadius =
  | number
  | {
      topLeft?: number;
      topRight?: number;
      bottomLeft?: number;
      bottomRight?: number;
    };

export interface AppButtonProps {
  title?: string;
  /**
   * Wins over title when both are given, and is drawn as it is, without the text styles or the
   * disabled grey.
   */
  content?: React.ReactNode;
  /**
   * Leaving this out is what disables the button; there is no separate flag.
   */
  onPressed?: () => void;
  color?: string;
  borderColor?: string;
  shape?: AppButtonShape;
  borderRadius?: CornerRadius;
  textStyle?: StyleProp<TextStyle>;
  padding?: EdgeInsets;
  gradient?: ShapeGradient;
  numberOfLine?: number;
  showShadowWhenHighlight?: boolean;
  /**
   * When false, a disabled button keeps its title colour; the fill is still passed through
   * withAlpha.
   */
  adjustButtonWhenDisable?: boolean;
  keepButtonSize?: boolean;
  testID?: string;
}

export const DISABLED_TEXT_COLOR = '#9E9E9E';
/** The toolkit's standard minimum size of a button. */
export const STANDARD_BUTTON_MIN = { width: 64, height: 36 };
const DEFAULT_PADDING: EdgeInsets = { left: 10, right: 10, top: 8, bottom: 8 };
/**
 * Applies to the painted surface inside the button, whatever keepButtonSize says.
 */
const GRADIENT_SURFACE_MIN_WIDTH = 88;
const CONFIRM_BLUE = '#5797EE';

/**
 * The fallback stands in for an undefined radius only, so an explicit 0 gives square corners.
 */
export function cornerStyle(radius: CornerRadius | undefined, fallback = 10): ViewStyle {
  if (radius === undefined) return { borderRadius: fallback };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export function paddingStyle(p: EdgeInsets): ViewStyle {
  return {
    paddingLeft: p.left,
    paddingRight: p.right,
    paddingTop: p.top,
    paddingBottom: p.bottom,
  };
}

/**
 * Android draws the shadow from elevation, iOS from the shadow properties, so both are set.
 */
export const PRESSED_SHADOW: ViewStyle = {
  elevation: 4,
  shadowColor: '#000000',
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};

/**
 * The caller's radius counts for roundRect alone. The 9999 is far beyond half a button's height,
 * which makes the ends fully round, and the circle also needs aspectRatio 1 to get equal sides.
 */
function shapeStyle(shape: AppButtonShape, radius: CornerRadius | undefined): ViewStyle {
  switch (shape) {
    case 'tube':
      return { borderRadius: 9999 };
    case 'circle':
      return { borderRadius: 9999, aspectRatio: 1 };
    case 'rect':
      return { borderRadius: 0 };
    case 'roundRect':
      return cornerStyle(radius);
  }
}

/** The main button of the app: a title or a ready content, with a fill, an outline or a gradient. */
export function AppButton({
  title,
  content,
  onPressed,
  color = 'transparent',
  borderColor,
  shape = 'roundRect',
  borderRadius,
  textStyle,
  padding,
  gradient,
  numberOfLine,
  showShadowWhenHighlight = false,
  adjustButtonWhenDisable = true,
  keepButtonSize = true,
  testID,
}: AppButtonProps): React.JSX.Element {
  const disabled = onPressed === undefined;
  const pad = padding ?? DEFAULT_PADDING;
  const corners = shapeStyle(shape, borderRadius);

  // Later entries win in flatten, so textStyle overrides the theme's button text.
  const baseText: TextStyle = StyleSheet.flatten([ControlText.button, textStyle]) ?? {};
  // The grey is spread last so that it also beats a colour from textStyle, such as the one the
  // outlined variant passes.
  const text: TextStyle =
    disabled && adjustButtonWhenDisable ? { ...baseText, color: DISABLED_TEXT_COLOR } : baseText;

  let inner: React.ReactNode = null;
  if (content !== undefined) inner = content;
  else if (title !== undefined)
    inner = (
      <Text style={[text, styles.centred]} numberOfLines={numberOfLine} ellipsizeMode="tail">
        {title}
      </Text>
    );

  // Without the standard size the minimum is just the padding: 10 + 10 = 20 wide and 8 + 8 = 16
  // high by default.
  const sizeStyle: ViewStyle = keepButtonSize
    ? { minWidth: STANDARD_BUTTON_MIN.width, minHeight: STANDARD_BUTTON_MIN.height }
    : { minWidth: pad.left + pad.right, minHeight: pad.top + pad.bottom };
  // With a gradient the padding moves onto the painted surface; the button itself keeps none.
  const ownPadding = gradient === undefined ? paddingStyle(pad) : null;

  // The casts only satisfy the gradient component's tuple types and check nothing at run time, so
  // the caller must give at least two colours. Without start and end the gradient runs from left
  // to right at mid height.
  const body =
    gradient === undefined ? (
      inner
    ) : (
      <LinearGradient
        colors={gradient.colors as [string, string, ...string[]]}
        locations={gradient.locations as [number, number, ...number[]] | undefined}
        start={gradient.start ?? { x: 0, y: 0.5 }}
        end={gradient.end ?? { x: 1, y: 0.5 }}
        style={[
          styles.surface,
          corners,
          paddingStyle(pad),
          { minWidth: GRADIENT_SURFACE_MIN_WIDTH },
        ]}
      >
        {inner}
      </LinearGradient>
    );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      android_ripple={Platform.OS === 'android' ? { borderless: false } : undefined}
      style={({ pressed }) => [
        styles.button,
        corners,
        // A gradient button without its standard size has no minimum at all.
        gradient !== undefined && !keepButtonSize ? null : sizeStyle,
        ownPadding,
        { backgroundColor: disabled ? withAlpha(color, 150) : color },
        borderColor !== undefined ? { borderWidth: 1, borderColor } : null,
        pressed && showShadowWhenHighlight ? PRESSED_SHADOW : null,
      ]}
    >
      {body}
    </Pressable>
  );
}

/** Filled dialog button: `color` as fill, the theme's button text, a shadow while pressed. */
AppButton.confirm = function confirm(
  title: string,
  onPressed: (() => void) | undefined,
  { color = CONFIRM_BLUE, testID }: { color?: string; testID?: string } = {},
): React.JSX.Element {
  return (
    <AppButton
      title={title}
      onPressed={onPressed}
      color={color}
      showShadowWhenHighlight
      testID={testID}
    />
  );
};

/** Outlined dialog button: outline and title in `color` on a transparent fill, a shadow while pressed. */
AppButton.altConfirm = function altConfirm(
  title: string,
  onPressed: (() => void) | undefined,
  { color = CONFIRM_BLUE, testID }: { color?: string; testID?: string } = {},
): React.JSX.Element {
  // The colour goes to the outline and the title, never to the fill. Without a handler the title
  // turns grey while the outline keeps its colour.
  return (
    <AppButton
      title={title}
      onPressed={onPressed}
      borderColor={color}
      textStyle={{ color }}
      showShadowWhenHighlight
      testID={testID}
    />
  );
};

/**
 * The button centres its children, which would shrink the gradient surface to its content;
 * alignSelf stretch makes it fill the width. Hidden overflow cuts content off at the rounded
 * corners.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  surface: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
