import { StatusBar } from 'expo-status-bar';
import React from 'react';

/** The system status bar over the dark app: transparent, with light icons. */
export function SystemStatusBar(): React.JSX.Element {
  return <StatusBar style="light" />;
}
