import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type ScrollViewInstance } from 'react-native';
import { ControlText } from '#/components/control_theme';
import type { PageActionChanged } from '#/pages/action_page_state';
import { useMainPage } from './main_page_context';
import type { MainPageState } from './main_page_context';
import type { TabItem } from './tab_item';

export interface TabRootControls extends PageActionChanged {
  main: MainPageState | null;
  scrollToTop(): void;
}

/**
 * The common frame of a tab's root page: it registers the tab action with the main page on every
 * render (so a rebuild of the shell refreshes it) and counts its loads.
 */
export function useTabRoot(
  tab: TabItem,
  action: (controls: TabRootControls, previousTab: TabItem, forceChanged: boolean) => void,
): {
  controls: TabRootControls;
  loads: number;
  scrollRef: React.RefObject<ScrollViewInstance | null>;
} {
  const main = useMainPage();
  const [loads, setLoads] = useState(0);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const reloadData = useCallback(() => setLoads((n) => n + 1), []);
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);
  const controls = { main, reloadData, scrollToTop };
  // A tab press comes long after the render: it runs the action of the latest one.
  const onTabAction = useEffectEvent((previousTab: TabItem, forceChanged: boolean) =>
    action({ main, reloadData, scrollToTop }, previousTab, forceChanged),
  );

  useEffect(() => {
    main?.addActionForTabItem(tab, (previousTab, forceChanged) =>
      onTabAction(previousTab, forceChanged),
    );
  });

  return { controls, loads, scrollRef };
}

/** The usual tab action: scroll up on a re-selection of the own tab, reload otherwise. */
export function scrollOrReload(
  own: TabItem,
): (controls: TabRootControls, previousTab: TabItem, forceChanged: boolean) => void {
  return (controls, previousTab, forceChanged) => {
    if (!forceChanged && previousTab === own) controls.scrollToTop();
    else controls.reloadData();
  };
}

export function TabRootFrame({
  title,
  testID,
  loads,
  scrollRef,
  children,
}: {
  title: string;
  testID: string;
  loads: number;
  scrollRef: React.RefObject<ScrollViewInstance | null>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScrollView ref={scrollRef} style={styles.page} testID={testID}>
      <Text style={[ControlText.headline3, styles.title]}>{title}</Text>
      <Text style={[ControlText.caption, styles.loads]} testID={`${testID}.loads`}>
        {String(loads)}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  title: { textAlign: 'center', marginTop: 60 },
  loads: { textAlign: 'center', opacity: 0 },
});
