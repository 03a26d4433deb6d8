import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppAnalytics } from '#/util/app_analytics';

/**
 * Records an error thrown while drawing the part of the screen beneath it and shows `fallback`
 * (nothing by default) in its place, so the rest of the app carries on.
 */
export class AppErrorBoundary extends React.Component<
  { children: React.ReactNode; context: string; fallback?: React.ReactNode; onError?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AppAnalytics.call.recordError(error, this.props.context);
    this.props.onError?.();
  }

  override render(): React.ReactNode {
    if (this.state.failed) return this.props.fallback ?? <View style={styles.blank} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#171A28' },
});
