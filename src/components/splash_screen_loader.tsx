import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '#/util/app_image';
import { CoverPicture } from './cover_picture';

export const SPLASH_MS = 5000;

/**
 * The start splash: shown for exactly five seconds from the loader's start, whatever the network
 * or the stored data do, then `children` in its place (without a transition). `ready` false keeps
 * it up past the five seconds while the code of `children` is still on its way.
 */
export function SplashScreenLoader({
  children,
  ready = true,
}: {
  children: React.ReactNode;
  ready?: boolean;
}): React.JSX.Element {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  if (done && ready) return <>{children}</>;

  const picture = AppImage.source(AppImage.name('Splash Screen@3x.png'));
  return (
    <View style={styles.page} testID="app.splash">
      {picture !== undefined ? <CoverPicture source={picture} accessibilityLabel="Tavrel" /> : null}
      <View style={styles.half}>
        <Text style={styles.name} accessibilityRole="header">
          Tavrel
        </Text>
      </View>
      <View style={[styles.half, styles.centre]}>
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  half: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
