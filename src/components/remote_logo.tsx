import React, { useCallback, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { AppUtility } from '#/util/app_utility';
import { AppLoadingIndicator } from './app_loading_indicator';

const BUSY_COLOR = '#0080F8';

/**
 * The address of a logo worth loading: an http(s) address. The backend writes "-" for a broker
 * without a logo; anything else (another scheme, a bare path) is not fetched either.
 */
export function logoAddress(logo: string | null | undefined): string | undefined {
  const address = logo?.trim();
  if (address === undefined || address === '' || address === '-') return undefined;
  return /^https?:\/\//i.test(address) ? address : undefined;
}

function isSvg(address: string): boolean {
  return /\.svg([?#].*)?$/i.test(address);
}

/**
 * A broker's logo from its address, `height` high in a square box: a busy indicator while it
 * loads, and the app's own icon when there is no logo or it cannot be loaded. The browser draws
 * SVG pictures itself; on a phone they go through react-native-svg.
 */
export function RemoteLogo({
  logo,
  height,
  testID = 'remote_logo',
}: {
  logo: string | null | undefined;
  height: number;
  testID?: string;
}): React.JSX.Element {
  const address = logoAddress(logo);
  const [outcome, setOutcome] = useState<{ address: string; ok: boolean } | undefined>();
  // Stable per address: the SVG loader fetches again whenever its callbacks change.
  const onLoad = useCallback(() => address && setOutcome({ address, ok: true }), [address]);
  const onError = useCallback(() => address && setOutcome({ address, ok: false }), [address]);
  const settled = outcome?.address === address ? outcome : undefined;
  if (address === undefined || settled?.ok === false) {
    return <View testID={`${testID}.fallback`}>{AppUtility.call.defaultIcon(height)}</View>;
  }
  const box = { width: height, height };
  return (
    <View style={box} testID={testID}>
      {isSvg(address) && Platform.OS !== 'web' ? (
        <SvgUri uri={address} width={height} height={height} onLoad={onLoad} onError={onError} />
      ) : (
        <Image
          source={{ uri: address }}
          style={box}
          resizeMode="contain"
          onLoad={onLoad}
          onError={onError}
          testID={`${testID}.image`}
        />
      )}
      {settled === undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.busy]} testID={`${testID}.busy`}>
          <AppLoadingIndicator color={BUSY_COLOR} size={height} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', justifyContent: 'center' },
});
