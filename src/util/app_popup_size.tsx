import React from 'react';
import { useWindowDimensions, View } from 'react-native';

import { NO_INSETS, type EdgeInsets } from './app_layout';

const MAX_POPUP_WIDTH = 400;
const SIDE_ROOM = 20;

/** The width of a dialog body: what is available less the side insets and 20, at most 400. */
export function popupWidth(available: number, viewInsets: EdgeInsets = NO_INSETS): number {
  return Math.min(available - viewInsets.left - viewInsets.right - SIDE_ROOM, MAX_POPUP_WIDTH);
}

/** Lays a dialog body out at the dialog width; the available width is the window's unless given. */
export function AppPopupSize(props: {
  children: React.ReactNode;
  availableWidth?: number;
}): React.JSX.Element {
  const window = useWindowDimensions();
  const width = popupWidth(props.availableWidth ?? window.width);
  return (
    <View style={{ width }} testID="app.popupSize">
      {props.children}
    </View>
  );
}
