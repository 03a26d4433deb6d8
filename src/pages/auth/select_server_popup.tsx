/*
 * Draws one row per entry of ROWS and keeps the ticked version in local state. A choice leaves
 * through `onSelectServer` alone; AppConfig is read here but not changed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ControlText } from '#/components/control_theme';
import { AppConfig, ServerVersion } from '#/util/app_config';
import { AppFontFamily } from '#/util/app_font';

const TICKED = '#03A9F4';
const UNTICKED = '#2196F3';

/**
 * Rows are drawn in this order. A version without an entry cannot be chosen, and if it were the
 * one in use, no box would be ticked.
 */
const ROWS: readonly { version: ServerVersion; label: string }[] = [
  { version: ServerVersion.PROD, label: 'Production' },
  { version: ServerVersion.QA, label: 'QA' },
];

/**
 * The hidden server choice: one check box per server version, the one in use ticked when it opens.
 * A tap ticks that row and tells the caller at once.
 */
export function SelectServerPopup({
  onSelectServer,
}: {
  onSelectServer: (version: ServerVersion) => void;
}): React.JSX.Element {
  // AppConfig supplies the initial value only; a change to it while the popup is mounted does not
  // move the tick.
  const [serverVersion, setServerVersion] = useState<ServerVersion>(AppConfig.serverVersion);
  return (
    <View style={styles.column} testID="server.popup">
      {ROWS.map(({ version, label }) => {
        // Ticks derive from the single state value, so at most one row is ticked, although the
        // rows have the checkbox role.
        const ticked = version === serverVersion;
        return (
          <Pressable
            key={version}
            style={styles.row}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            testID={`server.${version}`}
            onPress={() => {
              // A tap on the ticked row is not filtered out: the state stays the same but the
              // callback runs again, so callers must tolerate repeats.
              setServerVersion(version);
              onSelectServer(version);
            }}
          >
            <View
              style={[
                styles.box,
                ticked ? { backgroundColor: TICKED, borderColor: TICKED } : styles.open,
              ]}
            >
              {ticked ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The box has the same border width ticked or not, so its size does not change with a tap.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { borderColor: UNTICKED },
  tick: { color: '#FFFFFF', fontSize: 16, lineHeight: 18, fontFamily: AppFontFamily.regular },
  label: { ...ControlText.subtitle1, color: '#000000' },
});
