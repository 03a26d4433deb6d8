import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppState } from '#/models/app_state';
import type { Notice } from '#/models/notice';
import { AppImage } from '#/util/app_image';
import { CoverPicture } from './cover_picture';
import { NewsPage, NoticePage, WhatNewPage, showStartUpPopup } from './start_up_popups';

export interface AppSplashScreenProps {
  /** Runs right after the first frame (the forced-update dialog). */
  onForceUpdate?: () => void;
  notice?: Notice;
  news?: readonly Notice[];
  whatsNew?: string;
  /** Runs once, when the last popup has closed. */
  onNext?: () => void;
}

type PopupKind = 'whatsNew' | 'notice' | 'news';

/**
 * The screen behind the start-up popups: the what's-new text, the notice (only one with an id) and
 * the news open one after the other, and the launcher moves on once the last one has closed.
 */
export function AppSplashScreen({
  onForceUpdate,
  notice,
  news,
  whatsNew,
  onNext,
}: AppSplashScreenProps): React.JSX.Element {
  const [owner] = useState(() => ({}));
  const open = useRef<Record<PopupKind, boolean>>({ whatsNew: false, notice: false, news: false });
  const movedOn = useRef(false);
  // The close is told long after the first render: it goes by the props of the latest one.
  const onClose = useEffectEvent((live: boolean) => {
    // Behind the forced-update dialog the screen never moves on, whoever fires the name.
    if (onForceUpdate !== undefined) return;
    const flags = open.current;
    if (flags.whatsNew || flags.notice || flags.news || movedOn.current || !live) return;
    movedOn.current = true;
    onNext?.();
  });
  // The popups and the forced-update step are those of the first render; later props change
  // neither.
  const startUp = useEffectEvent(() => ({ onForceUpdate, notice, news, whatsNew }));

  useEffect(() => {
    let live = true;
    const hub = AppState.current;
    hub.listen('CloseSplashScreen', owner, () => onClose(live));

    const current = startUp();
    const chain: { kind: PopupKind; content: React.ReactNode; testID: string }[] = [];
    if (current.whatsNew !== undefined)
      chain.push({
        kind: 'whatsNew',
        content: <WhatNewPage whatsNew={current.whatsNew} />,
        testID: 'popup.whats_new',
      });
    if (current.notice?.id !== undefined)
      chain.push({
        kind: 'notice',
        content: <NoticePage notice={current.notice} />,
        testID: 'popup.notice',
      });
    if (current.news !== undefined && current.news.length > 0)
      chain.push({
        kind: 'news',
        content: <NewsPage news={current.news} />,
        testID: 'popup.news',
      });

    // After the first frame: the forced-update step, then the popups one after the other.
    const start = setTimeout(() => {
      current.onForceUpdate?.();
      if (chain.length === 0) return;
      void (async () => {
        open.current[chain[0].kind] = true;
        for (let i = 0; i < chain.length; i += 1) {
          await showStartUpPopup(chain[i].content, chain[i].testID);
          if (!live) return;
          open.current[chain[i].kind] = false;
          // The next popup counts as open before the close is told, so the move-on check waits.
          const next = chain.at(i + 1);
          if (next !== undefined) open.current[next.kind] = true;
          hub.notify('CloseSplashScreen');
        }
      })();
    }, 0);

    return () => {
      live = false;
      clearTimeout(start);
      hub.remove('CloseSplashScreen', owner);
    };
  }, [owner]);

  const background = AppImage.source(AppImage.name('splash_screen_no_logo.png'));
  return (
    <View style={styles.page} testID="launcher.popups">
      {background !== undefined ? <CoverPicture source={background} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
});
