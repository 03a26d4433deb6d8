import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { printLog } from '#/base/app_log';
import { AppLoadingIndicator } from './app_loading_indicator';
import { isRootRouteOpen, pushRootRoute, removeRootRoute, rootRouteKey } from './root_navigation';

const BARRIER = 'rgba(1,1,1,0.498)';
const RETRY_MS = 500;
const MAX_RETRIES = 10;

function OverlayPage({ overlay }: { overlay: AppLoading }): React.JSX.Element {
  useEffect(() => {
    // The back key does nothing while the overlay is up.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  useEffect(() => {
    // An overlay dismissed before it was first drawn closes itself now.
    overlay.pageShown();
  }, [overlay]);
  return (
    <View style={styles.barrier} testID="app.loading">
      <AppLoadingIndicator color="#FFFFFF" />
    </View>
  );
}

/**
 * The full-screen loading overlay. `dismiss` removes this overlay's own route (never whatever is on
 * top), so a dialog opened above the overlay stays; it is safe to call more than once.
 */
export class AppLoading {
  private _isDismissed = false;
  private _shown = false;
  private _id = '';

  /** Opens an overlay at once and returns it without waiting. */
  static show(): AppLoading {
    const overlay = new AppLoading();
    overlay._id = pushRootRoute<void>('Dialog', () => <OverlayPage overlay={overlay} />, {
      animated: false,
    }).id;
    return overlay;
  }

  get isDismissed(): boolean {
    return this._isDismissed;
  }

  /**
   * Closes the overlay. Settles once it is gone, or once its removal is left to the page (not drawn
   * yet: it closes itself at its first frame) or to a retry after a failed removal.
   */
  async dismiss(attempt = 0): Promise<void> {
    this._isDismissed = true;
    if (!isRootRouteOpen(this._id)) return;
    if (!this.isOnScreen()) {
      await delay(RETRY_MS);
      if (!isRootRouteOpen(this._id) || !this.isOnScreen()) return;
    }
    if (!this.remove() && attempt < MAX_RETRIES) {
      await delay(RETRY_MS);
      void this.dismiss(attempt + 1);
    }
  }

  /** Called by the overlay's page once drawn. */
  pageShown(): void {
    this._shown = true;
    if (this._isDismissed) this.remove();
  }

  private isOnScreen(): boolean {
    return this._shown && rootRouteKey(this._id) !== undefined;
  }

  private remove(): boolean {
    try {
      removeRootRoute(this._id);
      return true;
    } catch (error) {
      printLog(`AppLoading dismiss failed : ${String(error)}`);
      return false;
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: BARRIER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
