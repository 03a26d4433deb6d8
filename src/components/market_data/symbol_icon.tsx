import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppElements } from '#/components/app_elements';
import { MagnifierGlyph } from '#/components/magnifier_glyph';

/** The icon's side before the text scale; line 3 of the large header is indented by it. */
export const SYMBOL_ICON_SIZE = 15;

/**
 * The icon before a header's symbol: a magnifier in a round white frame where a tap picks another
 * symbol, else the plain diamond. Memoised: the header around it redraws at every quote, the
 * drawing (an SVG) only when `canChange` does.
 */
export const SymbolIcon = React.memo(function SymbolIcon({
  canChange,
}: {
  canChange: boolean;
}): React.JSX.Element {
  const elements = AppElements.call;
  if (!canChange) return elements.getIconSvg('Shape.svg', SYMBOL_ICON_SIZE);
  const side = SYMBOL_ICON_SIZE * elements.textScaleFactor;
  return (
    <View
      style={[styles.frame, { width: side, height: side, borderRadius: side / 2 }]}
      testID="icon.magnifier"
    >
      <MagnifierGlyph size={side * 0.6} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
