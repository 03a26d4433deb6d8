import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

/**
 * A picture that covers its whole parent, cropped to keep its proportions. The size is given as
 * 100 % on purpose: a bundled picture carries its own pixel size, which the web renderer would
 * otherwise use and so draw it larger than the screen.
 */
export function CoverPicture({
  source,
  accessibilityLabel,
}: {
  source: ImageSourcePropType;
  accessibilityLabel?: string;
}): React.JSX.Element {
  return (
    <Image
      source={source}
      style={styles.cover}
      resizeMode="cover"
      accessibilityLabel={accessibilityLabel}
      testID="cover_picture"
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
